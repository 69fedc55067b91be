// Deterministic answers for the lecture player's AI tabs, chosen by what the prompt asks and
// built from the transcript the prompt carries: a seeded lecture's transcript is recognised by its
// lines and answered from that lecture's teaching points (seed/lectures.mjs); any other transcript
// is answered from its own lines. So a lecture's summary, topics, mind map, quiz, flashcards and
// chat all speak about that lecture.
// POST /__dev/ai {"malformedJson": true} makes the JSON tabs' answers unreadable (for tests).
import { LECTURES, lectureLines } from '../seed/lectures.mjs';
import { stems } from './search.mjs';

const TIMED_LINE = /^\[(\d+):(\d{2})\]\s*(.*)$/;

function transcriptLines(prompt) {
  return prompt
    .split('\n')
    .map((l) => TIMED_LINE.exec(l.trim()))
    .filter(Boolean)
    .map((m) => ({ seconds: Number(m[1]) * 60 + Number(m[2]), text: m[3] }));
}

function titleOf(text) {
  const words = text
    .replace(/[^\p{L}\p{N}\s-]/gu, '')
    .split(/\s+/)
    .filter(Boolean);
  return words.slice(0, 5).join(' ') || 'Lecture segment';
}

const clock = (seconds) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

/** The seeded lecture whose lines (or title) the prompt carries, or null. */
export function seededLecture(prompt) {
  let best = null;
  let bestScore = 0;
  for (const lecture of LECTURES) {
    let score = lectureLines(lecture).filter((line) => prompt.includes(line)).length;
    if (prompt.includes(lecture.title)) score += 2;
    if (score > bestScore) [best, bestScore] = [lecture, score];
  }
  return bestScore >= 2 ? best : null;
}

/**
 * What the answers are built from: the seeded lecture's notes, or notes made from the
 * transcript's own lines (each line a point, grouped in parts of four).
 */
function notesFor(prompt) {
  const seeded = seededLecture(prompt);
  if (seeded) return seeded;
  const lines = transcriptLines(prompt).map((l) => l.text);
  const body = lines.length > 2 ? lines.slice(1, -1) : lines;
  const sections = [];
  for (let i = 0; i < body.length; i += 4)
    sections.push({
      name: `Part ${sections.length + 1}`,
      points: body.slice(i, i + 4).map((text) => [titleOf(text).split(' ').slice(0, 3).join(' '), text]),
    });
  return {
    topic: 'The Lecture',
    intro: lines[0] ?? 'This lecture has no transcript text.',
    sections,
    closing: lines.at(-1) ?? '',
  };
}

const allPoints = (notes) => notes.sections.flatMap((s) => s.points);

function topicsAnswer(prompt) {
  const notes = seededLecture(prompt);
  const cueOf = (text) => {
    if (!notes) return titleOf(text);
    if (text.includes(notes.intro)) return 'Introduction';
    if (text.includes(notes.closing)) return 'Summary';
    return allPoints(notes).find(([, said]) => text.includes(said))?.[0] ?? titleOf(text);
  };
  const lines = transcriptLines(prompt);
  const want = Math.min(lines.length, 10);
  const topics = [];
  for (let i = 0; i < want; i++) {
    const line = lines[Math.floor((i * lines.length) / want)];
    topics.push({
      title: cueOf(line.text),
      // The second topic carries a fraction, as real answers sometimes do.
      timestamp_seconds: i === 1 ? line.seconds + 0.7 : line.seconds,
      summary: line.text,
    });
  }
  if (topics.length === 0)
    topics.push({ title: 'Overview', timestamp_seconds: 0, summary: 'The whole lecture.' });
  return `Here are the topics:\n${JSON.stringify({ topics })}\nHope this helps.`;
}

const escapeRegExp = (t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Fill-the-gap questions: a point's sentence with its cue taken out, the cue and other cues of
 * the lecture as the options. Points are taken across the sections in turn.
 */
function quizAnswer(prompt) {
  const notes = notesFor(prompt);
  const { sections } = notes;
  const cues = allPoints(notes).map(([cue]) => cue);
  const longest = Math.max(0, ...sections.map((s) => s.points.length));
  const questions = [];
  for (let i = 0; i < longest && questions.length < 10; i++) {
    for (let s = 0; s < sections.length && questions.length < 10; s++) {
      const point = sections[s].points[i];
      if (!point) continue;
      const [cue, said] = point;
      const gap = new RegExp(escapeRegExp(cue), 'i');
      if (!gap.test(said)) continue;
      // Cues at the same place in the other sections first, then the lecture's other cues.
      const sameplace = sections.map((_, k) => sections[(s + k) % sections.length].points[i]?.[0]);
      const at = cues.indexOf(cue);
      const rest = cues.map((_, k) => cues[(at + k) % cues.length]);
      const others = [...sameplace, ...rest].filter((c) => c && c.toLowerCase() !== cue.toLowerCase());
      const options = [cue, ...new Set(others)].slice(0, 4);
      if (options.length < 2) continue;
      const shift = questions.length % options.length;
      const shown = [...options.slice(options.length - shift), ...options.slice(0, options.length - shift)];
      questions.push({
        question: `Fill the gap, as the lecture puts it: “${said.replace(gap, '____')}”`,
        options: shown,
        correct_index: shown.indexOf(cue),
        explanation: `From the lecture: ${said}`,
      });
    }
  }
  return JSON.stringify({ questions });
}

function flashcardsAnswer(prompt) {
  const notes = notesFor(prompt);
  const cards = [
    ...allPoints(notes).map(([front, back]) => ({ front, back })),
    ...notes.sections.map((s) => ({
      front: `Key points: ${s.name}`,
      back: s.points.map(([cue]) => cue).join(', '),
    })),
  ].slice(0, 20);
  return '```json\n' + JSON.stringify({ cards }, null, 1) + '\n```';
}

/** A node label Mermaid takes as plain text: no brackets, quotes or separators, five words at most. */
const label = (text) =>
  text
    .replace(/[[\](){}<>"'`|#;:&\\]/g, ' ')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 5)
    .join(' ') || 'Topic';

function mindmapAnswer(prompt) {
  const notes = notesFor(prompt);
  const ids = 'BCDEFGHIJKLMNOPQRSTUVWXYZ';
  let next = 0;
  const lines = ['flowchart LR'];
  const sections = notes.sections.slice(0, 4);
  const children = [];
  sections.forEach((s, i) => {
    const id = ids[next++];
    // The third branch is drawn as a decision, to show the shapes the app draws.
    lines.push(
      i === 0
        ? `    A[${label(notes.topic)}] --> ${id}[${label(s.name)}]`
        : i === 2
          ? `    A --> ${id}{${label(s.name)}}`
          : `    A --> ${id}[${label(s.name)}]`,
    );
    children.push([id, s.points.slice(0, i === sections.length - 1 ? 1 : 2)]);
  });
  if (sections.length === 0) lines.push(`    A[${label(notes.topic)}] --> B[${label(notes.intro)}]`);
  children.forEach(([parent, points], i) =>
    points.forEach(([cue]) => {
      const id = ids[next++];
      lines.push(
        i === children.length - 1
          ? `    ${parent} --> ${id}((${label(cue)}))`
          : `    ${parent} --> ${id}[${label(cue)}]`,
      );
    }),
  );
  return lines.join('\n');
}

/** A table cell: one line, its bars escaped. */
const cell = (text) => text.replace(/\|/g, '\\|').replace(/\s+/g, ' ');

function summaryAnswer(prompt) {
  const notes = notesFor(prompt);
  const points = allPoints(notes);
  const out = [`# ${notes.topic}: Lecture Summary`, '', '## 🔬 Introduction', notes.intro];
  if (points[0]) out.push('', `*${points[0][0]}*: ${points[0][1]}`);
  out.push('', '## 📊 Key Facts', '', '| Point | What to remember |', '|---|---|');
  for (const s of notes.sections)
    if (s.points[0]) out.push(`| **${cell(s.points[0][0])}** | ${cell(s.points[0][1])} |`);
  if (notes.sections.length === 0) out.push(`| **Lecture** | ${cell(notes.intro)} |`);
  out.push('', '## 🩺 Main Topics');
  for (const s of notes.sections) {
    out.push(`### ${s.name}`);
    for (const [cue, said] of s.points) out.push(`- **${cue}**: ${said}`);
    out.push('');
  }
  const pearl = notes.sections.at(-1)?.points.at(-1)?.[1];
  if (pearl) out.push(`> **Clinical pearl:** ${pearl}`, '');
  out.push('## 📋 Key Takeaways');
  notes.sections.forEach((s, i) =>
    out.push(`${i + 1}. **${s.name}**: ${s.points.map(([cue]) => cue).join(', ')}.`),
  );
  out.push('', '## Summary', notes.closing || notes.intro);
  return out.join('\n');
}

function chatAnswer(prompt) {
  const q = /Question: ([\s\S]*)$/.exec(prompt)?.[1]?.trim() ?? prompt.split('\n').pop().trim();
  if (/أنت مساعد طبي/.test(prompt)) {
    return `هذه إجابة عامة عن سؤالك: "${q.slice(0, 120)}". راجع المصادر الموثوقة وناقش طبيبك.`;
  }
  // The line sharing most words with the question answers it; none shares any: not in the video.
  const asked = stems(q);
  let best = null;
  let bestScore = 0;
  for (const line of transcriptLines(prompt)) {
    const words = stems(line.text);
    const score = [...asked].filter((w) => words.has(w)).length;
    if (score > bestScore) [best, bestScore] = [line, score];
  }
  if (!best) return 'Information not found in video.';
  return `From the lecture: ${best.text} (at ${clock(best.seconds)})`;
}

const MALFORMED = 'Here you go: {"items": [ {"title": "Cut short", "timestamp_seconds": 12, ';

export function playerResponder(prompt, ctx) {
  const malformed = ctx?.ai?.malformedJson === true;
  if (prompt.includes('extract ALL major topics with ACCURATE timestamps'))
    return malformed ? MALFORMED : topicsAnswer(prompt);
  if (prompt.includes('Create a Multiple Choice Quiz in ENGLISH'))
    return malformed ? MALFORMED : quizAnswer(prompt);
  if (prompt.includes('Create concise Flashcards in ENGLISH'))
    return malformed ? MALFORMED : flashcardsAnswer(prompt);
  if (prompt.includes('Generate a Mermaid.js flowchart diagram')) return mindmapAnswer(prompt);
  if (prompt.includes('Create a comprehensive, well-structured summary')) return summaryAnswer(prompt);
  if (
    prompt.includes("You are a helpful tutor. Answer the user's question") ||
    prompt.includes('أنت مساعد طبي. أجب')
  )
    return chatAnswer(prompt);
  return null;
}
