// Sample questions: zavurez (mixed high-yield review). Each row: [stem, options, index of the right option, explanation, high-yield notes?]
export default [
  {
    name: 'Clinical Pharmacology',
    file: 'qbank/pharmacology.json',
    chapters: [
      {
        name: 'Antidotes and toxicology',
        questions: [
          [
            'The antidote for paracetamol overdose is:',
            ['N-acetylcysteine', 'Naloxone', 'Flumazenil', 'Atropine'],
            0,
            'Acetylcysteine replenishes glutathione; use the treatment nomogram from 4 hours after ingestion.',
            '<p>Staggered or uncertain-time overdoses: treat without waiting for the level.</p>',
          ],
          [
            'Pinpoint pupils, respiratory depression and reduced consciousness respond to:',
            ['Naloxone', 'Flumazenil', 'Physostigmine', 'Glucagon'],
            0,
            'Opioid toxicity is reversed by naloxone; repeat doses or an infusion may be needed for long-acting opioids.',
          ],
          [
            'Organophosphate poisoning (salivation, lacrimation, bronchorrhoea, bradycardia) is treated with:',
            ['Atropine and pralidoxime', 'Naloxone', 'Adrenaline alone', 'Vitamin K'],
            0,
            'Atropine blocks muscarinic effects; oximes reactivate acetylcholinesterase.',
          ],
          [
            'Life-threatening bleeding on warfarin is reversed with:',
            [
              'Prothrombin complex concentrate and IV vitamin K',
              'Protamine sulfate',
              'Tranexamic acid alone',
              'Platelet transfusion',
            ],
            0,
            'PCC gives rapid reversal; vitamin K sustains it.',
          ],
          [
            'Heparin is reversed by:',
            ['Protamine sulfate', 'Vitamin K', 'Idarucizumab', 'Fresh frozen plasma only'],
            0,
            'Protamine binds heparin; idarucizumab reverses dabigatran.',
          ],
          [
            'Digoxin toxicity with life-threatening arrhythmia is treated with:',
            ['Digoxin-specific antibody fragments', 'Calcium gluconate', 'Amiodarone', 'Adenosine'],
            0,
            'Digoxin-Fab binds digoxin; hypokalaemia increases toxicity.',
          ],
          [
            'Tricyclic antidepressant overdose with a broad QRS is treated with:',
            ['IV sodium bicarbonate', 'Flumazenil', 'Physostigmine', 'Beta-blocker'],
            0,
            'Sodium bicarbonate corrects acidosis and overcomes sodium-channel blockade.',
          ],
          [
            'Methanol or ethylene glycol poisoning is treated with:',
            [
              'Fomepizole (or ethanol) and haemodialysis',
              'Naloxone',
              'Activated charcoal alone',
              'Desferrioxamine',
            ],
            0,
            'Fomepizole blocks alcohol dehydrogenase and prevents formation of toxic metabolites.',
          ],
        ],
      },
      {
        name: 'Adverse drug effects',
        questions: [
          [
            'Which drug causes a dry cough through bradykinin accumulation?',
            ['Lisinopril', 'Losartan', 'Amlodipine', 'Bisoprolol'],
            0,
            'ACE inhibitors raise bradykinin; switching to an ARB stops the cough.',
          ],
          [
            'Gingival hyperplasia is a recognised side effect of:',
            ['Phenytoin', 'Lamotrigine', 'Levetiracetam', 'Sodium valproate only'],
            0,
            'Phenytoin, ciclosporin and calcium-channel blockers can cause gum hypertrophy.',
          ],
          [
            'Which antibiotic can cause ototoxicity and nephrotoxicity, requiring level monitoring?',
            ['Gentamicin', 'Amoxicillin', 'Doxycycline', 'Nitrofurantoin'],
            0,
            'Aminoglycosides need trough levels and renal monitoring.',
            '<p>Vancomycin also needs level monitoring for nephrotoxicity.</p>',
          ],
          [
            'Pulmonary fibrosis, thyroid dysfunction and photosensitivity occur with:',
            ['Amiodarone', 'Digoxin', 'Verapamil', 'Flecainide'],
            0,
            'Amiodarone contains iodine; check thyroid and liver function and chest X-ray at baseline.',
          ],
          [
            'Which drug used in bipolar disorder has a narrow therapeutic range and causes tremor, polyuria and hypothyroidism?',
            ['Lithium', 'Quetiapine', 'Lamotrigine', 'Olanzapine'],
            0,
            'Lithium levels are taken 12 hours post-dose; toxicity is worsened by dehydration, NSAIDs and diuretics.',
          ],
          [
            'Agranulocytosis requiring regular blood monitoring is a hazard of:',
            ['Clozapine', 'Haloperidol', 'Sertraline', 'Mirtazapine'],
            0,
            'Clozapine requires full blood count monitoring throughout treatment.',
          ],
          [
            'Tendon rupture is a recognised adverse effect of:',
            ['Ciprofloxacin', 'Clarithromycin', 'Cefalexin', 'Trimethoprim'],
            0,
            'Fluoroquinolones carry a risk of tendinopathy, especially with steroids and in older people.',
          ],
          [
            'يُعد الميتفورمين مضاد استطباب عند:',
            ['معدل ترشيح كبيبي أقل من 30 مل/دقيقة', 'السمنة', 'ارتفاع الكوليسترول', 'العمر فوق 50 سنة'],
            0,
            'يُوقف الميتفورمين عند <b>القصور الكلوي الشديد</b> بسبب خطر الحماض اللبني.',
          ],
        ],
      },
    ],
  },
  {
    name: 'Emergency Medicine',
    file: 'qbank/emergency.json',
    chapters: [
      {
        name: 'Resuscitation',
        questions: [
          [
            'The recommended rate of chest compressions in adult CPR is:',
            ['100–120 per minute', '60–80 per minute', '140–160 per minute', '30 per minute'],
            0,
            'Compress 5–6 cm deep at 100–120/min with a 30:2 ratio until the airway is secured.',
          ],
          [
            'Which rhythms are shockable in cardiac arrest?',
            [
              'Ventricular fibrillation and pulseless ventricular tachycardia',
              'Asystole and PEA',
              'Sinus bradycardia',
              'All rhythms',
            ],
            0,
            'VF and pulseless VT are shockable; asystole and PEA are not.',
          ],
          [
            'In anaphylaxis, the first drug to give is:',
            [
              'Intramuscular adrenaline 0.5 mg (1:1000)',
              'IV chlorphenamine',
              'IV hydrocortisone',
              'Nebulised salbutamol',
            ],
            0,
            'IM adrenaline into the anterolateral thigh, repeated after 5 minutes if needed.',
            '<p>Adrenaline dose: 0.5 mL of 1:1000 in adults; 0.3 mL age 6–12; 0.15 mL under 6.</p>',
          ],
          [
            'Adrenaline in adult cardiac arrest with a non-shockable rhythm is given:',
            [
              '1 mg IV as soon as possible, then every 3–5 minutes',
              'Only after the third shock',
              '0.5 mg IM',
              'Never',
            ],
            0,
            'In non-shockable rhythms adrenaline is given as soon as access is obtained.',
          ],
          [
            'The reversible causes of cardiac arrest are remembered as:',
            ['The 4 Hs and 4 Ts', 'ABCDE', 'SOCRATES', 'FAST'],
            0,
            'Hypoxia, hypovolaemia, hypo/hyperkalaemia, hypothermia; thrombosis, tension pneumothorax, tamponade, toxins.',
          ],
          [
            'After return of spontaneous circulation, the target oxygen saturation is:',
            ['94–98%', '100% at all times', '85–88%', 'Below 90%'],
            0,
            'Avoid both hypoxia and hyperoxia after ROSC.',
          ],
          [
            'Amiodarone 300 mg IV in cardiac arrest is given:',
            [
              'After the third shock in VF or pulseless VT',
              'Before any shock',
              'In asystole',
              'Only after ROSC',
            ],
            0,
            'Amiodarone 300 mg after three shocks, with a further 150 mg after five.',
          ],
          [
            'The most effective intervention for survival in VF arrest is:',
            [
              'Early defibrillation with good-quality CPR',
              'Early adrenaline',
              'Early intubation',
              'Sodium bicarbonate',
            ],
            0,
            'Each minute without defibrillation lowers survival; minimise pauses in compressions.',
          ],
        ],
      },
      {
        name: 'Acute presentations',
        questions: [
          [
            'A sudden "worst ever" thunderclap headache should be investigated first with:',
            ['Non-contrast CT head', 'MRI spine', 'EEG', 'Skull X-ray'],
            0,
            'CT within 6 hours is highly sensitive for subarachnoid haemorrhage; if negative later, lumbar puncture for xanthochromia.',
          ],
          [
            'Acute ischaemic stroke within 4.5 hours without contraindications and with haemorrhage excluded is treated with:',
            [
              'Intravenous thrombolysis',
              'Aspirin only after 2 weeks',
              'Heparin infusion',
              'Blood pressure lowering to 120/80 immediately',
            ],
            0,
            'Alteplase or tenecteplase within 4.5 hours, with thrombectomy for large-vessel occlusion.',
          ],
          [
            'Sepsis with hypotension is treated within the first hour with:',
            [
              'Blood cultures, broad-spectrum IV antibiotics, IV fluids and lactate measurement',
              'Oral antibiotics and review the next day',
              'Steroids alone',
              'Fluids only without antibiotics',
            ],
            0,
            'The "sepsis six" bundle is delivered within an hour.',
            '<p>Lactate &gt; 4 mmol/L or hypotension after fluids indicates septic shock.</p>',
          ],
          [
            'The Wells score is used to estimate the probability of:',
            ['Deep vein thrombosis or pulmonary embolism', 'Stroke', 'Appendicitis', 'Myocardial infarction'],
            0,
            'A low Wells score with a negative D-dimer excludes VTE.',
          ],
          [
            'A patient with acute severe asthma who becomes drowsy with a normal PaCO<sub>2</sub> is:',
            [
              'In life-threatening asthma needing ICU review',
              'Improving',
              'Ready for discharge',
              'Having a panic attack',
            ],
            0,
            'A normal or rising CO2 signals exhaustion in acute asthma.',
          ],
          [
            'A tension pneumothorax causes:',
            [
              'Hypotension and tracheal deviation away from the affected side',
              'Hypertension',
              'Tracheal deviation towards the affected side',
              'Increased breath sounds',
            ],
            0,
            'It is a clinical diagnosis; decompress immediately.',
          ],
          [
            'Hypoglycaemia in a conscious patient who can swallow is treated with:',
            ['15–20 g oral fast-acting carbohydrate', 'IM glucagon always', 'IV insulin', 'Nothing'],
            0,
            'Give glucose gel or juice and recheck after 15 minutes, then a longer-acting carbohydrate.',
          ],
          [
            'Upper GI bleeding risk before endoscopy is assessed with:',
            ['Glasgow-Blatchford score', 'CURB-65', 'Child-Pugh score', 'GCS'],
            0,
            'A Glasgow-Blatchford score of 0 identifies patients suitable for outpatient management.',
          ],
        ],
      },
    ],
  },
];
