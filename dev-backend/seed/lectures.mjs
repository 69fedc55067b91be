// The seeded lectures' teaching text, one entry per YouTube lecture of the catalogue (by its video
// id). The transcript service speaks these lines, and the development AI builds its answers from
// them: each point is [cue, sentence], the sentence naming its cue, so a point can become a
// flashcard (cue → sentence) and a fill-the-gap question (the cue taken out of the sentence).
// `topic` is the lecture's subject in English, as the AI answers are in English.

export const LECTURES = [
  {
    id: 'aBcDeFgHiJ1',
    title: 'Pericardium and heart layers',
    topic: 'Pericardium and Heart Layers',
    intro: 'Welcome. In this lecture we look at the pericardium and the layers of the heart wall.',
    sections: [
      {
        name: 'The Pericardial Sac',
        points: [
          [
            'Fibrous pericardium',
            'The fibrous pericardium is a tough, inelastic outer sac that blends with the great vessels and the central tendon of the diaphragm.',
          ],
          [
            'Serous pericardium',
            'Inside it lies the serous pericardium, a closed sac with a parietal layer lining the fibrous sac and a visceral layer on the heart.',
          ],
          [
            'Pericardial cavity',
            'Between the two serous layers is the pericardial cavity, holding a thin film of fluid that lets the heart move with little friction.',
          ],
          [
            'Phrenic nerves',
            'The phrenic nerves run over the fibrous pericardium and carry its pain fibres, so pericardial pain can be felt at the shoulder tip.',
          ],
        ],
      },
      {
        name: 'Sinuses and Supply',
        points: [
          [
            'Transverse sinus',
            'The transverse sinus lies behind the aorta and pulmonary trunk; in cardiac surgery a finger passed through it lets these vessels be clamped.',
          ],
          [
            'Oblique sinus',
            'The oblique sinus is a blind recess behind the left atrium, bounded by the pulmonary veins and the inferior vena cava.',
          ],
          [
            'Pericardiacophrenic arteries',
            'The fibrous and parietal layers are supplied mainly by the pericardiacophrenic arteries, branches of the internal thoracic arteries.',
          ],
          [
            'Visceral layer',
            'The visceral layer is the epicardium itself, so it shares the coronary blood supply and the autonomic nerves of the heart.',
          ],
        ],
      },
      {
        name: 'The Heart Wall',
        points: [
          [
            'Epicardium',
            'The epicardium is the outer layer of the heart wall, and it carries the coronary vessels in a cushion of fat.',
          ],
          [
            'Myocardium',
            'The myocardium is the thick muscular middle layer; it is thickest in the left ventricle, which pumps against systemic pressure.',
          ],
          [
            'Endocardium',
            'The endocardium lines the chambers and covers the valves, and it is continuous with the lining of the great vessels.',
          ],
          [
            'Fibrous skeleton',
            'The fibrous skeleton of the heart forms rings around the valves and electrically insulates the atria from the ventricles.',
          ],
        ],
      },
      {
        name: 'Clinical Conditions',
        points: [
          [
            'Pericarditis',
            'Pericarditis causes sharp chest pain that is eased by sitting forward, and a pericardial friction rub may be heard.',
          ],
          [
            'Pericardial effusion',
            'A pericardial effusion is fluid collecting in the pericardial cavity; echocardiography shows it best.',
          ],
          [
            'Cardiac tamponade',
            'Cardiac tamponade occurs when fluid under pressure stops the heart filling: low blood pressure, a raised jugular venous pressure and muffled heart sounds.',
          ],
          [
            'Pericardiocentesis',
            'Tamponade is an emergency treated by pericardiocentesis, draining the fluid with a needle, usually under ultrasound guidance.',
          ],
        ],
      },
    ],
    closing:
      'To summarise: know the layers, the two sinuses, and how fluid in the sac can stop the heart filling.',
  },
  {
    id: 'Kx9_mQ2-vL0',
    title: 'Right atrium and ventricle',
    topic: 'Right Atrium and Right Ventricle',
    intro: 'In this lecture we follow the blood through the right atrium and the right ventricle.',
    sections: [
      {
        name: 'The Right Atrium',
        points: [
          [
            'Crista terminalis',
            'The crista terminalis is a muscular ridge that separates the smooth sinus venarum from the rough, muscular part of the atrium.',
          ],
          [
            'Pectinate muscles',
            'Pectinate muscles are parallel ridges of muscle in the right auricle and the front wall of the atrium.',
          ],
          [
            'Sinus venarum',
            'The sinus venarum is the smooth-walled part that receives the superior and inferior venae cavae.',
          ],
          [
            'Fossa ovalis',
            'The fossa ovalis on the interatrial septum is the remnant of the foramen ovale of the fetal heart.',
          ],
        ],
      },
      {
        name: 'Openings and Nodes',
        points: [
          [
            'Coronary sinus',
            'The coronary sinus opens into the right atrium between the opening of the inferior vena cava and the tricuspid orifice.',
          ],
          [
            'Sinoatrial node',
            'The sinoatrial node lies at the upper end of the crista terminalis, where the superior vena cava enters.',
          ],
          [
            'Atrioventricular node',
            'The atrioventricular node lies in the triangle of Koch, close to the opening of the coronary sinus.',
          ],
          [
            'Tricuspid valve',
            'The tricuspid valve has anterior, posterior and septal cusps and guards the right atrioventricular orifice.',
          ],
        ],
      },
      {
        name: 'The Right Ventricle',
        points: [
          [
            'Trabeculae carneae',
            'The inflow part of the right ventricle is rough with trabeculae carneae, irregular ridges of muscle.',
          ],
          [
            'Papillary muscles',
            'Papillary muscles pull on the chordae tendineae during systole so the cusps do not turn back into the atrium.',
          ],
          [
            'Septomarginal trabecula',
            'The septomarginal trabecula, or moderator band, carries the right bundle branch to the anterior papillary muscle.',
          ],
          [
            'Infundibulum',
            'The infundibulum, or conus arteriosus, is the smooth outflow tract leading up to the pulmonary valve.',
          ],
        ],
      },
      {
        name: 'Clinical Points',
        points: [
          [
            'Atrial septal defect',
            'An atrial septal defect, most often at the fossa ovalis, lets blood shunt from the left atrium to the right.',
          ],
          [
            'Right ventricular hypertrophy',
            'Right ventricular hypertrophy follows a long-standing pressure load, such as pulmonary hypertension or pulmonary stenosis.',
          ],
          [
            'Tricuspid regurgitation',
            'Tricuspid regurgitation gives a pansystolic murmur at the lower left sternal edge, louder on inspiration.',
          ],
          [
            'Central venous catheter',
            'A central venous catheter placed through the internal jugular vein has its tip near the junction of the superior vena cava and the right atrium.',
          ],
        ],
      },
    ],
    closing:
      'In summary: the smooth and rough parts, the openings and the nodes, and the inflow and outflow of the right ventricle.',
  },
  {
    id: 'Zp3RtY7uWq4',
    title: 'Left heart and the valves',
    topic: 'Left Heart and the Valves',
    intro: 'Today we study the left atrium, the left ventricle and the four valves of the heart.',
    sections: [
      {
        name: 'The Left Atrium',
        points: [
          [
            'Pulmonary veins',
            'The left atrium receives oxygenated blood from four pulmonary veins, usually two on each side.',
          ],
          [
            'Left auricle',
            'The left auricle is a small pouch in which clots may form in atrial fibrillation.',
          ],
          [
            'Oesophagus',
            'The left atrium lies just in front of the oesophagus, which is why transoesophageal echocardiography shows it so well.',
          ],
          [
            'Mitral valve',
            'The mitral valve has an anterior and a posterior cusp and opens from the left atrium into the left ventricle.',
          ],
        ],
      },
      {
        name: 'The Left Ventricle',
        points: [
          [
            'Left ventricular wall',
            'The left ventricular wall is two to three times as thick as the right, because it pumps against systemic pressure.',
          ],
          [
            'Aortic vestibule',
            'The aortic vestibule is the smooth outflow part just below the aortic valve.',
          ],
          [
            'Apex',
            'The apex of the heart is formed by the left ventricle and lies in the left fifth intercostal space in the midclavicular line.',
          ],
          [
            'Chordae tendineae',
            'Chordae tendineae tie the mitral cusps to two papillary muscles, anterolateral and posteromedial.',
          ],
        ],
      },
      {
        name: 'Semilunar Valves',
        points: [
          ['Aortic valve', 'The aortic valve has three semilunar cusps: right, left and posterior.'],
          [
            'Aortic sinuses',
            'Behind the cusps are the aortic sinuses; the right and left coronary arteries arise from the right and left sinuses.',
          ],
          [
            'Pulmonary valve',
            'The pulmonary valve also has three semilunar cusps and guards the outflow of the right ventricle.',
          ],
          [
            'Second heart sound',
            'The first heart sound is the closure of the mitral and tricuspid valves; the second heart sound is the closure of the aortic and pulmonary valves.',
          ],
        ],
      },
      {
        name: 'Auscultation and Disease',
        points: [
          [
            'Aortic area',
            'Each valve is heard best downstream of it: the aortic area is the right second intercostal space, beside the sternum.',
          ],
          ['Mitral area', 'The mitral area is at the apex, where mitral murmurs are heard best.'],
          [
            'Aortic stenosis',
            'Aortic stenosis gives an ejection systolic murmur that radiates to the carotids.',
          ],
          [
            'Mitral regurgitation',
            'Mitral regurgitation gives a pansystolic murmur at the apex that radiates to the axilla.',
          ],
        ],
      },
    ],
    closing:
      'To summarise: the left heart works at high pressure, and each valve has its own cusps, sound and listening area.',
  },
  {
    id: 'Mn0bVc8XzA5',
    title: 'Coronary arteries and dominance',
    topic: 'Coronary Arteries and Dominance',
    intro: 'This lecture covers the coronary arteries, their branches, and what we mean by dominance.',
    sections: [
      {
        name: 'Left Coronary Artery',
        points: [
          [
            'Left main stem',
            'The left main stem arises from the left aortic sinus and runs behind the pulmonary trunk before it divides.',
          ],
          [
            'Anterior descending artery',
            'The anterior descending artery runs in the anterior interventricular groove and supplies the front of the septum and the anterior wall.',
          ],
          [
            'Diagonal branches',
            'Diagonal branches of the anterior descending artery supply the anterolateral wall of the left ventricle.',
          ],
          [
            'Circumflex artery',
            'The circumflex artery runs in the left atrioventricular groove and gives obtuse marginal branches to the lateral wall.',
          ],
        ],
      },
      {
        name: 'Right Coronary Artery',
        points: [
          [
            'Right coronary artery',
            'The right coronary artery arises from the right aortic sinus and runs in the right atrioventricular groove.',
          ],
          [
            'Sinoatrial nodal artery',
            'In about six people in ten the sinoatrial nodal artery is a branch of the right coronary artery.',
          ],
          [
            'Right marginal artery',
            'The right marginal artery runs along the lower border of the heart and supplies the right ventricle.',
          ],
          [
            'Atrioventricular nodal artery',
            'The atrioventricular nodal artery usually arises from the right coronary artery near the crux of the heart.',
          ],
        ],
      },
      {
        name: 'Dominance',
        points: [
          ['Dominance', 'Dominance is decided by which artery gives off the posterior descending artery.'],
          [
            'Posterior descending artery',
            'The posterior descending artery runs in the posterior interventricular groove and supplies the back of the septum.',
          ],
          [
            'Right dominance',
            'Right dominance, where the right coronary artery gives the posterior descending artery, is found in about seven people in ten.',
          ],
          [
            'Left dominance',
            'In left dominance the posterior descending artery comes from the circumflex artery.',
          ],
        ],
      },
      {
        name: 'Clinical Correlation',
        points: [
          [
            'Anterior infarction',
            'Occlusion of the anterior descending artery causes an anterior infarction, with ST elevation in leads V1 to V4.',
          ],
          [
            'Inferior infarction',
            'An inferior infarction, with ST elevation in leads II, III and aVF, usually means occlusion of the right coronary artery.',
          ],
          [
            'Heart block',
            'Heart block can follow an inferior infarction, because the atrioventricular node usually shares the same supply.',
          ],
          [
            'Coronary angiography',
            'Coronary angiography shows the arteries and their dominance, and guides stenting of a blocked vessel.',
          ],
        ],
      },
    ],
    closing:
      'In summary: know each artery, the territory it supplies, and which one gives the posterior descending artery.',
  },
  {
    id: 'Qw1ErTy2Ui3',
    title: 'الضغوط الرئوية والامتثال',
    topic: 'Lung Pressures and Compliance',
    intro:
      'In this lecture we cover the pressures that move air in and out of the lungs, and lung compliance.',
    sections: [
      {
        name: 'Pressures',
        points: [
          [
            'Intrapleural pressure',
            'Intrapleural pressure is below atmospheric, about minus five centimetres of water at rest, because the lungs recoil inwards and the chest wall outwards.',
          ],
          [
            'Alveolar pressure',
            'Alveolar pressure falls below atmospheric during inspiration, so air flows in, and rises above it during expiration.',
          ],
          [
            'Transpulmonary pressure',
            'Transpulmonary pressure is alveolar minus intrapleural pressure; it is the pressure that holds the lungs open.',
          ],
          [
            'Pneumothorax',
            'In a pneumothorax air enters the pleural space, intrapleural pressure rises to atmospheric, and the lung collapses.',
          ],
        ],
      },
      {
        name: 'Compliance',
        points: [
          [
            'Compliance',
            'Compliance is the change in volume for a given change in pressure: a measure of how easily the lungs stretch.',
          ],
          [
            'Hysteresis',
            'The pressure–volume curve of the lung differs between inflation and deflation; this difference is called hysteresis.',
          ],
          [
            'Elastic recoil',
            'Elastic recoil comes from the elastic fibres of the lung and from surface tension in the alveoli.',
          ],
          [
            'Chest wall',
            'The chest wall has its own compliance, and lungs and chest wall together are less compliant than either alone.',
          ],
        ],
      },
      {
        name: 'Surface Tension',
        points: [
          [
            'Surfactant',
            'Surfactant, made by type II pneumocytes, lowers surface tension and so raises compliance.',
          ],
          [
            'Law of Laplace',
            'By the law of Laplace, small alveoli would empty into large ones if surfactant did not lower their surface tension more.',
          ],
          [
            'Respiratory distress syndrome',
            'Premature babies lacking surfactant develop neonatal respiratory distress syndrome, with stiff lungs that collapse.',
          ],
          [
            'Antenatal corticosteroids',
            'Antenatal corticosteroids given to the mother speed surfactant production in the baby before an early delivery.',
          ],
        ],
      },
      {
        name: 'Disease',
        points: [
          [
            'Pulmonary fibrosis',
            'Pulmonary fibrosis lowers compliance: the lungs are stiff and the lung volumes small.',
          ],
          [
            'Emphysema',
            'Emphysema raises compliance because elastic tissue is destroyed, but recoil is lost and air is trapped.',
          ],
          [
            'Work of breathing',
            'Stiff lungs raise the work of breathing, so these patients take rapid, shallow breaths.',
          ],
          ['Ageing', 'Ageing slightly raises lung compliance as elastic recoil declines.'],
        ],
      },
    ],
    closing:
      'To summarise: a negative intrapleural pressure holds the lungs open, and compliance depends on elastic tissue and surfactant.',
  },
  {
    id: 'Hs6Jk4Lp9Oa',
    title: 'مقاومة المجاري الهوائية',
    topic: 'Airway Resistance',
    intro: 'This lecture explains airway resistance: where it comes from and what changes it.',
    sections: [
      {
        name: 'Physics of Flow',
        points: [
          [
            'Radius',
            'Resistance varies inversely with the fourth power of the radius, so halving the radius raises resistance sixteen-fold.',
          ],
          [
            'Laminar flow',
            'Laminar flow occurs in the small airways, where air moves slowly in smooth layers.',
          ],
          [
            'Turbulent flow',
            'Turbulent flow occurs in the trachea and large bronchi, where velocity is high, and needs more pressure for the same flow.',
          ],
          [
            'Medium-sized bronchi',
            'Most resistance lies in the medium-sized bronchi, not the smallest airways, because the small airways are many and lie in parallel.',
          ],
        ],
      },
      {
        name: 'Airway Calibre',
        points: [
          [
            'Vagus nerve',
            'Parasympathetic fibres in the vagus nerve release acetylcholine on M3 receptors and narrow the bronchi.',
          ],
          [
            'Beta-2 receptors',
            'Adrenaline acting on beta-2 receptors relaxes bronchial smooth muscle and widens the airways.',
          ],
          [
            'Lung volume',
            'Resistance falls as lung volume rises, because the surrounding tissue pulls the airways open.',
          ],
          [
            'Gas density',
            'Gas density matters in turbulent flow: a mixture of helium and oxygen lowers resistance in large airway obstruction.',
          ],
        ],
      },
      {
        name: 'Measurement',
        points: [
          [
            'Spirometry',
            'Spirometry measures how fast air can be blown out, and so reflects airway resistance.',
          ],
          ['FEV1/FVC ratio', 'An FEV1/FVC ratio below seventy percent shows airflow obstruction.'],
          ['Peak expiratory flow', 'Peak expiratory flow is a simple bedside measure used to follow asthma.'],
          [
            'Dynamic compression',
            'During forced expiration, dynamic compression narrows the airways, so flow cannot rise however hard one blows.',
          ],
        ],
      },
      {
        name: 'Obstructive Disease',
        points: [
          [
            'Asthma',
            'In asthma, bronchospasm, mucus and inflamed walls raise resistance, and the obstruction is largely reversible.',
          ],
          ['Bronchodilator', 'A rise in FEV1 after a bronchodilator supports a diagnosis of asthma.'],
          [
            'Chronic obstructive pulmonary disease',
            'In chronic obstructive pulmonary disease the obstruction is not fully reversible.',
          ],
          [
            'Wheeze',
            'A wheeze is the sound of air flowing through narrowed airways, usually loudest in expiration.',
          ],
        ],
      },
    ],
    closing:
      'In summary: the radius rules resistance, the autonomic nerves set it, and spirometry measures it.',
  },
  {
    id: 'Tb5NcW8eRz2',
    title: 'منحنى تفكك الهيموغلوبين',
    topic: 'Oxygen–Haemoglobin Dissociation Curve',
    intro: 'Today: the oxygen–haemoglobin dissociation curve, and what shifts it.',
    sections: [
      {
        name: 'The Curve',
        points: [
          [
            'Sigmoid shape',
            'The curve has a sigmoid shape because oxygen binding is cooperative: each oxygen bound makes the next bind more easily.',
          ],
          [
            'Plateau',
            'On the flat upper plateau, haemoglobin stays nearly saturated even when arterial oxygen falls a little.',
          ],
          [
            'Steep part',
            'On the steep part of the curve, the tissues unload much oxygen for a small fall in partial pressure.',
          ],
          [
            'P50',
            'The P50 is the partial pressure at which haemoglobin is half saturated, about 3.5 kilopascals, or 26 millimetres of mercury.',
          ],
        ],
      },
      {
        name: 'Right Shift',
        points: [
          [
            'Bohr effect',
            'The Bohr effect is the fall in oxygen affinity as carbon dioxide and acid rise, which helps unloading in active tissues.',
          ],
          [
            'Temperature',
            'A higher temperature also shifts the curve to the right, as in exercising muscle.',
          ],
          [
            '2,3-BPG',
            '2,3-BPG from red cell glycolysis lowers affinity; it rises at altitude and in chronic anaemia.',
          ],
          ['Right shift', 'A right shift raises the P50 and releases more oxygen to the tissues.'],
        ],
      },
      {
        name: 'Left Shift',
        points: [
          [
            'Fetal haemoglobin',
            'Fetal haemoglobin binds 2,3-BPG poorly, so it has a higher affinity and takes oxygen from maternal blood.',
          ],
          [
            'Carbon monoxide',
            'Carbon monoxide binds haemoglobin far more tightly than oxygen and shifts the rest of the curve to the left.',
          ],
          [
            'Alkalosis',
            'Alkalosis and a low temperature shift the curve to the left, so oxygen is held more tightly.',
          ],
          ['Myoglobin', 'Myoglobin has a hyperbolic curve and a very low P50, and stores oxygen in muscle.'],
        ],
      },
      {
        name: 'Clinical Use',
        points: [
          [
            'Pulse oximetry',
            'Pulse oximetry measures saturation, which stays normal on the plateau even when the partial pressure has fallen.',
          ],
          [
            'Oxygen content',
            'Oxygen content depends mainly on haemoglobin concentration and saturation; dissolved oxygen adds very little.',
          ],
          [
            'Anaemia',
            'In anaemia, saturation and partial pressure can be normal while oxygen content is low.',
          ],
          [
            'Co-oximetry',
            'In carbon monoxide poisoning a pulse oximeter can read falsely normal, so co-oximetry of a blood gas is needed.',
          ],
        ],
      },
    ],
    closing:
      'To summarise: the sigmoid curve loads oxygen in the lungs and unloads it in the tissues, and its shifts tune that balance.',
  },
  {
    id: 'Pq7LmX3vKs9',
    title: 'Muscarinic agonists',
    topic: 'Muscarinic Agonists',
    intro:
      'This lecture is about muscarinic agonists, drugs that act like acetylcholine at muscarinic receptors.',
    sections: [
      {
        name: 'Receptors',
        points: [
          [
            'M1 receptors',
            'M1 receptors are found in the brain, in autonomic ganglia and in the gastric glands.',
          ],
          [
            'M2 receptors',
            'M2 receptors in the heart slow the sinoatrial node and atrioventricular conduction.',
          ],
          [
            'M3 receptors',
            'M3 receptors on smooth muscle and glands cause bronchoconstriction, bladder contraction and secretion.',
          ],
          ['G proteins', 'Muscarinic receptors are coupled to G proteins: M1 and M3 to Gq, M2 to Gi.'],
        ],
      },
      {
        name: 'Drugs',
        points: [
          [
            'Bethanechol',
            'Bethanechol resists cholinesterase and acts mainly on the bladder and gut, with little nicotinic action.',
          ],
          [
            'Pilocarpine',
            'Pilocarpine is a plant alkaloid used as eye drops to constrict the pupil and open the drainage angle in glaucoma.',
          ],
          [
            'Carbachol',
            'Carbachol acts on both muscarinic and nicotinic receptors and is used to constrict the pupil in eye surgery.',
          ],
          ['Cevimeline', 'Cevimeline, like pilocarpine tablets, increases saliva in Sjögren’s syndrome.'],
        ],
      },
      {
        name: 'Effects',
        points: [
          [
            'Miosis',
            'In the eye, contraction of the sphincter pupillae causes miosis, and contraction of the ciliary muscle sets the eye for near vision.',
          ],
          ['Bradycardia', 'In the heart, muscarinic agonists cause bradycardia and slow conduction.'],
          [
            'Vasodilation',
            'Vasodilation follows the release of nitric oxide from the endothelium, although most vessels have no parasympathetic supply.',
          ],
          [
            'Urinary retention',
            'Bethanechol was used for urinary retention after surgery, as it contracts the detrusor muscle.',
          ],
        ],
      },
      {
        name: 'Safety',
        points: [
          ['Asthma', 'Muscarinic agonists are avoided in asthma because they cause bronchospasm.'],
          [
            'Peptic ulcer',
            'They are also avoided in peptic ulcer disease because they increase acid secretion.',
          ],
          [
            'Cholinergic excess',
            'Cholinergic excess causes salivation, sweating, diarrhoea, urination and bradycardia.',
          ],
          ['Atropine', 'Atropine, a muscarinic antagonist, reverses these effects.'],
        ],
      },
    ],
    closing: 'In summary: know the receptor subtypes, the main drugs, their uses and their dangers.',
  },
  {
    id: 'Wd4HgJ6tYb1',
    title: 'Anticholinesterases',
    topic: 'Anticholinesterases',
    intro:
      'In this lecture we look at anticholinesterases, drugs that block the enzyme that breaks down acetylcholine.',
    sections: [
      {
        name: 'Mechanism',
        points: [
          [
            'Acetylcholinesterase',
            'Acetylcholinesterase at the synapse splits acetylcholine into choline and acetate within milliseconds.',
          ],
          [
            'Reversible inhibitors',
            'Reversible inhibitors such as neostigmine and pyridostigmine hold the enzyme for minutes to hours.',
          ],
          ['Organophosphates', 'Organophosphates bind the enzyme covalently and inhibit it irreversibly.'],
          [
            'Ageing',
            'Ageing of the phosphorylated enzyme makes the block permanent, so new enzyme must be made.',
          ],
        ],
      },
      {
        name: 'Clinical Uses',
        points: [
          [
            'Myasthenia gravis',
            'In myasthenia gravis, pyridostigmine raises acetylcholine at the neuromuscular junction and eases the weakness.',
          ],
          [
            'Neostigmine',
            'Neostigmine reverses non-depolarising neuromuscular block at the end of anaesthesia.',
          ],
          ['Donepezil', 'Donepezil, a centrally acting inhibitor, is used in Alzheimer’s disease.'],
          [
            'Physostigmine',
            'Physostigmine crosses the blood–brain barrier and can treat anticholinergic poisoning.',
          ],
        ],
      },
      {
        name: 'Side Effects',
        points: [
          [
            'Glycopyrronium',
            'Muscarinic effects such as bradycardia and secretions are blocked by giving glycopyrronium with neostigmine.',
          ],
          ['Diarrhoea', 'Diarrhoea, abdominal cramps and sweating are common side effects.'],
          [
            'Cholinergic crisis',
            'Too much drug can cause a cholinergic crisis, with weakness that mimics a myasthenic crisis.',
          ],
          [
            'Fasciculations',
            'At the neuromuscular junction, excess acetylcholine first causes fasciculations, then weakness.',
          ],
        ],
      },
      {
        name: 'Poisoning',
        points: [
          [
            'Organophosphate poisoning',
            'Organophosphate poisoning from insecticides or nerve agents causes small pupils, secretions, bradycardia and weakness.',
          ],
          ['Atropine', 'Atropine is given in repeated doses until the secretions dry.'],
          ['Pralidoxime', 'Pralidoxime can reactivate the enzyme if it is given before ageing.'],
          [
            'Decontamination',
            'Decontamination, removing clothing and washing the skin, protects the patient and the staff.',
          ],
        ],
      },
    ],
    closing:
      'To summarise: anticholinesterases raise acetylcholine everywhere; use them at the junction, and treat poisoning with atropine.',
  },
  {
    id: 'Rf2ZkQ9nMc7',
    title: 'تشخيص قصور القلب وعلاجه',
    topic: 'Heart Failure: Diagnosis and Treatment',
    intro: 'Welcome. Today we look at heart failure, a clinical syndrome rather than a single disease.',
    sections: [
      {
        name: 'Definition and Causes',
        points: [
          [
            'Heart failure',
            'Heart failure means the heart cannot pump enough blood for the body’s needs at normal filling pressures.',
          ],
          [
            'Ejection fraction',
            'We classify it by ejection fraction: reduced is forty percent or less, mildly reduced forty-one to forty-nine, preserved fifty or more.',
          ],
          [
            'Ischaemic heart disease',
            'The commonest causes are ischaemic heart disease and long-standing hypertension.',
          ],
          [
            'Renin–angiotensin–aldosterone system',
            'When output falls, the renin–angiotensin–aldosterone system and sympathetic drive cause fluid retention and remodelling.',
          ],
        ],
      },
      {
        name: 'Clinical Features',
        points: [
          [
            'Orthopnoea',
            'Symptoms include breathlessness on exertion, orthopnoea and paroxysmal nocturnal dyspnoea.',
          ],
          [
            'Jugular venous pressure',
            'Signs include a raised jugular venous pressure, basal crackles and ankle oedema.',
          ],
          ['Third heart sound', 'A third heart sound suggests a stiff, overfilled ventricle.'],
          [
            'Precipitants',
            'Precipitants of a decompensation include infection, arrhythmia, ischaemia and stopped medicines.',
          ],
        ],
      },
      {
        name: 'Diagnosis',
        points: [
          [
            'Natriuretic peptide',
            'The key blood test is the natriuretic peptide, BNP or NT-proBNP; a normal level makes heart failure unlikely.',
          ],
          ['Echocardiography', 'Echocardiography confirms the diagnosis and measures the ejection fraction.'],
          [
            'Chest X-ray',
            'A chest X-ray may show an enlarged heart, upper lobe venous diversion and pleural effusions.',
          ],
          [
            'ECG',
            'An ECG is rarely normal in heart failure and may show the cause, such as an old infarction.',
          ],
        ],
      },
      {
        name: 'Treatment',
        points: [
          ['Loop diuretics', 'Loop diuretics relieve congestion but do not improve survival.'],
          [
            'Survival drugs',
            'In reduced ejection fraction, an ACE inhibitor or ARNI, a beta blocker, an MRA and an SGLT2 inhibitor are the four survival drugs.',
          ],
          ['Potassium', 'Start low and titrate up, checking potassium and renal function.'],
          [
            'Implantable defibrillator',
            'An implantable defibrillator prevents sudden death, and resynchronisation helps selected patients with a wide QRS.',
          ],
        ],
      },
    ],
    closing: 'To summarise: classify, find the cause, treat congestion, and use the four survival drugs.',
  },
  {
    id: 'Yc8SvB1pLx4',
    title: 'Medulla oblongata',
    topic: 'The Medulla Oblongata',
    intro: 'This lecture covers the medulla oblongata, the lowest part of the brainstem.',
    sections: [
      {
        name: 'External Features',
        points: [
          ['Pyramids', 'On the front of the medulla, the pyramids carry the corticospinal fibres.'],
          [
            'Decussation of the pyramids',
            'Most corticospinal fibres cross in the decussation of the pyramids, where the medulla meets the spinal cord.',
          ],
          ['Olive', 'The olive is an oval swelling beside the pyramid, over the inferior olivary nucleus.'],
          [
            'Inferior cerebellar peduncle',
            'The inferior cerebellar peduncle connects the medulla with the cerebellum.',
          ],
        ],
      },
      {
        name: 'Cranial Nerve Nuclei',
        points: [
          [
            'Hypoglossal nucleus',
            'The hypoglossal nucleus lies near the midline and supplies the muscles of the tongue.',
          ],
          [
            'Nucleus ambiguus',
            'The nucleus ambiguus supplies the muscles of the pharynx and larynx through the glossopharyngeal and vagus nerves.',
          ],
          [
            'Dorsal motor nucleus of the vagus',
            'The dorsal motor nucleus of the vagus sends parasympathetic fibres to the heart, the lungs and the gut.',
          ],
          [
            'Nucleus of the solitary tract',
            'The nucleus of the solitary tract receives taste and sensation from the viscera.',
          ],
        ],
      },
      {
        name: 'Tracts and Centres',
        points: [
          [
            'Medial lemniscus',
            'Fibres from the gracile and cuneate nuclei cross the midline and ascend as the medial lemniscus.',
          ],
          [
            'Spinal trigeminal nucleus',
            'The spinal trigeminal nucleus receives pain and temperature from the same side of the face.',
          ],
          ['Respiratory centres', 'Respiratory centres in the medulla set the basic rhythm of breathing.'],
          [
            'Cardiovascular centre',
            'The cardiovascular centre adjusts heart rate and blood pressure through the baroreceptor reflex.',
          ],
        ],
      },
      {
        name: 'Clinical Syndromes',
        points: [
          [
            'Lateral medullary syndrome',
            'Lateral medullary syndrome follows occlusion of the vertebral or the posterior inferior cerebellar artery.',
          ],
          [
            'Crossed sensory loss',
            'It causes crossed sensory loss: pain and temperature are lost on the same side of the face and the opposite side of the body.',
          ],
          [
            'Medial medullary syndrome',
            'Medial medullary syndrome causes weakness of the opposite limbs and deviation of the tongue towards the side of the lesion.',
          ],
          [
            'Coning',
            'Raised intracranial pressure can push the cerebellar tonsils through the foramen magnum and compress the medulla; this is called coning.',
          ],
        ],
      },
    ],
    closing:
      'In summary: know the surface features, the nuclei, the long tracts, and the two vascular syndromes.',
  },
  {
    id: 'Gu3DwE5rTn6',
    title: 'Pons and cerebellar connections',
    topic: 'Pons and Cerebellar Connections',
    intro: 'Today we study the pons, and how the cerebellum connects with the rest of the brain.',
    sections: [
      {
        name: 'The Pons',
        points: [
          [
            'Basilar part',
            'The basilar part of the pons holds the pontine nuclei and the descending corticospinal fibres.',
          ],
          [
            'Tegmentum',
            'The tegmentum, the back part of the pons, carries cranial nerve nuclei and the ascending tracts.',
          ],
          [
            'Basilar artery',
            'The basilar artery runs in a groove on the front of the pons and gives it paramedian and circumferential branches.',
          ],
          [
            'Fourth ventricle',
            'The fourth ventricle lies behind the pons and medulla, in front of the cerebellum.',
          ],
        ],
      },
      {
        name: 'Cranial Nerves',
        points: [
          [
            'Trigeminal nerve',
            'The trigeminal nerve leaves the side of the pons, with a large sensory and a small motor root.',
          ],
          [
            'Abducens nerve',
            'The abducens nerve leaves where the pons meets the medulla and supplies the lateral rectus.',
          ],
          [
            'Facial colliculus',
            'The facial colliculus is a bump on the floor of the fourth ventricle, where facial nerve fibres loop around the abducens nucleus.',
          ],
          [
            'Vestibulocochlear nerve',
            'The vestibulocochlear nerve enters at the cerebellopontine angle, together with the facial nerve.',
          ],
        ],
      },
      {
        name: 'Cerebellar Peduncles',
        points: [
          [
            'Middle cerebellar peduncle',
            'The middle cerebellar peduncle is the largest; it carries fibres from the pontine nuclei of the opposite side.',
          ],
          [
            'Superior cerebellar peduncle',
            'The superior cerebellar peduncle carries most of the output from the dentate nucleus towards the thalamus.',
          ],
          [
            'Inferior cerebellar peduncle',
            'The inferior cerebellar peduncle brings fibres from the spinal cord, the olive and the vestibular nuclei.',
          ],
          [
            'Corticopontocerebellar pathway',
            'The corticopontocerebellar pathway links each cerebral cortex to the opposite cerebellar hemisphere through the pons.',
          ],
        ],
      },
      {
        name: 'Clinical Points',
        points: [
          [
            'Locked-in syndrome',
            'A large infarct of the basilar pons can cause locked-in syndrome: the patient is aware but can only blink and move the eyes vertically.',
          ],
          [
            'Vestibular schwannoma',
            'A vestibular schwannoma at the cerebellopontine angle causes hearing loss and tinnitus on one side.',
          ],
          [
            'Same side',
            'A lesion of one cerebellar hemisphere causes ataxia and intention tremor on the same side.',
          ],
          [
            'Osmotic demyelination',
            'Correcting a low sodium too fast can cause osmotic demyelination in the pons.',
          ],
        ],
      },
    ],
    closing:
      'To summarise: the pons relays the cortex to the cerebellum, and the three peduncles carry the cerebellum’s inputs and outputs.',
  },
];

/** The lecture's spoken lines, in order: the opening, every point's sentence, the closing. */
export function lectureLines(lecture) {
  // `flatMap` joins the sections' sentences into one flat list; a plain `map` would leave one
  // array per section. The pattern `[, said]` skips the cue, which the sentence already contains,
  // and titles and section names are not spoken either. The first lecture, with four sections of
  // four points, gives 18 lines: the opening at index 0, the sentences at 1 to 16 and the closing
  // at 17. A lecture with no sections would give just two lines. The argument must be a real
  // entry: the null that `lectureById` can return throws here.
  return [
    lecture.intro,
    ...lecture.sections.flatMap((s) => s.points.map(([, said]) => said)),
    lecture.closing,
  ];
}

/**
 * Looks up by video id, matching case exactly, not by the catalogue's lecture number:
 * 'aBcDeFgHiJ1' finds an entry, 101 does not. `find` gives undefined when nothing matches, and
 * this turns it into null, which callers must check before passing the result to `lectureLines`.
 * The ids in `OUTSIDE_VIDEOS` are not in `LECTURES`, so 'abcdefghijk' gives null; its text is
 * reached through that entry's `lectureId`. The result is the shared entry itself, not a copy, so
 * a change made to it would show up in each later lookup.
 */
export const lectureById = (id) => LECTURES.find((l) => l.id === id) ?? null;

/**
 * YouTube videos outside the catalogue that a student may paste into the video analysis: each
 * speaks a seeded lecture's lines under its own title, author and length (whole seconds).
 */
export const OUTSIDE_VIDEOS = [
  {
    id: 'abcdefghijk',
    lectureId: 'aBcDeFgHiJ1',
    title: 'The Pericardium: Layers, Sinuses and Clinical Anatomy',
    author: 'Velmora Anatomy Channel',
    durationSeconds: 3725,
  },
];
