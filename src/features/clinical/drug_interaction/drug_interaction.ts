// The drug interaction checker's fixed parts: the quick-add medications, the prompt, and the
// way a picked medication joins the list.

export const DRUG_CATEGORIES: readonly { title: string; drugs: readonly string[] }[] = [
  {
    title: '❤️ Cardiac',
    drugs: [
      'Aspirin',
      'Warfarin',
      'Clopidogrel',
      'Metoprolol',
      'Amlodipine',
      'Lisinopril',
      'Atorvastatin',
      'Digoxin',
    ],
  },
  { title: '💊 GI', drugs: ['Omeprazole', 'Pantoprazole', 'Ranitidine', 'Metoclopramide', 'Ondansetron'] },
  {
    title: '🦠 Antibiotics',
    drugs: ['Amoxicillin', 'Azithromycin', 'Ciprofloxacin', 'Metronidazole', 'Doxycycline'],
  },
  { title: '💉 Diabetes', drugs: ['Metformin', 'Glimepiride', 'Insulin', 'Sitagliptin', 'Empagliflozin'] },
  { title: '🧠 Neuro', drugs: ['Carbamazepine', 'Phenytoin', 'Gabapentin', 'Sertraline', 'Fluoxetine'] },
  { title: '💊 Pain/NSAID', drugs: ['Ibuprofen', 'Naproxen', 'Acetaminophen', 'Tramadol', 'Celecoxib'] },
];

export const DRUG_CHAT_PREFIX = 'drug-';

export const DRUG_PROMPT =
  'You are a clinical pharmacist AI assistant. Analyze the following list of medications for potential drug-drug interactions.\n\n**Format your response as follows:**\n\n## 💊 Drug Interaction Report\n\n### 🔴 Severe Interactions\n(List any severe/major interactions that require immediate attention)\n\n### 🟡 Moderate Interactions  \n(List moderate interactions that may require monitoring or dose adjustment)\n\n### 🟢 Minor Interactions\n(List minor interactions that are usually not clinically significant)\n\n### ✅ No Significant Interactions\n(If applicable, state which drug pairs have no known significant interactions)\n\n### 📋 Recommendations\n(Provide clinical recommendations for managing any identified interactions)\n\n### ⚠️ Disclaimer\n(Add standard disclaimer about consulting healthcare provider)\n\n**Important Notes:**\n- Be thorough and check ALL possible pairs\n- Include mechanism of interaction when relevant\n- Mention if timing of administration matters\n- Note any contraindications\n\nNow analyze these medications:\n';

/** The field after a quick-add: the name alone, unchanged when already there (case matters), or on a new line. */
export function addMedication(text: string, name: string): string {
  if (text === '') return name;
  if (text.includes(name)) return text;
  return `${text}\n${name}`;
}

/** The request's message: the prompt, a line feed, then the trimmed list. */
export function drugMessage(medications: string): string {
  return `${DRUG_PROMPT}\n${medications.trim()}`;
}
