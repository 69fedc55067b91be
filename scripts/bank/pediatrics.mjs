// Sample questions: pediatrics. Each row: [stem, options, index of the right option, explanation, high-yield notes?]
export default [
  {
    name: 'Neonatology',
    file: 'qbank/neonatology.json',
    chapters: [
      {
        name: 'The newborn',
        questions: [
          [
            'Jaundice appearing within the first 24 hours of life is:',
            [
              'Always physiological',
              'Pathological until proven otherwise',
              'Due to breast milk',
              'Normal in preterm infants',
            ],
            1,
            'Early jaundice suggests haemolysis (e.g. rhesus or ABO incompatibility) or infection and needs urgent bilirubin measurement.',
            '<p>Physiological jaundice appears on day 2–3 and settles by 2 weeks.</p>',
          ],
          [
            'Which APGAR component is scored by observing the infant&#39;s colour?',
            ['Appearance', 'Pulse', 'Grimace', 'Activity'],
            0,
            'APGAR: Appearance (colour), Pulse, Grimace (reflex irritability), Activity (tone), Respiration.',
          ],
          [
            'A preterm infant born at 28 weeks develops grunting, nasal flaring and a ground-glass chest X-ray within hours of birth. The cause is:',
            [
              'Transient tachypnoea of the newborn',
              'Surfactant deficiency (respiratory distress syndrome)',
              'Meconium aspiration',
              'Congenital pneumonia only',
            ],
            1,
            'RDS results from surfactant deficiency; antenatal steroids reduce it and exogenous surfactant treats it.',
          ],
          [
            'Bilious vomiting in a newborn should be considered to be:',
            [
              'Gastro-oesophageal reflux',
              'Malrotation with volvulus until proven otherwise',
              'Overfeeding',
              'Cow&#39;s milk allergy',
            ],
            1,
            'Bilious vomiting is a surgical emergency; an upper GI contrast study looks for malrotation.',
          ],
          [
            'Vitamin K is given at birth to prevent:',
            ['Rickets', 'Haemorrhagic disease of the newborn', 'Neonatal jaundice', 'Hypoglycaemia'],
            1,
            'Newborns have low vitamin K stores; a single IM dose prevents vitamin K deficiency bleeding.',
          ],
          [
            'A newborn with abdominal distension, bloody stools and pneumatosis intestinalis on X-ray most likely has:',
            ['Necrotising enterocolitis', 'Hirschsprung disease', 'Intussusception', 'Pyloric stenosis'],
            0,
            'NEC mainly affects preterm infants; management is bowel rest, IV antibiotics and surgery if perforated.',
          ],
          [
            'Delayed passage of meconium beyond 48 hours in a term baby suggests:',
            ['Hirschsprung disease', 'Duodenal atresia', 'Coeliac disease', 'Biliary atresia'],
            0,
            'Absent ganglion cells in the distal colon cause functional obstruction; rectal suction biopsy confirms.',
          ],
          [
            'يُعطى الرضيع المولود لأم مصابة بالتهاب الكبد B عند الولادة:',
            [
              'لقاح التهاب الكبد B فقط بعد شهر',
              'لقاح التهاب الكبد B والغلوبولين المناعي خلال 12 ساعة',
              'مضاد فيروسي فموي',
              'لا شيء حتى عمر سنة',
            ],
            1,
            'الجمع بين <b>اللقاح والغلوبولين المناعي</b> بعد الولادة مباشرة يقي معظم الرضع من العدوى المزمنة.',
          ],
        ],
      },
      {
        name: 'Growth and development',
        questions: [
          [
            'At what age does a typical child sit without support?',
            ['3 months', '6–8 months', '12 months', '15 months'],
            1,
            'Most infants sit unsupported by 6–8 months; failure by 9 months warrants review.',
          ],
          [
            'Walking independently is a red flag if not achieved by:',
            ['10 months', '12 months', '18 months', '24 months'],
            2,
            'Not walking by 18 months should prompt assessment (check creatine kinase in boys for Duchenne).',
          ],
          [
            'A social smile normally appears by:',
            ['2 weeks', '6 weeks', '6 months', '9 months'],
            1,
            'Social smiling appears around 6 weeks; absence by 8 weeks warrants assessment of vision and development.',
          ],
          [
            'Which feature best distinguishes constitutional growth delay from growth hormone deficiency?',
            [
              'Delayed bone age with normal growth velocity and family history of late puberty',
              'Short stature below the 0.4th centile',
              'Low birth weight',
              'Obesity',
            ],
            0,
            'Constitutional delay follows a centile with normal velocity, delayed bone age and often a parent who matured late.',
          ],
          [
            'Pincer grip (thumb and index finger) is usually present by:',
            ['4 months', '10 months', '2 years', '3 years'],
            1,
            'A neat pincer grip develops at about 10 months.',
          ],
          [
            'A 2-year-old should be able to:',
            ['Speak in 2-word phrases', 'Ride a bicycle', 'Draw a triangle', 'Skip with alternate feet'],
            0,
            'At 2 years, children join two words and have about 50 words.',
          ],
          [
            'Which vitamin deficiency causes bowed legs, widened wrists and a rachitic rosary?',
            ['Vitamin A', 'Vitamin C', 'Vitamin D', 'Vitamin B12'],
            2,
            'Rickets results from vitamin D deficiency with poor mineralisation of growing bone.',
          ],
          [
            'The most common cause of short stature in childhood is:',
            [
              'Familial short stature or constitutional delay',
              'Growth hormone deficiency',
              'Hypothyroidism',
              'Turner syndrome',
            ],
            0,
            'Normal variants are far commoner than endocrine causes; a child growing parallel to a low centile is usually normal.',
          ],
        ],
      },
    ],
  },
  {
    name: 'Paediatric Infections & Emergencies',
    file: 'qbank/paed_infections.json',
    chapters: [
      {
        name: 'Childhood infections',
        questions: [
          [
            'A 3-year-old has a high fever for 5 days, bilateral non-purulent conjunctivitis, cracked red lips, a rash and swollen hands. The most important complication to screen for is:',
            ['Renal failure', 'Coronary artery aneurysm', 'Hearing loss', 'Arthritis'],
            1,
            'Kawasaki disease: give IV immunoglobulin and aspirin and arrange echocardiography for coronary aneurysms.',
            '<p>Criteria: fever ≥ 5 days plus 4 of 5 — conjunctivitis, mucosal changes, rash, extremity changes, cervical lymphadenopathy.</p>',
          ],
          [
            'A child with a barking cough, stridor and a hoarse voice after a coryzal illness most likely has:',
            ['Epiglottitis', 'Croup (laryngotracheobronchitis)', 'Bronchiolitis', 'Foreign body'],
            1,
            'Croup is usually parainfluenza virus; a single dose of oral dexamethasone is the mainstay.',
          ],
          [
            'An infant of 4 months has coryza, cough, wheeze and fine crackles in December. The likely organism is:',
            [
              'Respiratory syncytial virus',
              'Streptococcus pneumoniae',
              'Bordetella pertussis',
              'Mycoplasma pneumoniae',
            ],
            0,
            'Bronchiolitis is mostly RSV; treatment is supportive (oxygen, feeding support).',
          ],
          [
            'A non-blanching petechial rash in a febrile, unwell child should be treated as:',
            [
              'Viral exanthem',
              'Meningococcal sepsis until proven otherwise',
              'Henoch-Schönlein purpura',
              'Idiopathic thrombocytopenia',
            ],
            1,
            'Give parenteral ceftriaxone (or benzylpenicillin pre-hospital) immediately.',
          ],
          [
            'Slapped-cheek appearance followed by a lacy rash on the limbs is caused by:',
            ['Parvovirus B19', 'Measles', 'Human herpesvirus 6', 'Rubella'],
            0,
            'Erythema infectiosum (fifth disease); it can cause aplastic crises in haemolytic anaemias and hydrops fetalis in pregnancy.',
          ],
          [
            'Koplik spots on the buccal mucosa are characteristic of:',
            ['Measles', 'Mumps', 'Chickenpox', 'Scarlet fever'],
            0,
            'Koplik spots precede the measles rash; complications include pneumonia and encephalitis.',
          ],
          [
            'A child with a sandpaper rash, strawberry tongue and sore throat should receive:',
            ['Phenoxymethylpenicillin', 'Aciclovir', 'No treatment', 'Oral steroids'],
            0,
            'Scarlet fever (group A streptococcus) is treated with penicillin V for 10 days.',
          ],
          [
            'The first-line antibiotic for uncomplicated acute otitis media when treatment is needed is:',
            ['Amoxicillin', 'Ciprofloxacin', 'Gentamicin', 'Vancomycin'],
            0,
            'Most AOM resolves without antibiotics; when required, amoxicillin is first line.',
          ],
        ],
      },
      {
        name: 'Paediatric emergencies',
        questions: [
          [
            'A 9-month-old has episodes of inconsolable crying with drawing up of the legs and redcurrant-jelly stools. The most likely diagnosis is:',
            ['Intussusception', 'Infantile colic', 'Gastroenteritis', 'Meckel diverticulum'],
            0,
            'Ultrasound shows a target sign; air enema reduction is first-line in stable children.',
          ],
          [
            'A 6-week-old boy has projectile non-bilious vomiting after feeds and is hungry afterwards. The expected blood gas is:',
            [
              'Hypochloraemic hypokalaemic metabolic alkalosis',
              'Hyperchloraemic metabolic acidosis',
              'Respiratory acidosis',
              'Normal gas',
            ],
            0,
            'Pyloric stenosis loses gastric HCl; correct fluids and electrolytes before pyloromyotomy.',
          ],
          [
            'The first-line drug for a child with a tonic-clonic seizure lasting more than 5 minutes at home is:',
            [
              'Buccal midazolam or rectal diazepam',
              'Oral paracetamol',
              'IV phenytoin at home',
              'Oral carbamazepine',
            ],
            0,
            'Benzodiazepines are first line for prolonged seizures; a second dose may follow after 5–10 minutes.',
          ],
          [
            'A febrile seizure is most typical in a child aged:',
            ['6 months to 5 years', 'Under 1 month', '8 to 12 years', 'Adolescence'],
            0,
            'Simple febrile seizures occur between 6 months and 5 years and have an excellent prognosis.',
          ],
          [
            'Severe dehydration in a child with gastroenteritis and shock is treated initially with:',
            [
              'An IV bolus of 10–20 mL/kg 0.9% saline',
              'Oral rehydration only',
              'Anti-diarrhoeal drugs',
              'IV 5% dextrose',
            ],
            0,
            'Shock needs a crystalloid bolus (10 mL/kg in current UK guidance, 20 mL/kg in others) followed by reassessment.',
          ],
          [
            'A drooling, toxic-looking child sitting forward with soft stridor should be managed by:',
            [
              'Examining the throat with a tongue depressor',
              'Keeping the child calm and calling senior anaesthetic and ENT help',
              'Lying the child flat for an X-ray',
              'Oral antibiotics and discharge',
            ],
            1,
            'Suspected epiglottitis: do not distress the child or examine the throat; secure the airway in theatre.',
          ],
          [
            'Accidental ingestion of which substance is particularly dangerous in toddlers because it damages the oesophagus within hours?',
            ['A button battery', 'A coin', 'A plastic bead', 'Chalk'],
            0,
            'Button batteries in the oesophagus cause burns within 2 hours and need urgent endoscopic removal.',
          ],
          [
            'Which finding in a child with a fracture should raise concern about non-accidental injury?',
            [
              'A history inconsistent with the developmental stage',
              'A single forearm fracture after a fall from a climbing frame',
              'A toddler fracture of the tibia after a fall',
              'Bruising over the shins in an active child',
            ],
            0,
            'Injuries inconsistent with the history or development (e.g. fractures in non-mobile infants) need safeguarding review.',
          ],
        ],
      },
    ],
  },
];
