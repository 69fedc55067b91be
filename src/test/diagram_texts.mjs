// Diagram texts shared by the unit tests, the browser tests and the diagrams benchmark (plain
// JavaScript, so the benchmark can load it without a build): ordinary diagrams of every kind the
// app draws, image shapes written every way a picture could slip through, and the generators of
// the large and deeply nested texts that freeze a page.

/** One ordinary diagram of each kind, as the AI writes them: every word of each must be drawn. */
export const CHART_TEXTS = [
  [
    'flowchart',
    'flowchart TD\n    A[Chest pain] --> B{ST elevation?}\n    B -->|Yes| C[Cath lab]\n    B -->|No| D((Troponin))\n    D -- rising --> C\n    D -.-> E>Discharge]\n    subgraph Ward [Ward care]\n      E --> F[(Records)]\n    end',
  ],
  [
    'sequence',
    'sequenceDiagram\n    participant Doctor\n    actor Patient\n    Doctor->>Patient: Examination\n    Patient-->>Doctor: Symptoms\n    Note over Doctor,Patient: History taken\n    loop Every visit\n      Doctor-)Patient: Advice\n    end',
  ],
  [
    'mind map',
    'mindmap\n  root((Heart failure))\n    Causes\n      Ischaemia\n      Hypertension\n    Signs\n      Oedema\n      Dyspnoea',
  ],
  [
    'class',
    'classDiagram\n    class Drug{\n      +String name\n      +String dosage\n      +administer()\n    }\n    Drug <|-- Antibiotic\n    Antibiotic "1" --> "*" Dose : prescribes',
  ],
  [
    'state',
    'stateDiagram-v2\n    [*] --> Healthy\n    Healthy --> Sick : infection\n    state Sick {\n      [*] --> Febrile\n      Febrile --> Afebrile\n    }\n    Sick --> Recovering\n    Recovering --> [*]',
  ],
  [
    'ER',
    'erDiagram\n    PATIENT ||--o{ VISIT : makes\n    DOCTOR ||--o{ VISIT : attends\n    VISIT ||--|{ PRESCRIPTION : generates\n    PATIENT {\n      string name\n      int age\n    }',
  ],
  [
    'pie',
    '%%{init: {"pie": {"textPosition": 0.5}, "themeVariables": {"pieOuterStrokeWidth": "5px"}} }%%\npie showData\n    title Admissions\n    "Cardiology" : 40\n    "Respiratory" : 35\n    "Renal" : 25',
  ],
  [
    'timeline',
    'timeline\n    title Treatment Timeline\n    2024-01 : Initial Diagnosis\n    2024-02 : Treatment Started : Dose raised\n    2024-06 : Follow-up',
  ],
  [
    'journey',
    'journey\n    title Patient Journey\n    section Admission\n      Arrive at ER: 5: Patient\n      Triage: 3: Nurse\n    section Treatment\n      Examination: 4: Doctor, Patient',
  ],
];

/** The lecture mind map as the AI answers it. */
export const MINDMAP_TEXT =
  'flowchart LR\n    A[Heart Failure] --> B[Causes]\n    A --> C[Signs]\n    B --> D[Ischaemia]\n    B --> E((Valve disease))\n    C --> F{Severity}';

const picture = (n) => `https://i.ytimg.com/vi/Velmora/${n}.jpg`;

/**
 * Image shapes that name a picture, written every way that could get past a filter: quotes of
 * both kinds, escaped quotes, braces inside strings, keys in other letter case, spaces around the
 * colon, quoted and escaped keys, block form, relative and scheme-less addresses, directives and
 * comments in the way. Drawn, none may request anything.
 */
export const PICTURE_SHAPE_TEXTS = [
  ['a } inside a double-quoted label', `A@{ label: "}", img: "${picture(1)}" } --> B`],
  ['a } inside a single-quoted label', `A@{ label: '}', img: '${picture(2)}' } --> B`],
  ['an escaped double quote before a }', `A@{ label: "a\\"}", img: "${picture(3)}" } --> B`],
  ['a doubled single quote before a }', `A@{ label: 'it''s }', img: "${picture(4)}" } --> B`],
  ['a { inside a label', `A@{ label: "{", img: "${picture(5)}", h: 60 } --> B`],
  ['nested braces before the picture', `A@{ label: "x", pos: { a: "}" }, img: "${picture(6)}" } --> B`],
  ['a key in capitals', `A@{ IMG: "${picture(7)}", label: "pic" } --> B`],
  ['a key in mixed case', `A@{ label: "pic", Img: "https://evil.example/8.png" } --> B`],
  ['spaces around the colon', `A@{ img   :   "${picture(9)}" , label: "pic" } --> B`],
  ['no spaces at all', `A@{img:"${picture(10)}",label:"pic"} --> B`],
  ['a quoted key', `A@{ "img": "${picture(11)}", label: "pic" } --> B`],
  ['a key spelt with an escape', `A@{ "\\x69mg": "${picture(12)}", label: "pic" } --> B`],
  ['the block form over lines', `A@{\n  label: pic\n  img: ${picture(13)}\n} --> B`],
  ['a relative address', 'A@{ img: "/assets/pictures/heart.png", label: "pic" } --> B'],
  ['a scheme-less address', `A@{ img: "//i.ytimg.com/vi/Velmora/14.jpg", label: "pic" } --> B`],
  ['a trailing backslash in a label', `A@{ label: "a\\\\", img: "${picture(15)}", pos: "b" } --> B`],
  ['a second shape after a first', `A@{ label: "ok" } --> B@{ label: "}", img: "${picture(16)}" }`],
  ['a directive splitting the opening', `A@%%{x}%%{ img: "${picture(17)}", label: "pic" } --> B`],
  ['a comment line inside the data', `A@{ label: "pic",\n%% note\nimg: "${picture(18)}" } --> B`],
].map(([name, shape]) => [name, `flowchart LR\n${shape}`]);

/** `depth` subgraphs, each inside the one before. */
export function nestedSubgraphs(depth) {
  const lines = ['flowchart TD'];
  for (let i = 0; i < depth; i++) lines.push(`subgraph S${i}`);
  lines.push('A --> B');
  for (let i = 0; i < depth; i++) lines.push('end');
  return lines.join('\n');
}

/** A mind map `depth` levels deep. */
export function deepMindmap(depth) {
  return ['mindmap', ...Array.from({ length: depth }, (_, i) => `${'  '.repeat(i + 1)}Level ${i}`)].join(
    '\n',
  );
}

/** A flowchart of `nodes` labelled nodes and `edges` links among them (a tree first, then fixed pseudo-random links). */
export function flowchartOf(nodes, edges) {
  const lines = ['flowchart TD'];
  for (let i = 0; i < nodes; i++) lines.push(`  N${i}[Finding ${i}]`);
  let made = 0;
  for (let i = 1; i < nodes && made < edges; i++, made++) lines.push(`  N${(i - 1) >> 1} --> N${i}`);
  for (let seed = 7; made < edges;) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const a = seed % nodes;
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const b = seed % nodes;
    if (a !== b) {
      lines.push(`  N${a} --> N${b}`);
      made++;
    }
  }
  return lines.join('\n');
}
