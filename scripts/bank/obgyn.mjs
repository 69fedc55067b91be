// Sample questions: gynecology and obstetrics. Each row: [stem, options, index of the right option, explanation, high-yield notes?]
export default [
  {
    name: 'Obstetrics',
    file: 'qbank/obstetrics.json',
    chapters: [
      {
        name: 'Antenatal care and complications',
        questions: [
          [
            'Pre-eclampsia is defined as new hypertension after 20 weeks of gestation together with:',
            [
              'Proteinuria or other maternal organ dysfunction',
              'Glycosuria',
              'Anaemia',
              'Reduced fetal movements only',
            ],
            0,
            'New hypertension after 20 weeks plus proteinuria or end-organ involvement (renal, hepatic, neurological, haematological, placental).',
            '<p>Women at high risk take <b>aspirin 75–150 mg</b> nightly from 12 weeks.</p>',
          ],
          [
            'The drug of choice to prevent and treat eclamptic seizures is:',
            ['Magnesium sulfate', 'Diazepam', 'Phenytoin', 'Levetiracetam'],
            0,
            'Magnesium sulfate is superior to other anticonvulsants; monitor reflexes, respiratory rate and urine output for toxicity.',
          ],
          [
            'Painless bright red vaginal bleeding at 32 weeks with a non-tender uterus suggests:',
            ['Placental abruption', 'Placenta praevia', 'Vasa praevia', 'Uterine rupture'],
            1,
            'Placenta praevia bleeds painlessly; avoid digital vaginal examination until praevia is excluded by ultrasound.',
          ],
          [
            'Painful vaginal bleeding with a hard, tender uterus and fetal distress at 34 weeks suggests:',
            ['Placental abruption', 'Placenta praevia', 'Cervical ectropion', 'Show of labour'],
            0,
            'Abruption causes pain and a woody uterus; the visible bleeding may underestimate the blood loss.',
          ],
          [
            'Gestational diabetes is diagnosed by which test at 24–28 weeks?',
            ['75 g oral glucose tolerance test', 'Random urine glucose', 'HbA1c alone', 'Fasting insulin'],
            0,
            'The 75 g OGTT is the diagnostic test; HbA1c is unreliable in pregnancy.',
          ],
          [
            'Anti-D immunoglobulin is given to:',
            [
              'Rhesus-negative women who are not sensitised',
              'Rhesus-positive women',
              'All women after delivery',
              'Rhesus-negative women already sensitised',
            ],
            0,
            'Anti-D prevents sensitisation of RhD-negative women carrying an RhD-positive fetus.',
          ],
          [
            'The most common cause of primary postpartum haemorrhage is:',
            ['Uterine atony', 'Retained placenta', 'Genital tract trauma', 'Coagulopathy'],
            0,
            '"Tone, trauma, tissue, thrombin": atony causes most PPH; treat with uterine massage and oxytocin.',
            '<p>PPH drugs: oxytocin, ergometrine (avoid in hypertension), carboprost (avoid in asthma), misoprostol, tranexamic acid.</p>',
          ],
          [
            'Folic acid 5 mg daily before conception is recommended for a woman:',
            [
              'Taking antiepileptic drugs or with a previous neural tube defect pregnancy',
              'With no risk factors',
              'Over 25 years old',
              'Who is vegetarian only',
            ],
            0,
            'Higher-dose folic acid is advised when neural tube defect risk is raised (previous NTD, diabetes, antiepileptics, BMI &gt; 30).',
          ],
        ],
      },
      {
        name: 'Labour and delivery',
        questions: [
          [
            'The first stage of labour ends when:',
            [
              'The cervix is fully dilated',
              'The baby is delivered',
              'The placenta is delivered',
              'Contractions become regular',
            ],
            0,
            'First stage: onset of established labour to full dilatation (10 cm).',
          ],
          [
            'Late decelerations on a cardiotocograph suggest:',
            [
              'Uteroplacental insufficiency and fetal hypoxia',
              'Head compression',
              'Normal fetal sleep',
              'Cord compression only',
            ],
            0,
            'Late decelerations begin after the contraction peak and indicate fetal hypoxia.',
          ],
          [
            'Shoulder dystocia is first managed with:',
            [
              'McRoberts manoeuvre and suprapubic pressure',
              'Fundal pressure',
              'Strong traction on the head',
              'Immediate caesarean without manoeuvres',
            ],
            0,
            'Call for help, McRoberts and suprapubic pressure resolve many cases; avoid fundal pressure.',
          ],
          [
            'Active management of the third stage of labour includes:',
            [
              'Prophylactic oxytocin and controlled cord traction',
              'Waiting 2 hours for spontaneous delivery',
              'Immediate manual removal',
              'Ergometrine in all hypertensive women',
            ],
            0,
            'Active management reduces blood loss and postpartum haemorrhage.',
          ],
          [
            'A cord prolapse is managed by:',
            [
              'Relieving pressure on the cord and expediting delivery',
              'Pushing the cord back and waiting',
              'Starting oxytocin',
              'Amniotomy',
            ],
            0,
            'Elevate the presenting part, use knee-chest position or bladder filling, and deliver by the fastest safe route.',
          ],
          [
            'Which Bishop score finding indicates a favourable cervix for induction?',
            ['A score of 8 or more', 'A score of 2', 'A closed posterior cervix', 'A firm cervix'],
            0,
            'Bishop score ≥ 8 predicts successful induction, similar to spontaneous labour.',
          ],
          [
            'The most common fetal presentation at term is:',
            ['Cephalic, occipito-anterior', 'Breech', 'Transverse lie', 'Face presentation'],
            0,
            'About 96% of babies present cephalic at term, most in the occipito-anterior position.',
          ],
          [
            'تُعرض على المرأة ذات المجيء المقعدي عند 37 أسبوعاً دون موانع:',
            [
              'التدوير الخارجي للجنين',
              'الولادة القيصرية فوراً في كل الحالات',
              'تحريض المخاض',
              'الانتظار حتى 42 أسبوعاً',
            ],
            0,
            'يُعرض <b>التدوير الخارجي</b> (ECV) من الأسبوع 36–37 وينجح في نحو نصف الحالات.',
          ],
        ],
      },
    ],
  },
  {
    name: 'Gynaecology',
    file: 'qbank/gynaecology.json',
    chapters: [
      {
        name: 'Early pregnancy and menstrual disorders',
        questions: [
          [
            'A woman with 7 weeks of amenorrhoea has lower abdominal pain, shoulder-tip pain and a positive pregnancy test with an empty uterus on ultrasound. The most likely diagnosis is:',
            [
              'Ruptured ectopic pregnancy',
              'Threatened miscarriage',
              'Ovarian cyst rupture',
              'Urinary tract infection',
            ],
            0,
            'Shoulder-tip pain suggests haemoperitoneum; a haemodynamically unstable patient needs surgery.',
            '<p>Methotrexate is an option for small unruptured ectopics with hCG &lt; 1500 IU/L and no fetal heartbeat.</p>',
          ],
          [
            'Heavy periods with an enlarged, irregular uterus in a 42-year-old woman are most commonly due to:',
            ['Fibroids (leiomyomas)', 'Endometrial carcinoma', 'Ovarian cancer', 'Cervical polyp'],
            0,
            'Fibroids are common benign smooth-muscle tumours; ultrasound confirms.',
          ],
          [
            'Polycystic ovary syndrome is diagnosed (Rotterdam criteria) by two of:',
            [
              'Oligo- or anovulation, hyperandrogenism, polycystic ovaries on ultrasound',
              'Obesity, diabetes, hirsutism',
              'Amenorrhoea, galactorrhoea, headache',
              'Pelvic pain, dysmenorrhoea, dyspareunia',
            ],
            0,
            'Two of the three Rotterdam criteria, after excluding other causes.',
          ],
          [
            'Cyclical pelvic pain, deep dyspareunia and subfertility suggest:',
            ['Endometriosis', 'Bacterial vaginosis', 'Ovarian torsion', 'Cervical ectropion'],
            0,
            'Endometriosis is diagnosed definitively at laparoscopy.',
          ],
          [
            'The first-line medical treatment of heavy menstrual bleeding without structural cause in a woman wanting contraception is:',
            [
              'Levonorgestrel intrauterine system',
              'Oral norethisterone for 1 year',
              'Hysterectomy',
              'Danazol',
            ],
            0,
            'The LNG-IUS reduces blood loss substantially and provides contraception.',
          ],
          [
            'A woman aged 58 with postmenopausal bleeding needs first:',
            [
              'Transvaginal ultrasound to measure endometrial thickness',
              'Reassurance',
              'HRT',
              'Cervical smear only',
            ],
            0,
            'Postmenopausal bleeding is endometrial cancer until proven otherwise; endometrium &gt; 4 mm needs biopsy.',
          ],
          [
            'Sudden unilateral pelvic pain with vomiting in a woman with a known ovarian cyst suggests:',
            ['Ovarian torsion', 'Appendicitis only', 'Endometriosis', 'Pelvic inflammatory disease'],
            0,
            'Torsion is a surgical emergency; laparoscopy with detorsion preserves the ovary.',
          ],
          [
            'Hyperemesis gravidarum is associated with:',
            [
              'High hCG states such as twins and molar pregnancy',
              'Low hCG',
              'Ectopic pregnancy only',
              'Postmenopausal women',
            ],
            0,
            'Multiple and molar pregnancies raise hCG and the risk of hyperemesis.',
          ],
        ],
      },
      {
        name: 'Gynaecological oncology and infections',
        questions: [
          [
            'The main cause of cervical cancer is persistent infection with:',
            [
              'High-risk human papillomavirus',
              'Herpes simplex virus',
              'Chlamydia trachomatis',
              'Candida albicans',
            ],
            0,
            'HPV 16 and 18 cause most cervical cancers; vaccination and screening prevent it.',
          ],
          [
            'Which tumour marker is used in the assessment of a suspected ovarian cancer?',
            ['CA-125', 'CEA', 'AFP only', 'PSA'],
            0,
            'CA-125 together with ultrasound findings and menopausal status gives the risk of malignancy index.',
          ],
          [
            'A thin grey discharge with a fishy odour and pH above 4.5 suggests:',
            ['Bacterial vaginosis', 'Candidiasis', 'Trichomoniasis always', 'Normal discharge'],
            0,
            'BV is treated with metronidazole; clue cells are seen on microscopy.',
          ],
          [
            'Pelvic inflammatory disease is most commonly caused by:',
            [
              'Chlamydia trachomatis and Neisseria gonorrhoeae',
              'Escherichia coli',
              'Staphylococcus aureus',
              'Candida',
            ],
            0,
            'Untreated PID risks tubal infertility and ectopic pregnancy.',
          ],
          [
            'Unopposed oestrogen is a major risk factor for:',
            ['Endometrial carcinoma', 'Cervical carcinoma', 'Vulval lichen sclerosus', 'Fibroadenoma'],
            0,
            'Obesity, nulliparity, PCOS, tamoxifen and oestrogen-only HRT raise endometrial cancer risk.',
          ],
          [
            'A woman with a vulval itch and white, thin, crinkled skin most likely has:',
            ['Lichen sclerosus', 'Candidiasis', 'Vulval carcinoma', 'Contact dermatitis'],
            0,
            'Lichen sclerosus is treated with potent topical steroids and carries a small risk of squamous cell carcinoma.',
          ],
          [
            'A snowstorm appearance on ultrasound with very high hCG suggests:',
            ['Complete hydatidiform mole', 'Ectopic pregnancy', 'Twin pregnancy', 'Missed miscarriage'],
            0,
            'Molar pregnancy is managed by suction evacuation and hCG follow-up.',
          ],
          [
            'Which organism causes a frothy yellow-green discharge with a strawberry cervix?',
            ['Trichomonas vaginalis', 'Gardnerella vaginalis', 'Candida albicans', 'Treponema pallidum'],
            0,
            'Trichomoniasis is treated with metronidazole, and sexual partners must also be treated.',
          ],
        ],
      },
    ],
  },
];
