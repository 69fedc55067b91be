// The development backend's course catalogue: original sample courses with sections, lectures
// and carousel slides. Images are drawn here as SVG and served by the backend itself.

const DOCTORS = [
  { id: 1, name: 'د. سارة الخطيب' },
  { id: 2, name: 'Dr. Omar Haddad' },
  { id: 3, name: 'أ.د. أحمد النجار' },
  { id: 4, name: 'Dr. Lina Mansour' },
];

/**
 * Courses point here by `subject_id`, and `withNames` looks that id up, while `largeCatalogue`
 * picks entries by array position. Position and id differ by one: position 0 holds id 1. An id
 * used by a course but absent from this list gives that course a null `subject_name`.
 */
const SUBJECTS = [
  { id: 1, name: 'Anatomy' },
  { id: 2, name: 'علم وظائف الأعضاء' },
  { id: 3, name: 'Pharmacology' },
  { id: 4, name: 'الباطنة' },
];

// Valid 11-character ids; the browser tests stand in for YouTube, so nothing is fetched from it.
// Each seeded lecture has its own id, and its transcript (seed/lectures.mjs) follows its title.
const YT = ['aBcDeFgHiJ1', 'Kx9_mQ2-vL0', 'Zp3RtY7uWq4', 'Mn0bVc8XzA5', 'Qw1ErTy2Ui3', 'Hs6Jk4Lp9Oa'];
/**
 * Keyed by lecture id, not by position. Each value must also be the `id` of an entry in `LECTURES`
 * (seed/lectures.mjs), or `lectureById` finds no text for that video. Lecture 105 has no key
 * because its address is an mp4 under `base`. Calling `yt` with an id missing here throws nothing:
 * the address would simply end in the word "undefined".
 */
const VIDEO = {
  101: 'aBcDeFgHiJ1',
  102: 'Kx9_mQ2-vL0',
  103: 'Zp3RtY7uWq4',
  104: 'Mn0bVc8XzA5',
  201: 'Qw1ErTy2Ui3',
  202: 'Hs6Jk4Lp9Oa',
  203: 'Tb5NcW8eRz2',
  301: 'Pq7LmX3vKs9',
  302: 'Wd4HgJ6tYb1',
  401: 'Rf2ZkQ9nMc7',
  501: 'Yc8SvB1pLx4',
  502: 'Gu3DwE5rTn6',
};

/**
 * Builds one lecture row. `courseId` and `sectionId` are typed by hand at each call and must
 * repeat the ids of the enclosing course and section, since nothing checks them. `isFree` becomes
 * 1 or 0, the same form as `is_locked` on courses, and a call that leaves it out gives a lecture
 * that is not free. `storage_type` is the same for each row, so only `video_url` tells a hosted
 * file from a YouTube video.
 */
function lecture(id, courseId, sectionId, title, url, isFree = false) {
  return {
    id,
    course_id: courseId,
    section_id: sectionId,
    title,
    video_url: url,
    storage_type: 'youtube',
    is_free: isFree ? 1 : 0,
  };
}

/** The seeded catalogue: courses with sections and lectures, and slides. */
export function defaultCatalogue(base) {
  // `base` is joined straight to a path that starts with a slash, so it must come without a
  // trailing one. The number only sets the query: `thumb(2)` ends in `thumb.svg?n=2`.
  const thumb = (n) => `${base}/dev-media/thumb.svg?n=${n}`;
  // Takes the lecture id and finds the video id itself, so `yt(101)` ends in `aBcDeFgHiJ1`.
  // Lecture 102 is written out with the short youtu.be form instead, so the catalogue holds both
  // forms of YouTube address.
  const yt = (lectureId) => `https://www.youtube.com/watch?v=${VIDEO[lectureId]}`;
  // Ids follow a pattern to keep when adding rows: a section is course × 10 plus its place, a
  // lecture is course × 100 plus its place counted through the whole course, so course 2 has
  // sections 21 to 23 and lectures 201 to 203. The rows also differ on purpose-worthy points:
  // course 2 is locked yet has a free lecture and an empty section, course 4 is locked with no
  // free lecture and a null thumbnail, and titles come in Arabic and English.
  const courses = [
    {
      id: 1,
      subject_id: 1,
      doctor_id: 2,
      title: 'Cardiac Anatomy',
      description: 'Chambers, valves, coronary circulation and the conduction system.',
      telegram_bot_link: null,
      thumbnail_url: thumb(1),
      is_locked: 0,
      sections: [
        {
          id: 11,
          name: 'The Heart Wall and Chambers',
          videos: [
            lecture(101, 1, 11, 'Pericardium and heart layers', yt(101), true),
            lecture(102, 1, 11, 'Right atrium and ventricle', `https://youtu.be/${VIDEO[102]}`),
            lecture(103, 1, 11, 'Left heart and the valves', yt(103)),
          ],
        },
        {
          id: 12,
          name: 'Coronary Circulation',
          videos: [
            lecture(104, 1, 12, 'Coronary arteries and dominance', yt(104)),
            lecture(105, 1, 12, 'Cardiac veins (hosted elsewhere)', `${base}/dev-media/lecture-105.mp4`),
          ],
        },
      ],
    },
    {
      id: 2,
      subject_id: 2,
      doctor_id: 1,
      title: 'فسيولوجيا الجهاز التنفسي',
      description: 'ميكانيكا التنفس وتبادل الغازات وتنظيم التنفس.',
      telegram_bot_link: null,
      thumbnail_url: thumb(2),
      is_locked: 1,
      sections: [
        { id: 21, name: 'مقدمة', videos: [] },
        {
          id: 22,
          name: 'ميكانيكا التنفس',
          videos: [
            lecture(201, 2, 22, 'الضغوط الرئوية والامتثال', yt(201), true),
            lecture(202, 2, 22, 'مقاومة المجاري الهوائية', yt(202)),
          ],
        },
        {
          id: 23,
          name: 'تبادل الغازات',
          videos: [lecture(203, 2, 23, 'منحنى تفكك الهيموغلوبين', yt(203))],
        },
      ],
    },
    {
      id: 3,
      subject_id: 3,
      doctor_id: 4,
      title: 'Autonomic Pharmacology',
      description: 'Cholinergic and adrenergic drugs, receptors and clinical uses.',
      telegram_bot_link: null,
      thumbnail_url: thumb(3),
      is_locked: 0,
      sections: [
        {
          id: 31,
          name: 'Cholinergic Drugs',
          videos: [
            lecture(301, 3, 31, 'Muscarinic agonists', yt(301)),
            lecture(302, 3, 31, 'Anticholinesterases', yt(302)),
          ],
        },
      ],
    },
    {
      id: 4,
      subject_id: 4,
      doctor_id: 3,
      title: 'أمراض القلب للباطنة',
      description: 'قصور القلب واضطرابات النظم وارتفاع ضغط الدم.',
      telegram_bot_link: null,
      thumbnail_url: null,
      is_locked: 1,
      sections: [
        {
          id: 41,
          name: 'قصور القلب',
          videos: [lecture(401, 4, 41, 'تشخيص قصور القلب وعلاجه', yt(401))],
        },
      ],
    },
    {
      id: 5,
      subject_id: 1,
      doctor_id: 1,
      title: 'Neuroanatomy Essentials',
      description: 'Brainstem, cranial nerves and the major tracts.',
      telegram_bot_link: null,
      thumbnail_url: thumb(5),
      is_locked: 0,
      sections: [
        {
          id: 51,
          name: 'Brainstem',
          videos: [
            lecture(501, 5, 51, 'Medulla oblongata', yt(501)),
            lecture(502, 5, 51, 'Pons and cerebellar connections', yt(502)),
          ],
        },
      ],
    },
  ];
  // One slide for each of three link types. A `course` link carries the course id as text, so '1'
  // must stay the id of a course above; `none` goes with a null value; `url` carries a full
  // address. The third slide also has a null description.
  const slides = [
    {
      id: 1,
      title: 'Cardiac Anatomy',
      description: 'New lectures on coronary circulation',
      image_url: `${base}/dev-media/slide.svg?n=1`,
      link_type: 'course',
      link_value: '1',
    },
    {
      id: 2,
      title: 'مرحباً في Velmora',
      description: 'ادرس في أي وقت ومن أي مكان',
      image_url: `${base}/dev-media/slide.svg?n=2`,
      link_type: 'none',
      link_value: null,
    },
    {
      id: 3,
      title: 'Exam season',
      description: null,
      image_url: `${base}/dev-media/slide.svg?n=3`,
      link_type: 'url',
      link_value: 'https://example.org/',
    },
  ];
  // Names are filled in last, from the ids, so the course rows above hold only `doctor_id` and
  // `subject_id` and a name is changed in one place.
  return { courses: courses.map((c) => withNames(c)), slides };
}

/**
 * Joins a course to its doctor and subject by id: `subject_id` 1 gives 'Anatomy'. An unknown id
 * gives null rather than undefined, which matters because JSON output drops undefined fields but
 * keeps null ones.
 */
function withNames(c) {
  // The spread makes a shallow copy: the course passed in keeps its own fields unchanged, but
  // `sections` is the same array in both. The names come after the spread, so they would replace
  // any already on the course.
  return {
    ...c,
    doctor_name: DOCTORS.find((d) => d.id === c.doctor_id)?.name ?? null,
    subject_name: SUBJECTS.find((s) => s.id === c.subject_id)?.name ?? null,
  };
}

/**
 * Used only for the titles in `largeCatalogue`, and separate from `SUBJECTS`. There are eight
 * topics to four subjects, so a title's topic need not match the course's subject: course 4 is
 * titled Microbiology under the subject Anatomy.
 */
const TOPICS = [
  'Anatomy',
  'Physiology',
  'Pathology',
  'Pharmacology',
  'Microbiology',
  'Biochemistry',
  'الجراحة',
  'طب الأطفال',
];

/** A large catalogue for the benchmark: `count` courses, one short section each. */
export function largeCatalogue(base, count = 2000) {
  // Built afresh on each call, with every value worked out from the course number, so the same
  // `base` and `count` give the same catalogue each time. A `count` of 0 gives an empty list.
  const courses = [];
  // Counting starts at 1, so ids run from 1 to `count`. Course 12, for example, gets section 120,
  // lecture 1200, thumbnail number 4 and the first video in `YT`, and is locked because 12 divides
  // by 3.
  for (let i = 1; i <= count; i++) {
    // The remainder is an array position, not an id: course 1 takes position 1, whose id is 2, and
    // course 4 wraps round to position 0, whose id is 1.
    const d = DOCTORS[i % DOCTORS.length];
    // `SUBJECTS` and `DOCTORS` have the same length, so both remainders are equal and a given
    // doctor is paired with the same subject throughout.
    const s = SUBJECTS[i % SUBJECTS.length];
    // The row has the same fields as one from `defaultCatalogue`, names included. These are set
    // here from `d` and `s`, which saves `withNames` its two searches per course. Videos repeat
    // every six courses, and none of the lectures is free, as `lecture` is called without its last
    // argument.
    courses.push({
      id: i,
      subject_id: s.id,
      doctor_id: d.id,
      title: `${TOPICS[i % TOPICS.length]} ${i}: Lecture series`,
      description: null,
      telegram_bot_link: null,
      thumbnail_url: `${base}/dev-media/thumb.svg?n=${i % 8}`,
      is_locked: i % 3 === 0 ? 1 : 0,
      doctor_name: d.name,
      subject_name: s.name,
      sections: [
        {
          id: i * 10,
          name: 'Part 1',
          videos: [lecture(i * 100, i, i * 10, `Lecture ${i}`, `https://youtu.be/${YT[i % YT.length]}`)],
        },
      ],
    });
  }
  // The empty `slides` keeps the result in the same shape as that of `defaultCatalogue`, so a
  // caller can read either one alike.
  return { courses, slides: [] };
}

/**
 * Hues in degrees on the colour wheel. There are eight, matching the `i % 8` of the thumbnail
 * numbers in `largeCatalogue`, which therefore reach each of them.
 */
const HUES = [238, 262, 190, 150, 20, 330, 45, 280];

/** A simple generated picture: a gradient card with a heartbeat line. */
export function svgImage(kind, n) {
  // `n` may be text, as from a query string. Missing or non-numeric input counts as 0 and gives
  // hue 238, '9' wraps to position 1 and gives 262, and -3 gives the same hue as 3, because a
  // negative remainder would fall outside the array.
  const hue = HUES[Math.abs(Number(n) || 0) % HUES.length];
  // Any `kind` other than 'slide' gets the thumbnail size, so an unknown kind still yields a
  // picture.
  const [w, h] = kind === 'slide' ? [800, 360] : [480, 270];
  // Positions are fractions of `w` and `h`, so one drawing fits both sizes: on a 480 × 270
  // thumbnail the line is 4 wide, rests at y = 148.5 and peaks at y = 81. The second gradient
  // colour is 40 degrees further on, and the remainder keeps it on the wheel: 330 becomes 10. The
  // `xmlns` attribute must stay, as a browser does not draw a standalone SVG image without it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,20%)"/>
</linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<polyline fill="none" stroke="rgba(255,255,255,0.55)" stroke-width="${w / 120}" points="0,${h * 0.55} ${w * 0.3},${h * 0.55} ${w * 0.36},${h * 0.3} ${w * 0.42},${h * 0.75} ${w * 0.48},${h * 0.45} ${w * 0.52},${h * 0.55} ${w},${h * 0.55}"/>
<circle cx="${w * 0.82}" cy="${h * 0.25}" r="${h * 0.12}" fill="rgba(255,255,255,0.18)"/>
</svg>`;
}
