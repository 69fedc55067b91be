// The lab interpreter's prompt, its eight panels and how the sent prompt is made.
import { Palette } from '../../../theme/palette';

/**
 * Ends with a single line break, and each part labMessage adds starts with two more. The "####"
 * heading asked for here is the level that whiteH4 in LAB_TOOL colours in the result card.
 */
export const LAB_PROMPT =
  'You are a clinical laboratory medicine specialist AI. Analyze this lab result image and provide a comprehensive interpretation.\n\n**Format your response as follows:**\n\n## 🔬 Lab Value Interpretation\n\n### 📊 Results Summary\n| Test | Value | Reference Range | Status |\n|------|-------|-----------------|--------|\n(Create a table of all lab values visible with their status: ✅ Normal, ⚠️ Low, 🔺 High, 🔴 Critical)\n\n### 🔎 Detailed Analysis\n\n#### Abnormal Values\n(For each abnormal value, explain:)\n- What the test measures\n- Clinical significance of the abnormality\n- Possible causes\n- Associated conditions\n\n### 🩺 Clinical Correlations\n(Patterns that might indicate specific conditions)\n\n### 📋 Suggested Follow-up\n(Additional tests or monitoring that may be warranted)\n\n### 🚨 Critical Values Alert\n(Highlight any values that require immediate attention)\n\n### 💡 Key Points\n(Summary of most important findings)\n\n### ⚠️ Disclaimer\nThis AI interpretation is for educational purposes only. Always consult a qualified healthcare professional for medical decisions.\n';

/**
 * The label is what the chip shows and also what identifies the panel in the screen's state and in
 * stored entries. Description and tests go into the prompt; the colour is used only for the chosen
 * chip.
 */
export interface LabPanel {
  label: string;
  color: string;
  description: string;
  tests: readonly string[];
}

/**
 * The chips appear in this order. The emoji is part of the label, so changing it cuts the link to
 * older entries: their stored label then finds no panel and lights no chip.
 */
export const LAB_PANELS: readonly LabPanel[] = [
  {
    label: '🩸 CBC',
    color: Palette.red,
    description: 'Complete Blood Count',
    tests: ['Hemoglobin', 'Hematocrit', 'WBC', 'RBC', 'Platelets', 'MCV', 'MCH', 'MCHC'],
  },
  {
    label: '🧪 CMP',
    color: Palette.indigo,
    description: 'Comprehensive Metabolic Panel',
    tests: ['Glucose', 'BUN', 'Creatinine', 'Sodium', 'Potassium', 'Chloride', 'CO2', 'Calcium'],
  },
  {
    label: '🫀 LFT',
    color: Palette.emerald,
    description: 'Liver Function Tests',
    tests: ['ALT', 'AST', 'ALP', 'Bilirubin', 'Albumin', 'GGT'],
  },
  {
    label: '💧 RFT',
    color: Palette.cyanSoft,
    description: 'Renal Function Tests',
    tests: ['BUN', 'Creatinine', 'eGFR', 'BUN/Creatinine Ratio'],
  },
  {
    label: '💉 Lipid',
    color: Palette.warning,
    description: 'Lipid Panel',
    tests: ['Total Cholesterol', 'LDL', 'HDL', 'Triglycerides', 'VLDL'],
  },
  {
    label: '🦴 Thyroid',
    color: Palette.violet,
    description: 'Thyroid Panel',
    tests: ['TSH', 'Free T4', 'Free T3', 'Total T4'],
  },
  {
    label: '🩹 Coag',
    color: Palette.pink,
    description: 'Coagulation Studies',
    tests: ['PT', 'INR', 'aPTT', 'Fibrinogen', 'D-dimer'],
  },
  {
    label: '🔬 UA',
    color: Palette.teal,
    description: 'Urinalysis',
    tests: ['pH', 'Specific Gravity', 'Protein', 'Glucose', 'Blood', 'WBC'],
  },
];

/**
 * Null needs no check of its own, as it equals no label; find then gives undefined, which becomes
 * null.
 */
export const panelNamed = (label: string | null) => LAB_PANELS.find((p) => p.label === label) ?? null;

/** The prompt sent with the picture: the panel part (a known panel only), then the question part. */
export function labMessage(panel: string | null, question: string): string {
  // An unknown label is dropped without an error: "CBC" without its emoji gives the same prompt as
  // no panel.
  const p = panelNamed(panel);
  const q = question.trim();
  let text = LAB_PROMPT;
  // For "💧 RFT" this adds "Renal Function Tests" as the type and "BUN, Creatinine, eGFR,
  // BUN/Creatinine Ratio" as the expected tests.
  if (p) text += `\n\n**Lab Panel Type:** ${p.description}\n**Expected Tests:** ${p.tests.join(', ')}`;
  // Tested after trimming, so a question of spaces adds no empty section.
  if (q !== '')
    text += `\n\n**User's Specific Question/Note:**\n${q}\n\nPlease address this question in your analysis.`;
  // The request to analyze stays last, after whichever parts were added.
  return `${text}\n\nNow analyze this lab result image:`;
}

/**
 * Uses the label as given, without looking it up: a label that is no panel still appears in the
 * title, although labMessage leaves it out.
 */
export const labQuery = (panel: string | null) =>
  panel === null ? 'Lab Analysis' : `Lab Analysis - ${panel}`;
