// The lecture transcript service: GET /course/transcript.php?video_id=<YouTube id>.
// Any 11-character id gets a transcript made deterministically from the id, so every seeded
// lecture has one. Special ids for tests: NOTRANSCRP1 (no transcript, code 404 with a message),
// DEFAULTONLY (tracks with `default` lists only). Failures come from the path's faults.
import { sendJson } from '../http_util.mjs';

export const NO_TRANSCRIPT_ID = 'NOTRANSCRP1';
export const DEFAULT_ONLY_ID = 'DEFAULTONLY';

const LECTURES = [
  {
    name: 'Heart Failure: Pathophysiology and Management',
    lines: [
      'Welcome. Today we look at heart failure, a clinical syndrome, not a single disease.',
      'Heart failure means the heart cannot pump enough blood to meet the body’s needs at normal filling pressures.',
      'We classify it by ejection fraction: reduced, mildly reduced and preserved.',
      'Reduced ejection fraction is forty percent or less.',
      'The commonest causes are ischaemic heart disease and long-standing hypertension.',
      'Valvular disease, cardiomyopathies and arrhythmias are other important causes.',
      'When output falls, the body activates the renin–angiotensin–aldosterone system.',
      'Sympathetic drive rises too; in the short term this supports blood pressure.',
      'In the long term these responses cause fluid retention and remodelling of the ventricle.',
      'Symptoms: breathlessness on exertion, orthopnoea and paroxysmal nocturnal dyspnoea.',
      'Signs include raised jugular venous pressure, basal crackles and ankle oedema.',
      'A third heart sound suggests a stiff, overfilled ventricle.',
      'The key blood test is the natriuretic peptide, BNP or NT-proBNP.',
      'Echocardiography confirms the diagnosis and measures the ejection fraction.',
      'Now treatment. Loop diuretics relieve congestion but do not improve survival.',
      'ACE inhibitors or ARNI, beta blockers, MRAs and SGLT2 inhibitors improve survival in reduced ejection fraction.',
      'Start low and titrate up, checking potassium and renal function.',
      'Devices: an ICD prevents sudden death, and CRT helps selected patients with a wide QRS.',
      'Acute decompensation needs oxygen if hypoxic, intravenous diuretics and a search for the trigger.',
      'To summarise: classify, find the cause, treat congestion, and use the four survival drugs.',
    ],
  },
  {
    name: 'Type 2 Diabetes Mellitus: Diagnosis and Treatment',
    lines: [
      'In this lecture we cover type 2 diabetes mellitus.',
      'Its core defects are insulin resistance and progressive beta-cell failure.',
      'Risk factors include obesity, physical inactivity, family history and ethnicity.',
      'Diagnosis: fasting glucose of 7.0 mmol/L or more, or HbA1c of 48 mmol/mol or more.',
      'A random glucose of 11.1 or more with symptoms is also diagnostic.',
      'Classic symptoms are polyuria, polydipsia, weight loss and fatigue.',
      'Many patients have no symptoms and are found on screening.',
      'Complications are microvascular: retinopathy, nephropathy and neuropathy.',
      'Macrovascular complications are coronary, cerebrovascular and peripheral arterial disease.',
      'Lifestyle change is the foundation: diet, activity and weight loss.',
      'Metformin is usually the first drug; it lowers hepatic glucose output.',
      'SGLT2 inhibitors protect the heart and kidneys.',
      'GLP-1 receptor agonists reduce weight and cardiovascular events.',
      'Sulfonylureas work but can cause hypoglycaemia and weight gain.',
      'Insulin is needed when other agents fail or in marked hyperglycaemia.',
      'Targets are individual; an HbA1c around 53 mmol/mol suits many adults.',
      'Check feet, eyes, kidneys, blood pressure and lipids every year.',
      'Remember sick-day rules for metformin and SGLT2 inhibitors.',
      'Summary: diagnose with glucose or HbA1c, treat the person, prevent complications.',
    ],
  },
  {
    name: 'Community-Acquired Pneumonia',
    lines: [
      'Today: community-acquired pneumonia in adults.',
      'Pneumonia is infection of the lung parenchyma with consolidation.',
      'Streptococcus pneumoniae is the commonest bacterial cause.',
      'Haemophilus influenzae, Mycoplasma and viruses are other frequent causes.',
      'Patients present with cough, fever, pleuritic chest pain and breathlessness.',
      'On examination: tachypnoea, dullness to percussion and bronchial breathing.',
      'A chest X-ray shows new consolidation and confirms the diagnosis.',
      'Severity guides where to treat; CURB-65 is a simple score.',
      'Confusion, urea above 7, respiratory rate 30 or more, low blood pressure, age 65 or more.',
      'A score of 0 to 1 can often be treated at home.',
      'Mild cases receive oral amoxicillin; doxycycline or clarithromycin if allergic.',
      'Severe cases need intravenous antibiotics covering atypical organisms.',
      'Give oxygen to keep saturations in the target range.',
      'Complications include pleural effusion, empyema and sepsis.',
      'Review at six weeks and repeat imaging in smokers and older patients.',
      'In summary: diagnose on X-ray, score severity, treat early and follow up.',
    ],
  },
];

function hashOf(text) {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)) >>> 0;
  return h;
}

/** The seeded lecture for an id, with its captions spread over the lecture's length. */
export function transcriptFor(videoId) {
  const lecture = LECTURES[hashOf(videoId) % LECTURES.length];
  const step = 45 + (hashOf(videoId) % 4) * 5;
  const custom = lecture.lines.map((text, i) => ({ text, start: i * step + (i % 3) * 0.4 }));
  const duration = custom.length * step;
  return {
    code: 100000,
    message: 'success',
    data: {
      videoInfo: {
        name: lecture.name,
        author: 'Velmora Faculty',
        duration: String(duration),
        thumbnailUrl: { hqdefault: `https://i.ytimg.com/vi/${videoId}/hqdefault.jpg` },
      },
      transcripts: {
        en: {
          custom,
          default: custom.map((c) => ({ text: c.text, startTime: String(Math.trunc(c.start)) })),
        },
      },
    },
  };
}

export function transcriptFeature() {
  function transcript(req, res, url) {
    const id = url.searchParams.get('video_id') ?? '';
    if (id === NO_TRANSCRIPT_ID)
      return sendJson(res, 200, { code: 404, message: 'No transcript for this video' });
    if (!/^[A-Za-z0-9_-]{11}$/.test(id))
      return sendJson(res, 200, { code: 400, message: 'Invalid video id' });
    const record = transcriptFor(id);
    if (id === DEFAULT_ONLY_ID) delete record.data.transcripts.en.custom;
    return sendJson(res, 200, record);
  }
  return { routes: { '/course/transcript.php': transcript } };
}
