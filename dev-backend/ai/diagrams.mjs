// The diagram and infographic tools' answers, built from the content the prompt carries. A
// diagram request ("chart-" and the kind) is answered with valid Mermaid of that kind inside a
// mermaid code fence; an infographic request ("infographic-") with the infographic's JSON inside
// a json code fence, one section per paragraph (at most five), so the app's cleaning is used too.

const CHART_CONTENT = /\nContent: "([\s\S]*)"\.\n\n/;
const INFO_OPEN = 'Content to analyze:\n"""\n';
const INFO_CLOSE = '\n"""\n\nReturn ONLY the JSON object:';

/** The content of a diagram prompt. */
export function chartContent(prompt) {
  return CHART_CONTENT.exec(prompt)?.[1] ?? '';
}

/** Short labels from the content's steps (split at arrows, full stops, semicolons and lines). */
export function labelsOf(content, max = 6) {
  const labels = String(content)
    .split(/→|->|=>|[.;\n]+/)
    .map((part) =>
      part
        .replace(/[^\p{L}\p{N}\s-]/gu, ' ')
        .split(/\s+/)
        .filter(Boolean)
        .slice(0, 4)
        .join(' '),
    )
    .filter((l) => l !== '');
  const out = labels.slice(0, max);
  while (out.length < 2) out.push(`Step ${out.length + 1}`);
  return out.map((l) => l[0].toUpperCase() + l.slice(1));
}

const ident = (label, i) => `${label.replace(/[^A-Za-z0-9]/g, '').slice(0, 16) || 'Item'}${i + 1}`;

const BUILDERS = {
  flowchart: (l) =>
    [
      'flowchart TD',
      ...l.map((x, i) => `    N${i}[${x}]`),
      ...l.slice(1).map((_, i) => `    N${i} --> N${i + 1}`),
    ].join('\n'),
  sequenceDiagram: (l) =>
    [
      'sequenceDiagram',
      '    participant Doctor',
      '    participant Patient',
      ...l.map((x, i) => (i % 2 === 0 ? `    Doctor->>Patient: ${x}` : `    Patient->>Doctor: ${x}`)),
    ].join('\n'),
  mindMap: (l) => ['mindmap', `  root((${l[0]}))`, ...l.slice(1).map((x) => `    ${x}`)].join('\n'),
  classDiagram: (l) =>
    [
      'classDiagram',
      ...l.map((x, i) => `    class ${ident(x, i)}`),
      ...l.slice(1).map((x, i) => `    ${ident(l[i], i)} --> ${ident(x, i + 1)}`),
    ].join('\n'),
  stateDiagram: (l) =>
    [
      'stateDiagram-v2',
      ...l.map((x, i) => `    state "${x}" as S${i}`),
      '    [*] --> S0',
      ...l.slice(1).map((_, i) => `    S${i} --> S${i + 1}`),
      `    S${l.length - 1} --> [*]`,
    ].join('\n'),
  erDiagram: (l) =>
    [
      'erDiagram',
      ...l
        .slice(1)
        .map((x, i) => `    ${ident(l[i], i).toUpperCase()} ||--o{ ${ident(x, i + 1).toUpperCase()} : leads`),
    ].join('\n'),
  pieChart: (l) =>
    [
      'pie showData',
      '    title Distribution',
      ...l.map((x, i) => `    "${x}" : ${(l.length - i) * 10}`),
    ].join('\n'),
  timeline: (l) =>
    ['timeline', '    title Sequence of events', ...l.map((x, i) => `    Step ${i + 1} : ${x}`)].join('\n'),
  userJourney: (l) =>
    [
      'journey',
      '    title Patient Journey',
      '    section Care',
      ...l.map((x, i) => `      ${x}: ${5 - (i % 3)}: Patient`),
    ].join('\n'),
};

export const CHART_KINDS = Object.keys(BUILDERS);

export function chartAnswer(kind, prompt) {
  const build = BUILDERS[kind] ?? BUILDERS.flowchart;
  return '```mermaid\n' + build(labelsOf(chartContent(prompt))) + '\n```';
}

function words(text, n) {
  return String(text).replace(/\s+/g, ' ').trim().split(' ').slice(0, n).join(' ');
}

export function infographicContent(prompt) {
  const i = prompt.indexOf(INFO_OPEN);
  const j = prompt.lastIndexOf(INFO_CLOSE);
  return i < 0 ? '' : prompt.slice(i + INFO_OPEN.length, j < 0 ? undefined : j);
}

/** One section per paragraph (at most five): its first line the heading, its sentences the points. */
export function infographicAnswer(prompt) {
  const content = infographicContent(prompt).trim();
  const paragraphs = content
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter(Boolean)
    .slice(0, 5);
  const sections = paragraphs.map((p, i) => {
    const [head, ...rest] = p.split('\n');
    const body = rest.join(' ') || head;
    const points = body
      .split(/(?<=[.!?])\s+|;\s*/)
      .map((s) => words(s.replace(/[.!?]$/, ''), 15))
      .filter(Boolean)
      .slice(0, 4);
    return {
      heading: words(head.replace(/[.:]$/, ''), 6) || `Part ${i + 1}`,
      points: points.length ? points : [words(p, 15)],
    };
  });
  const json = {
    title: words(paragraphs[0]?.split('\n')[0] ?? 'Study notes', 8).replace(/[.:]$/, '') || 'Study notes',
    sections,
    summary: `${sections.length} key areas: ${sections.map((s) => s.heading).join(', ')}.`,
  };
  return 'Here is the infographic:\n```json\n' + JSON.stringify(json, null, 2) + '\n```';
}

export function diagramResponder(prompt, _ctx, meta) {
  const chatId = String(meta?.chatId ?? '');
  const chart = /^chart-([A-Za-z]+)-\d+$/.exec(chatId);
  if (chart) return chartAnswer(chart[1], prompt);
  if (/^infographic-\d+$/.test(chatId)) return infographicAnswer(prompt);
  return null;
}
