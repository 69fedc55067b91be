// The video analysis' answers, known by their conversation id ("youtube-" and the tool) and built
// from the transcript the prompt carries: a seeded lecture's transcript is answered from that
// lecture's teaching points (seed/lectures.mjs); any other from its own sentences.
import { seededLecture } from './player.mjs';

/**
 * `TOOL` spells this prefix out again, so the two must change together.
 */
export const CHAT_PREFIX = 'youtube-';
const TRANSCRIPT = '**Transcript:**\n';
/**
 * The captured name is used as a key of `BUILD`, so both lists must agree. The hyphen after it is
 * required: `youtube-mcq-1` gives `mcq`, while `youtube-mcq` gives no match.
 */
const TOOL = /^youtube-(summary|mcq|flashcards|mindmap|chat)-/;

/** The lecture's notes, or notes made from the transcript's sentences in parts of four. */
function notesOf(transcript) {
  const seeded = seededLecture(transcript);
  if (seeded) return seeded;
  const sentences = transcript
    .split(/(?<=[.!?])\s+/)
    .map((s) => s.trim())
    .filter(Boolean);
  // With three or more sentences the first and last serve as intro and closing, so they are left
  // out here. With one or two, all stay, or there would be no points.
  const body = sentences.length > 2 ? sentences.slice(1, -1) : sentences;
  const sections = [];
  // Ten body sentences give parts of 4, 4 and 2. Each point is a pair of cue and full sentence,
  // the cue being its first three words without a final punctuation mark: "Insulin lowers blood
  // glucose." gets "Insulin lowers blood".
  for (let i = 0; i < body.length; i += 4)
    sections.push({
      name: `Part ${sections.length + 1}`,
      points: body.slice(i, i + 4).map((s) => [
        s
          .split(/\s+/)
          .slice(0, 3)
          .join(' ')
          .replace(/[.,;:]$/, ''),
        s,
      ]),
    });
  // An empty transcript still yields a complete object, with no sections, so the builders need no
  // special case for it.
  return {
    topic: 'The Video',
    intro: sentences[0] ?? 'The transcript is empty.',
    sections,
    closing: sentences.at(-1) ?? '',
  };
}

const points = (notes) => notes.sections.flatMap((s) => s.points);
/**
 * Cues come from free text, so characters such as `(` or `?` must match literally when a cue
 * becomes a pattern.
 */
const escapeRegExp = (t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function summary(notes) {
  const out = ['## 📺 Video Summary', '', '### 🎯 Main Points'];
  for (const s of notes.sections) if (s.points[0]) out.push(`- **${s.points[0][0]}**: ${s.points[0][1]}`);
  out.push('', '### 📝 Detailed Summary', '', notes.intro, '');
  for (const s of notes.sections) out.push(s.points.map(([, said]) => said).join(' '), '');
  out.push('### 💡 Key Insights');
  for (const s of notes.sections) {
    // In a section with one point this is the same point already listed under Main Points.
    const last = s.points.at(-1);
    if (last) out.push(`- ${last[1]}`);
  }
  out.push('', '### 🏷️ Topics Covered', ...notes.sections.map((s) => `- ${s.name}`));
  return out.join('\n');
}

/** Fill-the-gap questions: a point's sentence without its cue; the other cues are the distractors. */
function mcq(notes) {
  const all = points(notes);
  const cues = all.map(([cue]) => cue);
  const out = ['## 📝 MCQ Quiz', ''];
  let n = 0;
  for (const [cue, said] of all) {
    if (n === 10) break;
    const gap = new RegExp(escapeRegExp(cue), 'i');
    // Skipped before `n` grows, so question numbers have no gaps.
    if (!gap.test(said)) continue;
    const at = cues.indexOf(cue);
    // Takes the next three cues, wrapping round: with five cues and `at` 3, those at 4, 0 and 1.
    // With fewer than four cues the wrap reaches the cue itself, hence the filter.
    const others = [1, 2, 3].map((k) => cues[(at + k) % cues.length]).filter((c) => c !== cue);
    // Repeated cues would otherwise appear as two identical options.
    const options = [...new Set([cue, ...others])];
    if (options.length < 2) continue;
    // Rotates the options so the right letter moves. With four options, the first question has its
    // answer at A, the second at D and the third at C. It reads `n` before the increment below.
    const shift = n % options.length;
    const shown = [...options.slice(shift), ...options.slice(0, shift)];
    n += 1;
    out.push(
      `### Question ${n}`,
      `**Which term completes the statement? “${said.replace(gap, '____')}”**`,
      '',
    );
    shown.forEach((o, i) => out.push(`${'ABCD'[i]}) ${o}`));
    out.push(
      '',
      `✅ **Correct Answer:** ${'ABCD'[shown.indexOf(cue)]}`,
      `📖 **Explanation:** ${said}`,
      '',
      '---',
      '',
    );
  }
  if (n === 0) out.push('The transcript holds too little to ask about.');
  return out.join('\n').trimEnd();
}

function flashcards(notes) {
  const out = ['## 🎴 Flashcards', ''];
  // At most fifteen cards, taken in transcript order.
  points(notes)
    .slice(0, 15)
    .forEach(([front, back], i) =>
      out.push(`### Card ${i + 1}`, `**Front:** ${front}`, `**Back:** ${back}`, '', '---', ''),
    );
  return out.join('\n').trimEnd();
}

function mindmap(notes) {
  const out = ['## 🧠 Mind Map', '', `# ${notes.topic}`];
  for (const s of notes.sections) {
    out.push(`## ${s.name}`);
    for (const [cue, said] of s.points) out.push(`- ${cue}`, `  - ${said}`);
  }
  return out.join('\n');
}

function chat(notes) {
  const names = notes.sections.map((s) => s.name);
  return [
    `This video is about **${notes.topic}**. ${notes.intro}`,
    '',
    names.length ? `It covers: ${names.join(', ')}.` : '',
    '',
    'How can I help you learn more? I can explain a point in more depth, quiz you on it, or relate it to clinical cases.',
  ].join('\n');
}

const BUILD = { summary, mcq, flashcards, mindmap, chat };

export function youtubeResponder(prompt, _ctx, meta = {}) {
  const tool = typeof meta.chatId === 'string' ? TOOL.exec(meta.chatId)?.[1] : undefined;
  // Null tells the caller that this conversation is not a video analysis.
  if (!tool) return null;
  const i = prompt.indexOf(TRANSCRIPT);
  const transcript = i < 0 ? '' : prompt.slice(i + TRANSCRIPT.length);
  return BUILD[tool](notesOf(transcript));
}
