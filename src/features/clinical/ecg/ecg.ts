// The ECG reader's prompt, its context chips and how the sent prompt is made.
export const ECG_PROMPT =
  'You are an expert cardiologist and ECG interpreter. Analyze this ECG/EKG image and provide a comprehensive interpretation.\n\n**Format your response as follows:**\n\n## ❤️ ECG Interpretation Report\n\n### 📊 Technical Quality\n- Paper speed, calibration, lead placement quality\n- Any artifacts or technical issues\n\n### 💓 Rate and Rhythm\n- **Heart Rate:** X bpm (method of calculation)\n- **Rhythm:** (Sinus rhythm, Atrial fibrillation, etc.)\n- **Regularity:** Regular/Irregular\n\n### 📐 Axis\n- **P-wave axis:**\n- **QRS axis:** (Normal, LAD, RAD, Extreme)\n- **T-wave axis:**\n\n### ⏱️ Intervals\n| Interval | Measured | Normal Range | Status |\n|----------|----------|--------------|--------|\n| PR | | 120-200ms | |\n| QRS | | <120ms | |\n| QT/QTc | | <440ms | |\n\n### 📈 Waveform Analysis\n**P Waves:**\n**QRS Complex:**\n**ST Segment:**\n**T Waves:**\n**U Waves:**\n\n### 🔍 Findings\n(List all abnormalities detected)\n\n### 🩺 Interpretation\n**Primary Diagnosis:**\n**Secondary Findings:**\n\n### 🚨 Clinical Significance\n(Red flags, urgency level, recommended actions)\n\n### 📋 Recommendations\n- Immediate actions if critical\n- Further workup if needed\n- Monitoring recommendations\n\n### ⚠️ Disclaimer\nThis AI interpretation is for educational purposes only. Always have ECGs reviewed by a qualified physician.\n';

/**
 * A chip's text goes into the context field as it is written here. The tests show that addSymptom
 * adds nothing when the chip's text already occurs anywhere in the field: with "CHF" typed, the
 * chip "HF" leaves the field as it was.
 */
export const ECG_CONTEXT_CATEGORIES: readonly { label: string; chips: readonly string[] }[] = [
  {
    label: '🩺 Symptoms',
    chips: ['Chest pain', 'Palpitations', 'Syncope', 'Dyspnea', 'Dizziness', 'Fatigue'],
  },
  {
    label: '📋 History',
    chips: ['History of MI', 'HF', 'Afib', 'Hypertension', 'Diabetes', 'CABG', 'Valve disease'],
  },
  {
    label: '💊 Medications',
    chips: ['On digoxin', 'On beta-blocker', 'On CCB', 'On antiarrhythmic', 'On anticoagulant'],
  },
  { label: '👤 Demographics', chips: ['Elderly', 'Young adult', 'Pediatric', 'Athlete', 'Pregnant'] },
  {
    label: '🏥 Setting',
    chips: ['Pre-op', 'Post-procedure', 'ER presentation', 'Routine screening', 'Follow-up'],
  },
];

/** The prompt sent with the picture, for the context as typed (trimmed here). */
export function ecgMessage(context: string): string {
  // Trimmed first, so that a context of spaces counts as none and adds no empty "Clinical Context"
  // heading.
  const c = context.trim();
  // The prompt already ends with one line break, so the two added here leave two empty lines
  // before the next part. " On digoxin " gives "**Clinical Context:** On digoxin", and the closing
  // request stands last with or without a context.
  return `${ECG_PROMPT}${c === '' ? '' : `\n\n**Clinical Context:** ${c}`}\n\nNow interpret this ECG:`;
}

/**
 * Takes the raw context and trims it the same way as ecgMessage, so title and prompt agree on
 * whether there is one: "   " gives "ECG Analysis", " On digoxin " gives "ECG Analysis - On
 * digoxin".
 */
export const ecgQuery = (context: string) =>
  context.trim() === '' ? 'ECG Analysis' : `ECG Analysis - ${context.trim()}`;
