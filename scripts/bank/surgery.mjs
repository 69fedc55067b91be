// Sample questions: surgery. Each row: [stem, options, index of the right option, explanation, high-yield notes?]
export default [
  {
    name: 'General Surgery',
    file: 'qbank/general_surgery.json',
    chapters: [
      {
        name: 'Acute abdomen',
        questions: [
          [
            'A 22-year-old man has periumbilical pain that has moved to the right iliac fossa, with anorexia and low-grade fever. Tenderness is maximal at McBurney point. The most likely diagnosis is:',
            ['Acute appendicitis', 'Mesenteric adenitis', 'Meckel diverticulitis', 'Right ureteric colic'],
            0,
            'Migratory pain to the RIF with anorexia and localised peritonism is classic appendicitis.',
            '<p><b>Alvarado score</b> helps stratify risk; CT is useful in adults with doubtful diagnosis.</p>',
          ],
          [
            'Which investigation is first-line for suspected acute cholecystitis?',
            ['Abdominal ultrasound', 'ERCP', 'Plain abdominal X-ray', 'HIDA scan as first test'],
            0,
            'Ultrasound shows gallstones, a thickened gallbladder wall and pericholecystic fluid, with a sonographic Murphy sign.',
          ],
          [
            'Charcot triad of fever, jaundice and right upper quadrant pain indicates:',
            ['Acute pancreatitis', 'Ascending cholangitis', 'Biliary colic', 'Hepatitis A'],
            1,
            'Ascending cholangitis needs antibiotics and biliary drainage (usually ERCP).',
            '<p>Reynolds pentad adds hypotension and confusion.</p>',
          ],
          [
            'The most common cause of small bowel obstruction in adults in developed countries is:',
            ['Hernia', 'Adhesions', 'Gallstone ileus', 'Crohn stricture'],
            1,
            'Post-operative adhesions cause most adult small bowel obstruction; hernias lead in patients without previous surgery.',
          ],
          [
            'A 75-year-old with sudden severe abdominal pain out of proportion to examination findings and atrial fibrillation most likely has:',
            ['Acute mesenteric ischaemia', 'Diverticulitis', 'Renal colic', 'Gastroenteritis'],
            0,
            'Embolic mesenteric ischaemia (often from AF) presents with pain out of proportion to signs and a raised lactate; CT angiography confirms.',
          ],
          [
            'Which serum marker and value support a diagnosis of acute pancreatitis?',
            [
              'Amylase or lipase more than 3 times the upper limit of normal',
              'ALT above 100 U/L',
              'CRP above 10 mg/L',
              'Bilirubin above 20 µmol/L',
            ],
            0,
            'Lipase (or amylase) &gt; 3 × ULN with typical pain makes the diagnosis.',
          ],
          [
            'Free gas under the diaphragm on an erect chest X-ray in a patient with sudden epigastric pain suggests:',
            ['Perforated peptic ulcer', 'Acute cholecystitis', 'Small bowel obstruction', 'Splenic rupture'],
            0,
            'Pneumoperitoneum indicates a perforated viscus, most commonly a duodenal ulcer.',
          ],
          [
            'Sigmoid volvulus on X-ray classically shows:',
            [
              'A coffee-bean sign arising from the pelvis',
              'A double bubble sign',
              'Thumbprinting of the transverse colon',
              'A target sign',
            ],
            0,
            'The dilated twisted sigmoid loop forms a "coffee bean"; first-line treatment is flexible sigmoidoscopic decompression.',
          ],
        ],
      },
      {
        name: 'Hernias and breast',
        questions: [
          [
            'An inguinal hernia that emerges medial to the inferior epigastric vessels is:',
            ['Indirect inguinal hernia', 'Direct inguinal hernia', 'Femoral hernia', 'Spigelian hernia'],
            1,
            'Direct hernias push through Hesselbach triangle, medial to the inferior epigastric vessels.',
          ],
          [
            'Which hernia has the highest risk of strangulation?',
            ['Direct inguinal', 'Femoral', 'Umbilical in an infant', 'Incisional with a wide neck'],
            1,
            'The narrow rigid femoral canal makes femoral hernias prone to strangulation; they should be repaired promptly.',
            '<p>Femoral hernias lie <b>below and lateral</b> to the pubic tubercle; they are commoner in women.</p>',
          ],
          [
            'A 25-year-old woman has a smooth, mobile, painless 2 cm breast lump. The most likely diagnosis is:',
            ['Fibroadenoma', 'Invasive ductal carcinoma', 'Breast abscess', 'Fat necrosis'],
            0,
            'Fibroadenoma ("breast mouse") is the commonest breast lump in young women.',
          ],
          [
            'Triple assessment of a breast lump consists of:',
            [
              'Clinical examination, imaging and tissue biopsy',
              'Mammography, MRI and CT',
              'Examination, tumour markers and ultrasound',
              'Biopsy, genetic test and bone scan',
            ],
            0,
            'Clinical examination, imaging (ultrasound and/or mammography) and core biopsy together give the highest diagnostic accuracy.',
          ],
          [
            'Bloody nipple discharge from a single duct in a 45-year-old woman is most commonly caused by:',
            ['Intraductal papilloma', 'Duct ectasia', 'Prolactinoma', 'Mastitis'],
            0,
            'Intraductal papilloma is the commonest cause of single-duct bloody discharge, but carcinoma must be excluded.',
          ],
          [
            'Which receptor status predicts benefit from trastuzumab in breast cancer?',
            [
              'Oestrogen receptor positive',
              'HER2 overexpression',
              'Progesterone receptor negative',
              'Triple negative',
            ],
            1,
            'Trastuzumab is a monoclonal antibody against HER2; monitor cardiac function during treatment.',
          ],
          [
            'A lactating woman has a hot, tender, fluctuant breast swelling with fever. Management is:',
            [
              'Stop breastfeeding and give analgesia only',
              'Antibiotics and aspiration or incision and drainage',
              'Mammography first',
              'Oral steroids',
            ],
            1,
            'A breast abscess needs drainage (ultrasound-guided aspiration preferred) plus flucloxacillin; breastfeeding may continue.',
          ],
          [
            'A testicular mass that does not transilluminate in a 28-year-old man should be investigated first by:',
            [
              'Testicular ultrasound',
              'Fine-needle aspiration through the scrotum',
              'Observation for 3 months',
              'CT of the abdomen only',
            ],
            0,
            'Scrotal ultrasound is first; never biopsy through the scrotum because of lymphatic seeding.',
          ],
        ],
      },
    ],
  },
  {
    name: 'Trauma & Emergency Surgery',
    file: 'qbank/trauma.json',
    chapters: [
      {
        name: 'Primary survey',
        questions: [
          [
            'In the ATLS primary survey, what is assessed first?',
            ['Breathing', 'Circulation', 'Airway with cervical spine protection', 'Disability'],
            2,
            'ABCDE starts with airway and C-spine control; catastrophic haemorrhage may be addressed first in military protocols (&lt;C&gt;ABC).',
          ],
          [
            'A trauma patient has tracheal deviation away from the affected side, absent breath sounds and hypotension. Immediate management is:',
            ['Chest X-ray', 'Needle or finger thoracostomy', 'CT thorax', 'Intubation and observation'],
            1,
            'Tension pneumothorax is a clinical diagnosis and must be decompressed before imaging.',
            '<p>Needle site: 2nd intercostal space midclavicular line or 4th–5th ICS anterior to mid-axillary line.</p>',
          ],
          [
            'Beck triad (hypotension, muffled heart sounds, distended neck veins) after penetrating chest trauma indicates:',
            ['Massive haemothorax', 'Cardiac tamponade', 'Flail chest', 'Aortic dissection'],
            1,
            'Tamponade needs urgent pericardial decompression, ideally thoracotomy.',
          ],
          [
            'A GCS of 8 or less in a head-injured patient indicates the need for:',
            [
              'Definitive airway (intubation)',
              'Immediate lumbar puncture',
              'Observation on the ward',
              'Oral analgesia',
            ],
            0,
            '"GCS 8, intubate": the patient cannot protect the airway.',
          ],
          [
            'Which class of haemorrhagic shock first shows a fall in systolic blood pressure?',
            ['Class I', 'Class II', 'Class III', 'Class IV only'],
            2,
            'Hypotension appears in class III shock (30–40% blood loss); tachycardia appears earlier.',
          ],
          [
            'The preferred initial fluid for a bleeding trauma patient in shock is:',
            [
              'Large volumes of crystalloid',
              'Blood products in a balanced ratio',
              'Hypertonic dextrose',
              'Albumin 20%',
            ],
            1,
            'Damage-control resuscitation uses early blood and plasma and limits crystalloid.',
          ],
          [
            'A lucid interval after head trauma followed by rapid deterioration suggests:',
            [
              'Subdural haematoma',
              'Extradural (epidural) haematoma',
              'Diffuse axonal injury',
              'Subarachnoid haemorrhage',
            ],
            1,
            'Extradural haematoma, often from middle meningeal artery injury, gives a biconvex lens-shaped bleed on CT.',
          ],
          [
            'Paradoxical movement of a chest wall segment after blunt trauma is called:',
            ['Flail chest', 'Open pneumothorax', 'Pulmonary contusion only', 'Traumatic asphyxia'],
            0,
            'Flail chest is two or more ribs each broken in two or more places; the underlying contusion drives hypoxia.',
          ],
        ],
      },
      {
        name: 'Burns and wounds',
        questions: [
          [
            'Using the rule of nines, the whole of one arm in an adult represents:',
            ['4.5%', '9%', '18%', '1%'],
            1,
            'Each arm is 9%, each leg 18%, front and back of trunk 18% each, head 9%, perineum 1%.',
          ],
          [
            'Full-thickness burns are characteristically:',
            [
              'Painful with blisters',
              'Painless, leathery and white or charred',
              'Red and blanching',
              'Moist and pink',
            ],
            1,
            'Nerve endings are destroyed in full-thickness burns, so they are insensate; they need excision and grafting.',
          ],
          [
            'The Parkland formula for burns resuscitation gives, over 24 hours:',
            ['4 mL × weight (kg) × %TBSA', '2 mL × weight × age', '10 mL × %TBSA', '1 L per 10% burn'],
            0,
            'Parkland: 4 mL/kg/%TBSA of Hartmann solution, half in the first 8 hours from the time of the burn.',
          ],
          [
            'Hoarseness, singed nasal hairs and soot in the mouth after a house fire suggest:',
            [
              'Inhalational injury requiring early airway control',
              'Minor burn only',
              'Carbon monoxide poisoning only',
              'Allergic reaction',
            ],
            0,
            'Airway oedema can progress rapidly; early intubation by an experienced clinician is advised.',
          ],
          [
            'A circumferential full-thickness burn of the forearm with loss of distal pulses needs:',
            ['Escharotomy', 'Elevation only', 'Silver sulfadiazine only', 'Amputation'],
            0,
            'Escharotomy releases the constricting eschar and restores distal perfusion.',
          ],
          [
            'Which wound closure is appropriate for a clean laceration presenting 2 hours after injury?',
            [
              'Primary closure',
              'Healing by secondary intention only',
              'Delayed primary closure after 5 days',
              'Skin graft',
            ],
            0,
            'Clean, fresh wounds are closed primarily after irrigation.',
          ],
          [
            'A dog bite to the hand should usually be:',
            [
              'Irrigated, left open or loosely closed, with co-amoxiclav prophylaxis',
              'Sutured tightly without antibiotics',
              'Treated with topical steroid',
              'Left without tetanus assessment',
            ],
            0,
            'Hand bites have high infection risk (Pasteurella); irrigate, debride, give antibiotics and check tetanus status.',
          ],
          [
            'Compartment syndrome is best recognised early by:',
            [
              'Pain out of proportion and pain on passive stretch',
              'Absent distal pulses',
              'Pale skin',
              'Fixed flexion deformity',
            ],
            0,
            'Pulses are lost late; pain on passive stretch is the earliest sign. Treat by fasciotomy.',
            '<p>Compartment pressure &gt; 30 mmHg, or within 30 mmHg of diastolic pressure, supports the diagnosis.</p>',
          ],
        ],
      },
    ],
  },
];
