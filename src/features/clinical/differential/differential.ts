// The differential diagnosis tool's fixed parts: the quick-add symptoms by system, the prompt,
// the case text and the way a picked symptom joins the description.
import { Palette } from '../../../theme/palette';

/**
 * The one list behind both the compile-time type and the runtime check. With as const the entries
 * stay literal types, so Gender is the union of these three strings and a new entry widens both
 * together.
 */
export const GENDERS = ['Not specified', 'Male', 'Female'] as const;
export type Gender = (typeof GENDERS)[number];

/**
 * Strict equality against the list, so the match is exact: 'Male' passes, while 'male', '' and
 * null do not. Accepts unknown, which lets a caller narrow an unchecked value.
 */
export const isGender = (v: unknown): v is Gender => GENDERS.some((g) => g === v);

export const SYMPTOM_SYSTEMS: readonly {
  title: string;
  color: string;
  symptoms: readonly string[];
}[] = [
  {
    title: '❤️ Cardiovascular',
    color: Palette.failure,
    symptoms: ['Chest pain', 'Palpitations', 'Dyspnea', 'Leg swelling', 'Syncope', 'Orthopnea', 'PND'],
  },
  {
    title: '🫁 Respiratory',
    color: Palette.cyanSoft,
    symptoms: ['Cough', 'Hemoptysis', 'Wheezing', 'Pleuritic pain', 'Stridor'],
  },
  {
    title: '🫃 GI',
    color: Palette.emerald,
    symptoms: [
      'Abdominal pain',
      'Nausea',
      'Vomiting',
      'Diarrhea',
      'Constipation',
      'GI bleeding',
      'Jaundice',
      'Dysphagia',
    ],
  },
  {
    title: '🧠 Neurological',
    color: Palette.violet,
    symptoms: [
      'Headache',
      'Dizziness',
      'Seizure',
      'Weakness',
      'Numbness',
      'Vision changes',
      'Confusion',
      'LOC',
    ],
  },
  {
    title: '🦴 MSK',
    color: Palette.warning,
    symptoms: ['Joint pain', 'Back pain', 'Muscle weakness', 'Swelling', 'Stiffness', 'Limited ROM'],
  },
  {
    title: '🌡️ General',
    color: Palette.indigo,
    symptoms: ['Fever', 'Fatigue', 'Weight loss', 'Night sweats', 'Malaise', 'Chills'],
  },
];

export const DDX_CHAT_PREFIX = 'ddx-';

/**
 * Ends with a line feed of its own; ddxMessage adds another, which leaves a blank line between the
 * prompt and the case.
 */
export const DDX_PROMPT =
  "You are an expert diagnostic AI assistant. Based on the provided symptoms and patient demographics, generate a comprehensive differential diagnosis.\n\n**Format your response as follows:**\n\n## 🩺 Differential Diagnosis\n\n### Patient Profile\n(Summarize the patient demographics provided)\n\n### 🔴 Most Likely Diagnoses (High Probability)\n1. **[Diagnosis Name]** - Probability: XX%\n   - Supporting symptoms\n   - Key distinguishing features\n   - 🚩 Red flags if present\n\n2. **[Diagnosis Name]** - Probability: XX%\n   ...\n\n### 🟡 Consider Also (Moderate Probability)\n(List 3-5 conditions that should be considered)\n\n### 🟢 Less Likely but Important (Low Probability)\n(Conditions that shouldn't be missed despite lower probability)\n\n### 🚨 Do Not Miss (Critical Conditions)\n(Life-threatening conditions that must be ruled out)\n\n### 📋 Recommended Workup\n**Immediate:**\n- (Urgent tests/exams)\n\n**Laboratory:**\n- (Blood tests, cultures, etc.)\n\n**Imaging:**\n- (X-rays, CT, MRI, Ultrasound)\n\n**Specialty Consults:**\n- (If indicated)\n\n### 🔎 Key History Questions\n(Additional history to narrow the differential)\n\n### ⚠️ Disclaimer\nThis is for educational purposes only. Always seek professional medical evaluation.\n\n**Analyze these symptoms:**\n";

/** The case as sent: what the history records too. */
export interface DdxCase {
  symptoms: string;
  /**
   * Free text rather than a number; an empty string means no age was given, and caseText writes
   * that out in words.
   */
  age: string;
  gender: Gender;
}

/** The field after a quick-add: unchanged when the name is already in it (any letter case), else appended with ", ". */
export function addSymptom(text: string, name: string): string {
  // Without this check the first pick would start the text with ", ".
  if (text === '') return name;
  // A substring test with both sides lowercased: picking 'Chest pain' leaves 'chest pain at rest'
  // as it stands.
  if (text.toLowerCase().includes(name.toLowerCase())) return text;
  return `${text}, ${name}`;
}

/**
 * Builds three labelled lines, each closed by a line feed. For symptoms ' Cough ', age '' and
 * gender 'Male' the result is "Symptoms: Cough", "Age: Not specified", "Gender: Male".
 */
export function caseText(c: DdxCase): string {
  return `Symptoms: ${c.symptoms.trim()}\nAge: ${c.age === '' ? 'Not specified' : c.age}\nGender: ${c.gender}\n`;
}

export function ddxMessage(c: DdxCase): string {
  return `${DDX_PROMPT}\n${caseText(c)}`;
}
