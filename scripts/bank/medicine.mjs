// Sample questions: medicine. Each row: [stem, options, index of the right option, explanation, high-yield notes?]
export default [
  {
    name: 'Cardiology',
    file: 'qbank/cardiology.json',
    chapters: [
      {
        name: 'Ischaemic heart disease',
        questions: [
          [
            'A 58-year-old man has crushing chest pain for 40 minutes. ECG shows ST elevation in leads II, III and aVF. Which coronary artery is most likely occluded?',
            [
              'Left anterior descending artery',
              'Right coronary artery',
              'Left circumflex artery',
              'Left main stem',
            ],
            1,
            'Inferior leads (II, III, aVF) reflect the <b>right coronary artery</b> territory in most (right-dominant) patients.',
            '<p>Inferior MI: check V4R for <b>right ventricular</b> involvement &amp; avoid nitrates if RV infarct.</p>',
          ],
          [
            'Which biomarker is the most sensitive and specific for myocardial injury?',
            ['CK-MB', 'Myoglobin', 'Cardiac troponin', 'LDH'],
            2,
            'Cardiac troponin I or T is the preferred marker: highly sensitive and specific for myocardial necrosis.',
          ],
          [
            'A patient with STEMI arrives 90 minutes after symptom onset at a centre with a catheter laboratory. What is the preferred reperfusion strategy?',
            [
              'Thrombolysis with alteplase',
              'Primary percutaneous coronary intervention',
              'Heparin infusion alone',
              'Urgent CABG',
            ],
            1,
            'Primary PCI is preferred when it can be delivered within 120 minutes of diagnosis.',
          ],
          [
            'Which drug reduces mortality after myocardial infarction and should be started in all patients without contraindication?',
            ['Nifedipine', 'Digoxin', 'Aspirin', 'Furosemide'],
            2,
            'Aspirin (with a second antiplatelet) reduces death and re-infarction after MI.',
            '<p>Post-MI secondary prevention: <b>aspirin</b>, P2Y12 inhibitor, beta-blocker, ACE inhibitor, high-intensity statin.</p>',
          ],
          [
            'Five days after an anterior MI, a patient develops sudden hypotension and a new harsh pansystolic murmur at the left sternal edge with a palpable thrill. What is the most likely diagnosis?',
            ['Ventricular septal rupture', 'Dressler syndrome', 'Left ventricular aneurysm', 'Pericarditis'],
            0,
            'Septal rupture classically occurs 3–5 days after MI with a new pansystolic murmur and thrill.',
          ],
          [
            'Stable angina that occurs with exertion and is relieved by rest is best treated first-line (symptom control) with:',
            [
              'A beta-blocker or a rate-limiting calcium channel blocker',
              'Long-term oral nitrate alone',
              'Warfarin',
              'Ivabradine as first choice',
            ],
            0,
            'NICE-style guidance: beta-blocker or calcium channel blocker first line, with sublingual GTN for attacks.',
          ],
          [
            'Which ECG finding is an indication for reperfusion equivalent to ST elevation in a patient with ongoing ischaemic chest pain?',
            [
              'New left bundle branch block',
              'First-degree AV block',
              'Sinus tachycardia',
              'Isolated T-wave flattening',
            ],
            0,
            'A <i>new</i> LBBB with typical symptoms is treated as a STEMI equivalent.',
          ],
          [
            'The commonest cause of death in the first 24 hours after myocardial infarction is:',
            ['Cardiac tamponade', 'Ventricular arrhythmia', 'Papillary muscle rupture', 'Pulmonary embolism'],
            1,
            'Ventricular fibrillation is the main early killer, which is why early defibrillator access matters.',
          ],
        ],
      },
      {
        name: 'Heart failure and arrhythmias',
        questions: [
          [
            'Which drug class has been shown to reduce mortality in heart failure with reduced ejection fraction?',
            ['Loop diuretics', 'ACE inhibitors', 'Digoxin', 'Dihydropyridine calcium channel blockers'],
            1,
            'ACE inhibitors (and beta-blockers, MRAs, SGLT2 inhibitors) improve survival; loop diuretics relieve symptoms only.',
            '<p>HFrEF "four pillars": ACEi/ARNI, beta-blocker, MRA, SGLT2 inhibitor.</p>',
          ],
          [
            'A 70-year-old woman has an irregularly irregular pulse and no P waves on ECG. Her CHA<sub>2</sub>DS<sub>2</sub>-VASc score is 3. What is the best long-term management to prevent stroke?',
            ['Aspirin', 'No treatment', 'A direct oral anticoagulant', 'Clopidogrel'],
            2,
            'Atrial fibrillation with CHA2DS2-VASc ≥ 2 in women (≥ 1–2 in men) warrants anticoagulation, usually with a DOAC.',
          ],
          [
            'Which finding on chest X-ray is typical of acute pulmonary oedema?',
            [
              'Bat-wing perihilar shadowing',
              'Hyperinflated lung fields',
              'Apical cavitation',
              'Lobar collapse',
            ],
            0,
            'Alveolar oedema gives bat-wing shadowing, with Kerley B lines, upper lobe diversion and effusions.',
          ],
          [
            'A patient with a regular narrow-complex tachycardia at 180/min is haemodynamically stable. Vagal manoeuvres fail. The next step is:',
            ['Amiodarone infusion', 'Intravenous adenosine', 'Synchronised DC cardioversion', 'Oral digoxin'],
            1,
            'Adenosine blocks the AV node and terminates most re-entrant SVTs.',
          ],
          [
            'Which electrolyte disturbance produces peaked T waves, flattened P waves and widened QRS complexes?',
            ['Hypokalaemia', 'Hypercalcaemia', 'Hyperkalaemia', 'Hypomagnesaemia'],
            2,
            'Hyperkalaemia: tall tented T waves, then loss of P waves, broad QRS and sine-wave pattern.',
            '<p>Give <b>IV calcium gluconate</b> first to stabilise the myocardium when ECG changes are present.</p>',
          ],
          [
            'Torsades de pointes is most associated with:',
            ['A prolonged QT interval', 'A short PR interval', 'Delta waves', 'Brugada pattern only'],
            0,
            'A long QT interval (drugs, hypokalaemia, hypomagnesaemia, congenital) predisposes to torsades; treat with IV magnesium.',
          ],
          [
            'Which added heart sound is typical of decompensated heart failure with a volume-loaded left ventricle?',
            ['Fourth heart sound only', 'Third heart sound (S3 gallop)', 'Ejection click', 'Opening snap'],
            1,
            'An S3 gallop reflects rapid ventricular filling into a volume-loaded ventricle in heart failure.',
          ],
          [
            'Complete heart block with broad escape rhythm and syncope is treated definitively with:',
            ['Atropine tablets', 'Permanent pacemaker', 'Beta-blocker', 'Catheter ablation of the AV node'],
            1,
            'Symptomatic third-degree AV block requires permanent pacing; atropine or temporary pacing only bridge.',
          ],
        ],
      },
    ],
  },
  {
    name: 'Endocrinology',
    file: 'qbank/endocrinology.json',
    chapters: [
      {
        name: 'Diabetes mellitus',
        questions: [
          [
            'Which HbA1c value is diagnostic of diabetes mellitus in a symptomatic adult?',
            ['≥ 42 mmol/mol (6.0%)', '≥ 48 mmol/mol (6.5%)', '≥ 39 mmol/mol (5.7%)', '≥ 58 mmol/mol (7.5%)'],
            1,
            'HbA1c ≥ 48 mmol/mol (6.5%) is diagnostic of diabetes.',
          ],
          [
            'The first-line oral drug for most adults with type 2 diabetes is:',
            ['Glibenclamide', 'Metformin', 'Pioglitazone', 'Acarbose'],
            1,
            'Metformin lowers hepatic glucose output, is weight-neutral and rarely causes hypoglycaemia.',
            '<p>Stop metformin if eGFR &lt; 30 mL/min because of lactic acidosis risk.</p>',
          ],
          [
            'A 19-year-old with type 1 diabetes presents with vomiting, Kussmaul breathing and glucose 28 mmol/L. pH is 7.12 and ketones are 5 mmol/L. What is the immediate priority?',
            [
              'Intravenous bicarbonate',
              'Intravenous 0.9% saline',
              'Subcutaneous long-acting insulin',
              'Oral fluids and review',
            ],
            1,
            'Fluid resuscitation with 0.9% saline comes first in DKA, followed by fixed-rate IV insulin and potassium replacement.',
          ],
          [
            'During treatment of diabetic ketoacidosis, which electrolyte must be monitored most closely because insulin drives it into cells?',
            ['Sodium', 'Calcium', 'Potassium', 'Phosphate only'],
            2,
            'Insulin shifts potassium intracellularly; hypokalaemia is a dangerous complication of DKA treatment.',
          ],
          [
            'Which test best screens for early diabetic nephropathy?',
            ['Serum creatinine', 'Urine albumin:creatinine ratio', 'Renal ultrasound', 'Urine microscopy'],
            1,
            'Microalbuminuria (raised ACR) is the earliest clinical marker of diabetic kidney disease.',
          ],
          [
            'An SGLT2 inhibitor such as empagliflozin lowers glucose by:',
            [
              'Increasing insulin secretion',
              'Blocking glucose reabsorption in the proximal tubule',
              'Slowing carbohydrate absorption',
              'Reducing glucagon release from alpha cells',
            ],
            1,
            'SGLT2 inhibitors cause glycosuria; they also reduce heart-failure admissions and slow CKD.',
            '<p>Side effects: genital thrush and <b>euglycaemic DKA</b>.</p>',
          ],
          [
            'ما هو العلاج الفوري لمريض سكري فاقد للوعي بسبب نقص سكر الدم في المستشفى؟',
            ['إعطاء الأنسولين', 'جلوكوز وريدي 10% أو 20%', 'عصير عن طريق الفم', 'محلول ملحي فقط'],
            1,
            'في المريض فاقد الوعي يُعطى <b>الجلوكوز الوريدي</b> (أو الجلوكاجون العضلي إن لم يتوفر خط وريدي)، ولا يُعطى شيء عن طريق الفم.',
          ],
          [
            'Which class of diabetes drug carries the greatest risk of hypoglycaemia?',
            ['Sulfonylureas', 'Biguanides', 'DPP-4 inhibitors', 'GLP-1 receptor agonists'],
            0,
            'Sulfonylureas stimulate insulin release regardless of glucose level, so hypoglycaemia is common, especially in the elderly.',
          ],
        ],
      },
      {
        name: 'Thyroid, adrenal and pituitary',
        questions: [
          [
            'The most common cause of hyperthyroidism in young women is:',
            ['Toxic multinodular goitre', 'Graves disease', 'De Quervain thyroiditis', 'Amiodarone'],
            1,
            'Graves disease is an autoimmune disorder with TSH-receptor stimulating antibodies; eye signs and pretibial myxoedema are specific.',
          ],
          [
            'Which laboratory pattern indicates primary hypothyroidism?',
            [
              'High TSH, low free T4',
              'Low TSH, low free T4',
              'Low TSH, high free T4',
              'Normal TSH, high free T3',
            ],
            0,
            'Failing thyroid → low T4 → loss of negative feedback → high TSH.',
          ],
          [
            'A patient with weight gain, proximal myopathy, purple striae and hypertension most likely has:',
            ['Addison disease', 'Cushing syndrome', 'Conn syndrome', 'Phaeochromocytoma'],
            1,
            'These are classic features of glucocorticoid excess (Cushing syndrome).',
            '<p>Screen with <b>overnight dexamethasone suppression test</b> or 24-h urinary free cortisol.</p>',
          ],
          [
            'A patient with Addison disease presents with vomiting, hypotension and hyponatraemia. The immediate treatment is:',
            [
              'Oral fludrocortisone',
              'Intravenous hydrocortisone and fluids',
              'Intravenous insulin',
              'Spironolactone',
            ],
            1,
            'Adrenal crisis is treated with IV hydrocortisone 100 mg and IV saline without waiting for results.',
          ],
          [
            'Hypertension with hypokalaemia and a suppressed renin suggests:',
            [
              'Primary hyperaldosteronism',
              'Renal artery stenosis',
              'Cushing disease',
              'Liquorice deficiency',
            ],
            0,
            'Conn syndrome: high aldosterone, low renin, hypokalaemia; screen with aldosterone:renin ratio.',
          ],
          [
            'Which tumour typically presents with episodic headache, sweating and palpitations with paroxysmal hypertension?',
            ['Insulinoma', 'Phaeochromocytoma', 'Prolactinoma', 'Carcinoid'],
            1,
            'Phaeochromocytoma secretes catecholamines; diagnose with plasma or urinary metanephrines.',
          ],
          [
            'The most common functioning pituitary adenoma is:',
            ['Somatotroph adenoma', 'Prolactinoma', 'Corticotroph adenoma', 'Thyrotroph adenoma'],
            1,
            'Prolactinomas are the commonest and are usually treated first with dopamine agonists such as cabergoline.',
          ],
          [
            'Polyuria with dilute urine that concentrates after desmopressin but not after water deprivation indicates:',
            [
              'Nephrogenic diabetes insipidus',
              'Cranial (central) diabetes insipidus',
              'Psychogenic polydipsia',
              'SIADH',
            ],
            1,
            'Cranial DI lacks ADH, so the kidney responds to exogenous desmopressin.',
          ],
        ],
      },
    ],
  },
];
