// The image AI's answers for the ECG reader and the lab interpreter. The development backend
// cannot read a tracing or a report, so it says so, and builds the rest from what was sent: the
// clinical context (ECG) or the panel and question (lab), with established reference points.

const ECG_HEAD = 'expert cardiologist and ECG interpreter';
/**
 * Has to occur word for word in the lab prompt and stay out of the ECG prompt, otherwise the two
 * checks below no longer tell the requests apart.
 */
const LAB_HEAD = 'clinical laboratory medicine specialist';

/**
 * A case-sensitive substring search over the whole prompt, so rewording or recapitalising the
 * phrase in the app's ECG prompt makes this false.
 */
export const isEcgPrompt = (prompt) => prompt.includes(ECG_HEAD);
export const isLabPrompt = (prompt) => prompt.includes(LAB_HEAD);

/** What a context term changes in the reading, for the terms the chips offer. */
const CONTEXT_NOTES = [
  [
    'digoxin',
    'Digoxin effect: scooped ("reverse tick") ST depression and a short QT are expected and are not toxicity by themselves. Toxicity shows as frequent ectopy, atrial tachycardia with block, bidirectional VT or high-grade AV block; check potassium and a digoxin level.',
  ],
  [
    'beta-blocker',
    'Beta-blockers slow the sinus rate and may lengthen the PR interval; a rate under 50 bpm or second-degree AV block warrants a dose review.',
  ],
  [
    'ccb',
    'Rate-limiting calcium-channel blockers (verapamil, diltiazem) can cause sinus bradycardia and AV block, particularly with a beta-blocker.',
  ],
  [
    'antiarrhythmic',
    'Class IA and III antiarrhythmics lengthen the QTc (risk of torsades above about 500 ms); class IC drugs widen the QRS.',
  ],
  [
    'anticoagulant',
    'Anticoagulants do not change the ECG; look for atrial fibrillation or flutter as the likely indication.',
  ],
  [
    'chest pain',
    'Chest pain: look for ST elevation meeting STEMI criteria in contiguous leads, reciprocal depression and new LBBB; repeat the ECG every 15–30 minutes while symptoms persist and pair it with troponin.',
  ],
  [
    'palpitations',
    'Palpitations: look for pre-excitation (short PR, delta wave), ectopy and a long QT; a normal resting ECG does not exclude a paroxysmal arrhythmia (ambulatory monitoring).',
  ],
  [
    'syncope',
    'Syncope: look for high-grade AV block, bifascicular block, long or short QT, Brugada pattern, pre-excitation and LVH suggesting hypertrophic cardiomyopathy.',
  ],
  [
    'history of mi',
    'Prior MI: pathological Q waves or persistent ST elevation (possible aneurysm) in the infarct territory; compare with previous tracings.',
  ],
  [
    'afib',
    'Known atrial fibrillation: irregularly irregular rhythm without P waves; judge ventricular rate control (resting rate under 110 bpm).',
  ],
  [
    'hypertension',
    'Hypertension: look for LVH by voltage (e.g. Sokolow–Lyon SV1 + RV5/6 > 35 mm) with a strain pattern.',
  ],
  [
    'athlete',
    'Athletes: sinus bradycardia, first-degree AV block, early repolarisation and isolated LVH voltage are normal adaptations; T-wave inversion beyond V1–V2 is not.',
  ],
  ['pediatric', 'Children: faster rates, a rightward axis and T-wave inversion in V1–V3 are normal for age.'],
  ['pregnant', 'Pregnancy: a higher resting rate and a slight leftward shift of the axis are expected.'],
  [
    'elderly',
    'Older adults: first-degree AV block and left axis deviation are common, but new conduction disease deserves attention.',
  ],
];

/**
 * Returns the text between the context heading and the closing line of the prompt. When the prompt
 * has no such block the result is an empty string, which ecgReport prints as "none given".
 */
function ecgContext(prompt) {
  // The dollar sign ties the match to the very end of the prompt, so even a line break after the
  // closing line prevents it. Because of that anchor, a context of several paragraphs is captured
  // whole, although the group is lazy.
  const m = /\n\n\*\*Clinical Context:\*\* ([\s\S]*?)\n\nNow interpret this ECG:$/.exec(prompt);
  return m ? m[1] : '';
}

/**
 * Combines fixed reading advice with two things from the request: the kind and size of the upload,
 * and the clinical context. The intervals are marked "not measured" since the image content plays
 * no part in the result.
 */
export function ecgReport(prompt, upload) {
  const context = ecgContext(prompt);
  // The terms in CONTEXT_NOTES are written in lower case, so the search needs a lower-cased copy.
  // The report still shows the context as it was typed.
  const lower = context.toLowerCase();
  // Each term is looked up as a substring, so "On digoxin, Syncope" yields two notes. They come
  // out in the order of the table, not of the context, and a term repeated in the context adds its
  // note once. A new term must be entered in lower case or it can never match.
  const notes = CONTEXT_NOTES.filter(([term]) => lower.includes(term)).map(([, note]) => `- ${note}`);
  // Every element is one line of Markdown and the empty strings are the blank lines between
  // blocks. The interval rows must stay next to each other, because a blank line would end the
  // table. The findings heading is spread in together with its notes, so it disappears when no
  // term matched.
  return [
    '## ❤️ ECG Interpretation Report',
    '',
    '### 📊 Technical Quality',
    `- A ${upload.kind} image of ${upload.size} bytes was received; this development reader does not measure the tracing itself.`,
    '- Confirm 25 mm/s paper speed and 10 mm/mV calibration before reading intervals.',
    '',
    '### 💓 Rate and Rhythm',
    '- **Heart Rate:** count the QRS complexes in a 10-second strip and multiply by 6',
    '- **Rhythm:** sinus when every QRS follows an upright P wave in II',
    '',
    '### ⏱️ Intervals',
    '| Interval | Measured | Normal Range | Status |',
    '|----------|----------|--------------|--------|',
    '| PR | not measured | 120-200ms | — |',
    '| QRS | not measured | <120ms | — |',
    '| QT/QTc | not measured | <440ms | — |',
    '',
    '### 🩺 Interpretation',
    context === '' ? '**Clinical Context:** none given.' : `**Clinical Context:** ${context}`,
    '',
    ...(notes.length > 0 ? ['### 🔍 Findings to look for', ...notes, ''] : []),
    '### ⚠️ Disclaimer',
    'This AI interpretation is for educational purposes only. Always have ECGs reviewed by a qualified physician.',
  ].join('\n');
}

/** Adult reference ranges in conventional units; laboratories differ, so theirs come first. */
const RANGES = {
  Hemoglobin: '13.5–17.5 g/dL (men), 12.0–15.5 g/dL (women)',
  Hematocrit: '41–53 % (men), 36–46 % (women)',
  WBC: '4.0–11.0 ×10³/µL',
  RBC: '4.5–5.9 ×10⁶/µL (men), 4.0–5.2 ×10⁶/µL (women)',
  Platelets: '150–400 ×10³/µL',
  MCV: '80–100 fL',
  MCH: '27–33 pg',
  MCHC: '32–36 g/dL',
  Glucose: '70–99 mg/dL fasting',
  BUN: '7–20 mg/dL',
  Creatinine: '0.6–1.2 mg/dL',
  Sodium: '135–145 mmol/L',
  Potassium: '3.5–5.0 mmol/L',
  Chloride: '98–106 mmol/L',
  CO2: '22–29 mmol/L',
  Calcium: '8.5–10.5 mg/dL',
  ALT: '7–56 U/L',
  AST: '10–40 U/L',
  ALP: '44–147 U/L',
  Bilirubin: '0.1–1.2 mg/dL (total)',
  Albumin: '3.5–5.0 g/dL',
  GGT: '9–48 U/L',
  eGFR: '≥ 90 mL/min/1.73 m²',
  'BUN/Creatinine Ratio': '10–20',
  'Total Cholesterol': '< 200 mg/dL',
  LDL: '< 100 mg/dL',
  HDL: '≥ 40 mg/dL (men), ≥ 50 mg/dL (women)',
  Triglycerides: '< 150 mg/dL',
  VLDL: '5–40 mg/dL',
  TSH: '0.4–4.0 mIU/L',
  'Free T4': '0.8–1.8 ng/dL',
  'Free T3': '2.3–4.2 pg/mL',
  'Total T4': '5.0–12.0 µg/dL',
  PT: '11–13.5 s',
  INR: '0.8–1.1 (off anticoagulants)',
  aPTT: '25–35 s',
  Fibrinogen: '200–400 mg/dL',
  'D-dimer': '< 0.5 µg/mL FEU',
  pH: '4.5–8.0',
  'Specific Gravity': '1.005–1.030',
  Protein: 'negative',
  Blood: 'negative',
};

/**
 * Reads back what the lab prompt carries. A missing panel gives null and an empty test list, a
 * missing question gives null, and labReport chooses its sections by these values.
 */
function labInputs(prompt) {
  // The dot does not cross a line break, so each group ends with its own line. Both headings sit
  // in one pattern on consecutive lines, so a panel is found with its tests or not at all.
  const panel = /\n\n\*\*Lab Panel Type:\*\* (.*)\n\*\*Expected Tests:\*\* (.*)/.exec(prompt);
  // Unlike the panel, a question may span several lines, hence the class that also matches line
  // breaks. The lazy group stops at the first following "Please address this question" paragraph.
  const question =
    /\n\n\*\*User's Specific Question\/Note:\*\*\n([\s\S]*?)\n\nPlease address this question/.exec(prompt);
  // The list is cut at a comma plus a space, so "Hemoglobin, MCHC" gives two names. They serve
  // unchanged as keys into RANGES, where spelling and capitals have to match exactly.
  return {
    panel: panel ? panel[1] : null,
    tests: panel ? panel[2].split(', ') : [],
    question: question ? question[1] : null,
  };
}

/**
 * Builds the table from the test names in the prompt and the typical ranges above. The upload
 * supplies its kind and size to the opening sentence and nothing to the rows.
 */
export function labReport(prompt, upload) {
  const { panel, tests, question } = labInputs(prompt);
  // Compares the full panel name as the prompt spells it; another spelling would bring back the
  // blood ranges for the two tests below.
  const isUa = panel === 'Urinalysis';
  // Glucose and WBC appear in both blood and urine panels, but RANGES holds their blood values, so
  // the urinalysis case has to be decided before the lookup. Glucose gives "negative" under
  // Urinalysis and "70–99 mg/dL fasting" under another panel. A name without an entry falls back
  // to "see report".
  const range = (t) => (isUa && (t === 'Glucose' || t === 'WBC') ? 'negative' : (RANGES[t] ?? 'see report'));
  // Four cells, matching the four columns of the header below. Rows keep the order in which the
  // prompt lists the tests.
  const rows = tests.map((t) => `| ${t} | not read | ${range(t)} | — |`);
  // The panel and question are tested for truthiness, so an empty string is treated like a missing
  // one: the table gives way to a sentence, and the question section is left out. Line breaks in
  // the question become spaces because the quote marker is written just once, at its start.
  return [
    '## 🔬 Lab Value Interpretation',
    '',
    `A ${upload.kind} image of ${upload.size} bytes was received; this development reader does not read the values in it.`,
    '',
    '### 📊 Results Summary',
    ...(panel
      ? [
          `**Panel:** ${panel}`,
          '',
          '| Test | Value | Reference Range | Status |',
          '|------|-------|-----------------|--------|',
          ...rows,
        ]
      : ['No panel was named; every value should be read against the ranges printed on the report.']),
    '',
    ...(question
      ? [
          '### 💬 Your Question',
          `> ${question.replace(/\n/g, ' ')}`,
          '',
          'Compare each value with the range printed on your own report; ranges differ between laboratories, by age and by sex, and one result outside its range is best repeated before it is acted on.',
          '',
        ]
      : []),
    '### 💡 Key Points',
    '- Reference ranges above are typical adult values in conventional units.',
    '- A critical value (e.g. potassium > 6.0 mmol/L, sodium < 120 mmol/L, platelets < 20 ×10³/µL) needs same-day review.',
    '',
    '### ⚠️ Disclaimer',
    'This AI interpretation is for educational purposes only. Always consult a qualified healthcare professional for medical decisions.',
  ].join('\n');
}
