// The clinical tools' answers, told apart by the chat id's prefix: "drug-" gets an interaction
// report for the medications listed after the prompt, "ddx-" a differential for the case sent.
// Built from a small reference set of well-established interactions and presentations; names
// outside it are said to be outside it, never guessed at.

const DRUG_LIST_HEAD = 'Now analyze these medications:\n';
/**
 * The match is literal, so the asterisks, the colon and the final newline all count. A prompt
 * worded differently is read from its start instead.
 */
const CASE_HEAD = '**Analyze these symptoms:**\n';

/**
 * Each name here is expanded into a warfarin entry and a lisinopril entry in PAIRS, so adding one
 * also means adding it to KNOWN, or those entries can never match. Aspirin is left out on purpose
 * of the table: the warfarin expansion adds it separately, with its own mechanism text, and
 * lisinopril has no aspirin entry.
 */
const NSAIDS = ['ibuprofen', 'naproxen', 'celecoxib'];
/**
 * Each name is expanded into entries with warfarin, tramadol and ondansetron. Wording that holds
 * for fluoxetine alone is added by a test on the name inside those expansions.
 */
const SSRIS = ['sertraline', 'fluoxetine'];
/**
 * The recognised names, compared by equality with one lower-case word, so an entry with a capital,
 * a space or a hyphen would never match. Every a and b in PAIRS has to appear here too. The
 * reverse is not needed: amlodipine and metformin have no entry in PAIRS, so they show up only
 * among the pairs without an interaction.
 */
const KNOWN = [
  'aspirin',
  'warfarin',
  'clopidogrel',
  'metoprolol',
  'amlodipine',
  'lisinopril',
  'atorvastatin',
  'digoxin',
  'omeprazole',
  'pantoprazole',
  'ranitidine',
  'metoclopramide',
  'ondansetron',
  'amoxicillin',
  'azithromycin',
  'ciprofloxacin',
  'metronidazole',
  'doxycycline',
  'metformin',
  'glimepiride',
  'insulin',
  'sitagliptin',
  'empagliflozin',
  'carbamazepine',
  'phenytoin',
  'gabapentin',
  'sertraline',
  'fluoxetine',
  'ibuprofen',
  'naproxen',
  'acetaminophen',
  'tramadol',
  'celecoxib',
];

// severity: 'severe' | 'moderate' | 'minor'
const PAIRS = [
  ...['aspirin', ...NSAIDS].map((d) => ({
    a: 'warfarin',
    b: d,
    severity: 'severe',
    mechanism:
      d === 'aspirin'
        ? 'antiplatelet effect added to anticoagulation, with gastric mucosal injury'
        : 'NSAID antiplatelet effect and gastric mucosal injury added to anticoagulation',
    advice:
      'Avoid unless clearly indicated; if combined, use the lowest dose, add gastroprotection (a PPI) and monitor the INR and for bleeding.',
  })),
  {
    a: 'warfarin',
    b: 'metronidazole',
    severity: 'severe',
    mechanism: 'CYP2C9 inhibition slows clearance of S-warfarin, so the INR rises',
    advice: 'Avoid if possible; otherwise reduce the warfarin dose and check the INR within 3–5 days.',
  },
  {
    a: 'warfarin',
    b: 'ciprofloxacin',
    severity: 'moderate',
    mechanism: 'CYP1A2 inhibition and altered gut flora raise the INR',
    advice: 'Check the INR within a few days of starting and after stopping.',
  },
  {
    a: 'warfarin',
    b: 'azithromycin',
    severity: 'moderate',
    mechanism: 'reported rises in INR during macrolide courses',
    advice: 'Monitor the INR during the course.',
  },
  {
    a: 'warfarin',
    b: 'carbamazepine',
    severity: 'moderate',
    mechanism: 'enzyme induction (CYP2C9/3A4) lowers warfarin levels and the INR',
    advice: 'Expect higher warfarin needs; monitor the INR closely when starting or stopping.',
  },
  {
    a: 'warfarin',
    b: 'phenytoin',
    severity: 'moderate',
    mechanism:
      'two-way interaction: the INR may rise at first, then fall with enzyme induction; phenytoin levels may rise',
    advice: 'Monitor the INR and phenytoin levels.',
  },
  ...SSRIS.map((d) => ({
    a: 'warfarin',
    b: d,
    severity: 'moderate',
    mechanism:
      'SSRIs deplete platelet serotonin, adding to bleeding risk' +
      (d === 'fluoxetine' ? '; fluoxetine also inhibits CYP2C9' : ''),
    advice: 'Monitor the INR and for bleeding; consider gastroprotection.',
  })),
  {
    a: 'warfarin',
    b: 'acetaminophen',
    severity: 'minor',
    mechanism: 'regular doses above about 2 g/day can raise the INR',
    advice: 'Occasional use is fine; check the INR if taken regularly.',
  },
  {
    a: 'aspirin',
    b: 'ibuprofen',
    severity: 'moderate',
    mechanism:
      'ibuprofen competes for COX-1 and blunts the cardioprotective antiplatelet effect of low-dose aspirin; added GI bleeding risk',
    advice:
      'Give immediate-release aspirin at least 30 minutes before ibuprofen (or ibuprofen 8 hours before aspirin); prefer acetaminophen for pain.',
  },
  {
    a: 'aspirin',
    b: 'naproxen',
    severity: 'moderate',
    mechanism: 'added GI bleeding risk and possible blunting of the antiplatelet effect',
    advice: 'Avoid regular use together; add gastroprotection if needed.',
  },
  {
    a: 'aspirin',
    b: 'clopidogrel',
    severity: 'moderate',
    mechanism: 'dual antiplatelet therapy: intended after ACS or stenting, but bleeding risk rises',
    advice: 'Use only for the indicated duration; consider a PPI (pantoprazole) for gastroprotection.',
  },
  {
    a: 'clopidogrel',
    b: 'omeprazole',
    severity: 'moderate',
    mechanism: 'CYP2C19 inhibition reduces conversion of clopidogrel to its active metabolite',
    advice: 'Prefer pantoprazole if a PPI is needed.',
  },
  {
    a: 'digoxin',
    b: 'metoprolol',
    severity: 'moderate',
    mechanism: 'additive slowing of AV conduction (bradycardia, heart block)',
    advice: 'Monitor heart rate and ECG.',
  },
  {
    a: 'digoxin',
    b: 'azithromycin',
    severity: 'moderate',
    mechanism: 'P-glycoprotein inhibition can raise digoxin levels',
    advice: 'Watch for digoxin toxicity (nausea, visual change, arrhythmia); check levels if symptomatic.',
  },
  {
    a: 'metoprolol',
    b: 'fluoxetine',
    severity: 'moderate',
    mechanism: 'CYP2D6 inhibition raises metoprolol levels (bradycardia, hypotension)',
    advice: 'Monitor heart rate; consider a lower metoprolol dose or a beta-blocker not cleared by CYP2D6.',
  },
  ...SSRIS.map((d) => ({
    a: d,
    b: 'tramadol',
    severity: 'severe',
    mechanism:
      'serotonin syndrome and a lowered seizure threshold' +
      (d === 'fluoxetine' ? '; CYP2D6 inhibition also reduces tramadol’s analgesic activation' : ''),
    advice:
      'Avoid if possible; if used, start low and teach the signs of serotonin toxicity (agitation, tremor, clonus, hyperthermia).',
  })),
  ...SSRIS.map((d) => ({
    a: d,
    b: 'ondansetron',
    severity: 'moderate',
    mechanism: 'additive serotonergic effect and QT prolongation',
    advice: 'Monitor for serotonin toxicity; check the QTc in patients at risk.',
  })),
  {
    a: 'ondansetron',
    b: 'azithromycin',
    severity: 'moderate',
    mechanism: 'additive QT prolongation',
    advice: 'Check the QTc and electrolytes (K+, Mg2+) in patients at risk.',
  },
  {
    a: 'ondansetron',
    b: 'ciprofloxacin',
    severity: 'moderate',
    mechanism: 'additive QT prolongation',
    advice: 'Check the QTc and electrolytes in patients at risk.',
  },
  {
    a: 'azithromycin',
    b: 'ciprofloxacin',
    severity: 'moderate',
    mechanism: 'additive QT prolongation',
    advice: 'Avoid the combination where possible; check the QTc.',
  },
  ...NSAIDS.map((d) => ({
    a: 'lisinopril',
    b: d,
    severity: 'moderate',
    mechanism:
      'NSAIDs blunt the antihypertensive effect and, with reduced renal perfusion, raise the risk of acute kidney injury and hyperkalaemia',
    advice: 'Avoid regular use; if needed, check renal function and potassium.',
  })),
  {
    a: 'glimepiride',
    b: 'ciprofloxacin',
    severity: 'moderate',
    mechanism: 'fluoroquinolones can cause hypo- or hyperglycaemia',
    advice: 'Monitor blood glucose closely during the course.',
  },
  ...['insulin', 'glimepiride'].map((d) => ({
    a: 'metoprolol',
    b: d,
    severity: 'minor',
    mechanism: 'beta-blockade can mask the tremor and palpitations of hypoglycaemia',
    advice: 'Teach that sweating remains a warning sign; monitor glucose.',
  })),
  {
    a: 'atorvastatin',
    b: 'carbamazepine',
    severity: 'moderate',
    mechanism: 'CYP3A4 induction lowers atorvastatin levels',
    advice: 'Check the lipid response; a higher dose or another statin may be needed.',
  },
  ...['doxycycline'].flatMap((d) =>
    ['carbamazepine', 'phenytoin'].map((e) => ({
      a: d,
      b: e,
      severity: 'moderate',
      mechanism: 'enzyme induction shortens doxycycline’s half-life',
      advice: 'Consider a higher doxycycline dose or another antibiotic.',
    })),
  ),
  {
    a: 'gabapentin',
    b: 'tramadol',
    severity: 'moderate',
    mechanism: 'additive CNS and respiratory depression',
    advice: 'Use the lowest effective doses; caution in the elderly and with renal impairment.',
  },
  {
    a: 'ibuprofen',
    b: 'naproxen',
    severity: 'moderate',
    mechanism: 'two NSAIDs together add GI, renal and cardiovascular risk without added benefit',
    advice: 'Do not combine NSAIDs; use one at the lowest effective dose.',
  },
];

/**
 * Reduces one list item to a name from KNOWN, or null. Only the first run of letters counts, so
 * doses, numbering and bullets don't matter: "2. Warfarin 5mg" becomes "warfarin  mg" after
 * cleaning and trimming, and its first word is "warfarin". A synonym such as "paracetamol" gives
 * null, because the list holds "acetaminophen".
 */
function canonical(item) {
  // Other characters become spaces rather than vanishing, so that "aspirin/clopidogrel" yields
  // "aspirin" and not one long unknown word. The trim must come before the split, or a leading
  // bullet would leave an empty first word.
  const word =
    item
      .toLowerCase()
      .replace(/[^a-z ]/g, ' ')
      .trim()
      .split(/\s+/)[0] ?? '';
  return KNOWN.includes(word) ? word : null;
}

/**
 * Capitalises the lower-case names of the reference set for display; the rest of the name is left
 * as it is.
 */
const title = (name) => name.charAt(0).toUpperCase() + name.slice(1);

/**
 * Answers the items as they were typed, without empty ones, in their order and with repeats kept.
 * Commas and newlines both separate, so "Warfarin 5 mg, Aspirin" followed by a line "Insulin"
 * gives three items. A prompt without the heading is taken as a list from its first character.
 */
export function readMedications(prompt) {
  // The last occurrence is used, so an earlier copy of the heading in the instructions does not
  // turn the text after it into medications.
  const i = prompt.lastIndexOf(DRUG_LIST_HEAD);
  const list = i < 0 ? prompt : prompt.slice(i + DRUG_LIST_HEAD.length);
  return list
    .split(/[\n,]/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * Builds the Markdown report by looking up the recognised names in PAIRS. For warfarin, aspirin,
 * ibuprofen and gabapentin there are six possible pairs: two are severe (warfarin with aspirin and
 * with ibuprofen), one is moderate (aspirin with ibuprofen), and the three with gabapentin are
 * listed as having no significant interaction.
 */
export function drugReport(prompt) {
  const items = readMedications(prompt);
  // The Set drops repeats after the names are reduced, so "Aspirin 75 mg" and "aspirin" count
  // once. The pair loop below relies on this: a repeated name would otherwise be paired with
  // itself.
  const known = [...new Set(items.map(canonical).filter((d) => d !== null))];
  // Keeps the typed text rather than the null, since the note near the end has to name these items
  // to the reader.
  const unknown = items.filter((i) => canonical(i) === null);
  // Both names must be present, in whichever order they were typed. Rows therefore come out in the
  // order of PAIRS, and an interaction entered there twice would be printed twice.
  const found = PAIRS.filter((p) => known.includes(p.a) && known.includes(p.b));
  // The full stop after the mechanism is added here, so mechanism texts in PAIRS end without one
  // while advice texts carry their own. The two-space indent nests the management line under its
  // bullet.
  const line = (p) => `- **${title(p.a)} + ${title(p.b)}**: ${p.mechanism}.\n  - *Management:* ${p.advice}`;
  // Compares severity with exactly "severe", "moderate" or "minor". A pair with another spelling
  // would still count as found, so it would be missing from these sections and from the list of
  // pairs without an interaction.
  const section = (severity) => {
    const rows = found.filter((p) => p.severity === severity);
    return rows.length > 0 ? rows.map(line).join('\n') : 'None identified among the listed medications.';
  };
  // Collects the pairs that have no entry in PAIRS. Starting y at x + 1 visits each pair once:
  // three names give 0-1, 0-2 and 1-2. As the two names differ, finding both in [p.a, p.b] means
  // the entry is about exactly this pair, whichever way round it is stored.
  const pairs = [];
  for (let x = 0; x < known.length; x++)
    for (let y = x + 1; y < known.length; y++)
      if (!found.some((p) => [p.a, p.b].includes(known[x]) && [p.a, p.b].includes(known[y])))
        pairs.push(`${title(known[x])} + ${title(known[y])}`);
  // The typed items head the report, including unrecognised ones. An empty pairs list has two
  // causes that need different wording: with fewer than two recognised names nothing was compared,
  // while with warfarin and aspirin alone the only pair is already listed as severe.
  const lines = [
    '## 💊 Drug Interaction Report',
    '',
    `**Medications checked:** ${items.join(', ')}`,
    '',
    '### 🔴 Severe Interactions',
    section('severe'),
    '',
    '### 🟡 Moderate Interactions',
    section('moderate'),
    '',
    '### 🟢 Minor Interactions',
    section('minor'),
    '',
    '### ✅ No Significant Interactions',
    pairs.length > 0
      ? pairs.map((p) => `- ${p}`).join('\n')
      : known.length < 2
        ? 'Fewer than two recognised medications: no pairs to check.'
        : 'Every listed pair has an interaction above.',
  ];
  // Without this note an unrecognised item would appear under the medications checked although no
  // pair with it was looked up.
  if (unknown.length > 0)
    lines.push(
      '',
      `> Not in this reference set: ${unknown.join(', ')}. Check them in a full interaction database.`,
    );
  // Added after the optional note so that the recommendations and the disclaimer close the report
  // in both cases. Only the first recommendation depends on the findings.
  lines.push(
    '',
    '### 📋 Recommendations',
    found.some((p) => p.severity === 'severe')
      ? '- Review the severe combinations first: stop, substitute or monitor closely.'
      : '- No severe combination found; follow the monitoring advice above.',
    '- Review the full medication list, including over-the-counter drugs and supplements.',
    '- Reassess renal and hepatic function, which change many of these effects.',
    '',
    '### ⚠️ Disclaimer',
    'For educational purposes only. Confirm with a pharmacist or prescriber before changing any medication.',
  );
  return lines.join('\n');
}

/**
 * Reads the "Symptoms: ", "Age: " and "Gender: " lines that follow the last case heading, or those
 * of the whole prompt when there is no heading. A missing line gives an empty string, never
 * undefined, so callers can test and match the values directly.
 */
export function readCase(prompt) {
  const i = prompt.lastIndexOf(CASE_HEAD);
  const text = i < 0 ? prompt : prompt.slice(i + CASE_HEAD.length);
  // The m flag lets ^ and $ match at line ends, and the dot stops at a newline, so a value is the
  // rest of one line and the first such line wins. The name goes into the pattern unescaped, which
  // suits the plain words used below.
  const field = (name) => new RegExp(`^${name}: (.*)$`, 'm').exec(text)?.[1] ?? '';
  return { symptoms: field('Symptoms'), age: field('Age').trim(), gender: field('Gender').trim() };
}

/**
 * Tried in order, and the first entry whose pattern fits the symptoms is used alone, so the order
 * is part of the behaviour: "headache, nausea" gets the headache entry because it stands before
 * the abdominal one. Patterns hold word stems, such as "dyspn" for both spellings of dyspnoea, and
 * "loc\b" accepts "LOC" but not "location". Each likely item is a triple of name, supporting
 * features and distinguishing test, with the most probable first.
 */
const PRESENTATIONS = [
  {
    match: /chest pain|palpitation|dyspn|syncope/i,
    likely: [
      [
        'Acute coronary syndrome',
        'Central pressure-like pain, radiation to arm or jaw, diaphoresis, exertional onset',
        'Serial ECGs and troponin decide',
      ],
      [
        'Pulmonary embolism',
        'Pleuritic pain, dyspnoea, tachycardia, risk factors (immobility, surgery, malignancy)',
        'Wells score, D-dimer or CTPA',
      ],
    ],
    consider: [
      'Pericarditis (sharp pain, better sitting forward)',
      'Gastro-oesophageal reflux',
      'Pneumonia',
      'Atrial fibrillation or other arrhythmia',
      'Anxiety or panic disorder',
    ],
    lessLikely: [
      'Musculoskeletal chest wall pain (reproducible on palpation)',
      'Herpes zoster before the rash',
    ],
    doNotMiss: [
      'Aortic dissection (tearing pain to the back, pulse or BP difference between arms)',
      'Tension pneumothorax',
      'Cardiac tamponade',
      'Oesophageal rupture',
    ],
    immediate: ['12-lead ECG within 10 minutes', 'Vital signs, oxygen saturation', 'IV access'],
    labs: [
      'High-sensitivity troponin (repeat at 1–3 h)',
      'FBC, U&E, glucose, lipids',
      'D-dimer if PE is possible and pre-test probability is low',
    ],
    imaging: ['Chest X-ray', 'Echocardiogram', 'CT pulmonary angiogram or CT aortogram as indicated'],
    consults: ['Cardiology'],
    questions: [
      'Onset, character, radiation and what relieves the pain',
      'Exertional pattern',
      'Recent immobility, surgery, long travel',
      'Cardiac risk factors and family history',
    ],
  },
  {
    match: /headache|confusion|seizure|vision|numbness|weakness|loc\b/i,
    likely: [
      [
        'Migraine',
        'Unilateral throbbing pain, photophobia, nausea, aura, previous similar episodes',
        'Clinical diagnosis when the examination is normal',
      ],
      ['Tension-type headache', 'Bilateral band-like pain without neurological signs', 'Clinical diagnosis'],
    ],
    consider: [
      'Medication-overuse headache',
      'Sinusitis',
      'Cluster headache',
      'Hypertensive headache',
      'Post-ictal state after a seizure',
    ],
    lessLikely: [
      'Idiopathic intracranial hypertension (papilloedema, young woman)',
      'Carbon monoxide exposure',
    ],
    doNotMiss: [
      'Subarachnoid haemorrhage (thunderclap onset)',
      'Bacterial meningitis (fever, neck stiffness, rash)',
      'Stroke or TIA (focal deficit)',
      'Space-occupying lesion',
      'Giant cell arteritis if over 50 (jaw claudication, visual loss)',
    ],
    immediate: [
      'Full neurological examination and fundoscopy',
      'Glasgow Coma Scale, blood pressure, temperature',
      'Capillary glucose',
    ],
    labs: ['FBC, CRP/ESR (ESR urgently if over 50)', 'U&E, glucose', 'Blood cultures if febrile'],
    imaging: ['Non-contrast CT head if red flags', 'MRI brain when CT is normal and concern persists'],
    consults: ['Neurology; neurosurgery if a bleed is found'],
    questions: [
      'Speed of onset (seconds vs hours)',
      'Worst headache ever?',
      'Fever, rash, neck stiffness',
      'Focal symptoms, visual change',
      'Analgesic use',
    ],
  },
  {
    match: /abdominal|nausea|vomit|diarr|constipation|gi bleeding|jaundice|dysphagia/i,
    likely: [
      [
        'Acute gastroenteritis',
        'Diarrhoea and vomiting, crampy pain, contacts with similar illness',
        'Usually clinical; stool tests if prolonged or bloody',
      ],
      [
        'Acute appendicitis',
        'Periumbilical pain moving to the right iliac fossa, anorexia, low-grade fever',
        'Examination, inflammatory markers, ultrasound or CT',
      ],
    ],
    consider: [
      'Biliary colic or cholecystitis',
      'Acute pancreatitis',
      'Peptic ulcer disease',
      'Urinary tract infection or renal colic',
      'Bowel obstruction',
    ],
    lessLikely: ['Inflammatory bowel disease flare', 'Diabetic ketoacidosis presenting with abdominal pain'],
    doNotMiss: [
      'Ectopic pregnancy in anyone who could be pregnant',
      'Ruptured abdominal aortic aneurysm (older, hypotension, back pain)',
      'Perforated viscus',
      'Mesenteric ischaemia (pain out of proportion to signs)',
    ],
    immediate: [
      'Vital signs and abdominal examination',
      'Pregnancy test where relevant',
      'Fluid status assessment',
    ],
    labs: ['FBC, CRP, U&E, LFTs, lipase/amylase', 'Urinalysis', 'Lactate and blood gas if unwell'],
    imaging: ['Abdominal ultrasound (biliary, pelvic)', 'CT abdomen and pelvis if the diagnosis is unclear'],
    consults: ['General surgery; gynaecology where relevant'],
    questions: [
      'Site, onset and migration of the pain',
      'Last menstrual period',
      'Blood in stool or vomit',
      'Alcohol use, gallstones, previous surgery',
    ],
  },
  {
    match: /cough|fever|wheez|hemoptysis|stridor|pleuritic|night sweats|chills/i,
    likely: [
      [
        'Viral upper respiratory infection or influenza',
        'Fever, cough, myalgia, sore throat, short history',
        'Clinical; point-of-care influenza or COVID-19 testing',
      ],
      [
        'Community-acquired pneumonia',
        'Fever, productive cough, pleuritic pain, focal crackles',
        'Chest X-ray; CURB-65 for severity',
      ],
    ],
    consider: [
      'Acute bronchitis',
      'Asthma or COPD exacerbation (wheeze)',
      'Urinary tract infection',
      'Infectious mononucleosis',
      'Sinusitis',
    ],
    lessLikely: [
      'Pulmonary tuberculosis (weight loss, night sweats, haemoptysis)',
      'Lymphoma (night sweats, weight loss)',
    ],
    doNotMiss: [
      'Sepsis (qSOFA: RR ≥22, altered mentation, SBP ≤100)',
      'Pulmonary embolism',
      'Bacterial meningitis',
      'Infective endocarditis (murmur, IV drug use)',
    ],
    immediate: [
      'Vital signs including respiratory rate and saturation',
      'Sepsis screen',
      'Chest examination',
    ],
    labs: [
      'FBC, CRP, U&E',
      'Blood cultures before antibiotics if septic',
      'Sputum culture; TB testing if suggested',
    ],
    imaging: ['Chest X-ray'],
    consults: ['Respiratory or infectious diseases if not improving'],
    questions: [
      'Duration and pattern of fever',
      'Travel, contacts, TB exposure',
      'Weight loss, night sweats',
      'Smoking history and vaccinations',
    ],
  },
];

/**
 * The fallback when no pattern fits, which includes a case without symptoms. It needs every list
 * that the entries above have, since differential reads them without checking; only match is left
 * out.
 */
const GENERAL = {
  likely: [
    [
      'Viral illness',
      'Fatigue, malaise and mild fever over days',
      'Clinical; review if not settling within 1–2 weeks',
    ],
    [
      'Iron-deficiency anaemia',
      'Fatigue, breathlessness on exertion, pallor',
      'Full blood count and ferritin',
    ],
  ],
  consider: [
    'Hypothyroidism',
    'Depression',
    'Diabetes mellitus',
    'Sleep disorder',
    'Medication side effects',
  ],
  lessLikely: ['Chronic kidney disease', 'Adrenal insufficiency'],
  doNotMiss: [
    'Malignancy (weight loss, night sweats)',
    'HIV or tuberculosis',
    'Sepsis if febrile and unwell',
  ],
  immediate: ['Vital signs and full examination'],
  labs: ['FBC, ferritin, U&E, LFTs, TSH, glucose/HbA1c, CRP'],
  imaging: ['Chest X-ray if respiratory symptoms or weight loss'],
  consults: ['Guided by the findings'],
  questions: [
    'Duration and progression',
    'Weight change, appetite, sleep, mood',
    'Medications and substance use',
  ],
};

/**
 * Picks one presentation by the symptoms alone and writes it out as Markdown. Age and gender
 * appear in the patient profile but do not change which diagnoses are listed.
 */
export function differential(prompt) {
  const c = readCase(prompt);
  const p = PRESENTATIONS.find((x) => x.match.test(c.symptoms)) ?? GENERAL;
  // A missing age line and the literal value "Not specified" read the same in the answer; anything
  // else is shown as given, so "34" becomes "aged 34". Gender needs no such case, because lowering
  // "Not specified" already gives the wanted words.
  const age = c.age === '' || c.age === 'Not specified' ? 'age not specified' : `aged ${c.age}`;
  const list = (items) => items.map((i) => `- ${i}`).join('\n');
  // The rank comes from the position in the list: the first item is called "highest" and the later
  // ones "high", so reordering the data changes the stated probability.
  const likely = p.likely.map(
    ([name, supports, distinguish], i) =>
      `${i + 1}. **${name}** - Probability: ${i === 0 ? 'highest' : 'high'} for this presentation\n   - Supporting: ${supports}\n   - Distinguishing: ${distinguish}`,
  );
  // The empty strings become blank lines when joined, which keeps headings, paragraphs and lists
  // apart as Markdown blocks.
  return [
    '## 🩺 Differential Diagnosis',
    '',
    '### Patient Profile',
    `Patient ${age}, gender ${c.gender ? c.gender.toLowerCase() : 'not specified'}, presenting with: ${c.symptoms || 'no symptoms given'}.`,
    '',
    '### 🔴 Most Likely Diagnoses (High Probability)',
    likely.join('\n\n'),
    '',
    '### 🟡 Consider Also (Moderate Probability)',
    list(p.consider),
    '',
    '### 🟢 Less Likely but Important (Low Probability)',
    list(p.lessLikely),
    '',
    '### 🚨 Do Not Miss (Critical Conditions)',
    list(p.doNotMiss),
    '',
    '### 📋 Recommended Workup',
    '**Immediate:**',
    list(p.immediate),
    '',
    '**Laboratory:**',
    list(p.labs),
    '',
    '**Imaging:**',
    list(p.imaging),
    '',
    '**Specialty Consults:**',
    list(p.consults),
    '',
    '### 🔎 Key History Questions',
    list(p.questions),
    '',
    '### ⚠️ Disclaimer',
    'This is for educational purposes only. Always seek professional medical evaluation.',
  ].join('\n');
}

/** Responder for the clinical tools' prompts; passes on every other chat id. */
export function clinicalResponder(prompt, _ctx, request = {}) {
  // A missing or non-string chat id becomes an empty string, which fits neither prefix, so such a
  // request is passed on instead of throwing at startsWith.
  const id = typeof request.chatId === 'string' ? request.chatId : '';
  // Only the id decides which tool answers. A "drug-" chat whose prompt lacks the medication
  // heading still gets a report, with the whole prompt read as the list.
  if (id.startsWith('drug-')) return drugReport(prompt);
  if (id.startsWith('ddx-')) return differential(prompt);
  // Null means "not mine", the same signal that the AI bank's responder gives for prompts it does
  // not handle.
  return null;
}
