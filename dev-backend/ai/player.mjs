// Deterministic answers for the lecture player's AI tabs, chosen by what the prompt asks.
// POST /__dev/ai {"malformedJson": true} makes the JSON tabs' answers unreadable (for tests).

const TIMED_LINE = /^\[(\d+):(\d{2})\]\s*(.*)$/;

function transcriptLines(prompt) {
  return prompt
    .split('\n')
    .map((l) => TIMED_LINE.exec(l.trim()))
    .filter(Boolean)
    .map((m) => ({ seconds: Number(m[1]) * 60 + Number(m[2]), text: m[3] }));
}

function lectureTopic(prompt) {
  if (/diabetes/i.test(prompt)) return 'Type 2 Diabetes';
  if (/pneumonia/i.test(prompt)) return 'Pneumonia';
  if (/heart failure/i.test(prompt)) return 'Heart Failure';
  return 'The Lecture';
}

function titleOf(text) {
  const words = text
    .replace(/[^\p{L}\p{N}\s-]/gu, '')
    .split(/\s+/)
    .filter(Boolean);
  return words.slice(0, 5).join(' ') || 'Lecture segment';
}

function topicsAnswer(prompt) {
  const lines = transcriptLines(prompt);
  const want = Math.min(lines.length, 10);
  const topics = [];
  for (let i = 0; i < want; i++) {
    const line = lines[Math.floor((i * lines.length) / want)];
    topics.push({
      title: titleOf(line.text),
      // The second topic carries a fraction, as real answers sometimes do.
      timestamp_seconds: i === 1 ? line.seconds + 0.7 : line.seconds,
      summary: line.text,
    });
  }
  if (topics.length === 0)
    topics.push({ title: 'Overview', timestamp_seconds: 0, summary: 'The whole lecture.' });
  return `Here are the topics:\n${JSON.stringify({ topics })}\nHope this helps.`;
}

const QUESTIONS = [
  [
    'Which ejection fraction defines heart failure with reduced ejection fraction?',
    ['≤ 40%', '41–49%', '≥ 50%', '≥ 60%'],
    0,
    'HFrEF is an ejection fraction of 40% or less.',
  ],
  [
    'Which blood test best supports a diagnosis of heart failure?',
    ['Troponin', 'NT-proBNP', 'D-dimer', 'CRP'],
    1,
    'Natriuretic peptides rise with ventricular wall stress.',
  ],
  [
    'Which drug relieves congestion without improving survival?',
    ['Bisoprolol', 'Spironolactone', 'Furosemide', 'Dapagliflozin'],
    2,
    'Loop diuretics treat symptoms only.',
  ],
  [
    'What HbA1c is diagnostic of diabetes?',
    ['≥ 42 mmol/mol', '≥ 48 mmol/mol', '≥ 58 mmol/mol', '≥ 64 mmol/mol'],
    1,
    'An HbA1c of 48 mmol/mol (6.5%) or more is diagnostic.',
  ],
  [
    'What is the usual first-line drug in type 2 diabetes?',
    ['Gliclazide', 'Insulin', 'Pioglitazone', 'Metformin'],
    3,
    'Metformin lowers hepatic glucose output and does not cause hypoglycaemia alone.',
  ],
  [
    'Which class protects the heart and kidneys in type 2 diabetes?',
    ['SGLT2 inhibitors', 'Sulfonylureas', 'DPP-4 inhibitors', 'Meglitinides'],
    0,
    'SGLT2 inhibitors reduce heart failure admissions and slow kidney disease.',
  ],
  [
    'Which organism most often causes community-acquired pneumonia?',
    ['Staphylococcus aureus', 'Klebsiella pneumoniae', 'Streptococcus pneumoniae', 'Legionella'],
    2,
    'The pneumococcus remains the commonest cause.',
  ],
  [
    'In CURB-65, which respiratory rate scores a point?',
    ['≥ 20/min', '≥ 25/min', '≥ 30/min', '≥ 35/min'],
    2,
    'A respiratory rate of 30 per minute or more scores one point.',
  ],
  [
    'Which sign suggests a stiff, overfilled ventricle?',
    ['Third heart sound', 'Fourth heart sound only', 'Opening snap', 'Ejection click'],
    0,
    'An S3 reflects rapid filling of a dilated ventricle.',
  ],
  [
    'Which test confirms pneumonia in a breathless, febrile adult?',
    ['Spirometry', 'Chest X-ray', 'ECG', 'Sputum culture alone'],
    1,
    'New consolidation on a chest X-ray confirms the diagnosis.',
  ],
];

function quizAnswer() {
  const questions = QUESTIONS.map(([question, options, correct_index, explanation]) => ({
    question,
    options,
    correct_index,
    explanation,
  }));
  return JSON.stringify({ questions });
}

const CARDS = [
  [
    'Define heart failure',
    'A syndrome in which the heart cannot meet the body’s needs at normal filling pressures',
  ],
  ['HFrEF threshold', 'Ejection fraction of 40% or less'],
  ['Four survival drugs in HFrEF', 'ACE inhibitor/ARNI, beta blocker, MRA, SGLT2 inhibitor'],
  ['Orthopnoea', 'Breathlessness on lying flat'],
  ['Key imaging for heart failure', 'Echocardiography'],
  ['Role of loop diuretics', 'Relieve congestion; no survival benefit'],
  ['Neurohormonal system activated in HF', 'Renin–angiotensin–aldosterone system'],
  ['Fasting glucose diagnostic of diabetes', '7.0 mmol/L or more'],
  ['Core defects of type 2 diabetes', 'Insulin resistance and beta-cell failure'],
  ['First-line drug in type 2 diabetes', 'Metformin'],
  ['Microvascular complications of diabetes', 'Retinopathy, nephropathy, neuropathy'],
  ['Drug class causing weight loss in diabetes', 'GLP-1 receptor agonists'],
  ['Risk of sulfonylureas', 'Hypoglycaemia and weight gain'],
  ['Commonest cause of CAP', 'Streptococcus pneumoniae'],
  ['CURB-65 components', 'Confusion, urea > 7, RR ≥ 30, low BP, age ≥ 65'],
  ['Oral treatment of mild CAP', 'Amoxicillin'],
  ['Classic sign of consolidation', 'Bronchial breathing'],
  ['Complications of pneumonia', 'Effusion, empyema, sepsis'],
  ['Follow-up imaging after CAP', 'At about six weeks in smokers and older patients'],
  ['Annual diabetes checks', 'Feet, eyes, kidneys, blood pressure, lipids'],
];

function flashcardsAnswer() {
  const cards = CARDS.map(([front, back]) => ({ front, back }));
  return '```json\n' + JSON.stringify({ cards }, null, 1) + '\n```';
}

function mindmapAnswer(prompt) {
  const topic = lectureTopic(prompt);
  return [
    'flowchart LR',
    `    A[${topic}] --> B[Causes]`,
    '    A --> C[Diagnosis]',
    '    A --> D[Treatment]',
    '    B --> E[Risk factors]',
    '    C --> F[Key tests]',
    '    C --> G{Severity}',
    '    D --> H[First-line drugs]',
    '    D --> I((Follow-up))',
  ].join('\n');
}

function summaryAnswer(prompt) {
  const topic = lectureTopic(prompt);
  return [
    `# ${topic}: Lecture Summary`,
    '',
    `## 🔬 Introduction`,
    `This lecture covers **${topic.toLowerCase()}**: what it is, how it presents, how it is diagnosed and how it is treated.`,
    '*A syndrome* is a pattern of symptoms and signs with more than one cause.',
    '',
    '## 📊 Key Facts',
    '',
    '| Aspect | Point to remember |',
    '|---|---|',
    '| Definition | Know the threshold values |',
    '| Diagnosis | History, examination, one key test |',
    '| Treatment | Symptoms first, then survival |',
    '',
    '## 💊 Treatment',
    '### Steps',
    '1. Confirm the diagnosis.',
    '2. Treat the cause and the symptoms.',
    '3. Start the drugs that improve outcomes and titrate them.',
    '',
    '> **Clinical pearl:** always look for the trigger of a deterioration.',
    '',
    '## 📋 Key Takeaways',
    '- Classify before you treat.',
    '- Use `guideline` targets, adapted to the patient.',
    '- Review regularly.',
  ].join('\n');
}

function chatAnswer(prompt) {
  const q = /Question: ([\s\S]*)$/.exec(prompt)?.[1]?.trim() ?? prompt.split('\n').pop().trim();
  if (/أنت مساعد طبي/.test(prompt)) {
    return `هذه إجابة عامة عن سؤالك: "${q.slice(0, 120)}". راجع المصادر الموثوقة وناقش طبيبك.`;
  }
  return `From the lecture: ${lectureTopic(prompt).toLowerCase()} is covered step by step. About "${q.slice(0, 120)}": review the part on diagnosis, then the treatment steps.`;
}

const MALFORMED = 'Here you go: {"items": [ {"title": "Cut short", "timestamp_seconds": 12, ';

export function playerResponder(prompt, ctx) {
  const malformed = ctx?.ai?.malformedJson === true;
  if (prompt.includes('extract ALL major topics with ACCURATE timestamps'))
    return malformed ? MALFORMED : topicsAnswer(prompt);
  if (prompt.includes('Create a Multiple Choice Quiz in ENGLISH'))
    return malformed ? MALFORMED : quizAnswer();
  if (prompt.includes('Create concise Flashcards in ENGLISH'))
    return malformed ? MALFORMED : flashcardsAnswer();
  if (prompt.includes('Generate a Mermaid.js flowchart diagram')) return mindmapAnswer(prompt);
  if (prompt.includes('Create a comprehensive, well-structured summary')) return summaryAnswer(prompt);
  if (
    prompt.includes("You are a helpful tutor. Answer the user's question") ||
    prompt.includes('أنت مساعد طبي. أجب')
  )
    return chatAnswer(prompt);
  return null;
}
