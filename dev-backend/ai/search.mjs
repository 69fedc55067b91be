// The AI topic search's three asks, answered for real from word overlap so results are
// deterministic and meaningful: the best subject among the given names, the best chapters,
// and a relevance score 1–10 for one question. Subjects and chapters are also judged by the
// words of their questions when the bundled question bank (public/assets) can be read.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets');

const STOP = new Set(
  'the and for with from that this which what who whom whose when where why how are was were been being has have had not but its his her their them they you your our out into over under than then most more less least best first next all any each one two per via after before about above below between during without within patient patients year old man woman male female following likely shows presents presenting history diagnosis management treatment'.split(
    ' ',
  ),
);

function plain(text) {
  return String(text)
    .replace(/<[^>]*>/g, ' ')
    .replace(/&[a-z]+;|&#\d+;/gi, ' ');
}

/** Lower-cased content words cut to five letters, so "cardiac"/"cardiology" and "diabetes"/"diabetic" meet. */
export function stems(text) {
  const out = new Set();
  for (const w of plain(text)
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)) {
    if (w.length < 3 || STOP.has(w)) continue;
    out.add(w.length > 5 ? w.slice(0, 5) : w);
  }
  return out;
}

function overlap(a, b) {
  let n = 0;
  for (const w of a) if (b.has(w)) n += 1;
  return n;
}

/** 1 + 9 × the share of the topic's words found in the question, rounded. */
export function relevanceScore(question, topic) {
  const t = stems(topic);
  if (t.size === 0) return 1;
  return 1 + Math.round((9 * overlap(t, stems(question))) / t.size);
}

/** A question's text reduced to its plain words, so the stored HTML and the prompt's text meet. */
function textKey(text) {
  return plain(text)
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .join(' ');
}

// The bank's words per subject name and per chapter name, and each question's stem with its
// right answer and explanations (a stem rarely names its own diagnosis), read once.
let bank = null;
function bankWords() {
  if (bank) return bank;
  bank = { subjects: new Map(), chapters: new Map(), questions: new Map() };
  try {
    const index = JSON.parse(readFileSync(join(ASSETS, 'subjects_index.json'), 'utf8'));
    for (const s of index.subjects ?? []) {
      const file = join(ASSETS, String(s.file));
      if (!existsSync(file)) continue;
      const subjectQuestions = [];
      for (const section of JSON.parse(readFileSync(file, 'utf8'))) {
        const data = section.questions?.data ?? [];
        for (const q of data) {
          const right = (q.options ?? []).filter((o) => o.id === q.solve_option);
          const about = [
            q.title,
            q.additional_text ?? '',
            ...right.map((o) => `${o.title} ${o.content ?? ''}`),
          ];
          bank.questions.set(textKey(q.title), about.join(' '));
        }
        const qs = data.map((q) => stems([q.title, ...(q.options ?? []).map((o) => o.title)].join(' ')));
        subjectQuestions.push(...qs);
        const key = plain(section.name).toLowerCase().trim();
        if (!bank.chapters.has(key)) bank.chapters.set(key, qs);
      }
      const key = plain(s.name).toLowerCase().trim();
      if (!bank.subjects.has(key)) bank.subjects.set(key, subjectQuestions);
    }
  } catch {
    // No bundled bank: names alone decide.
  }
  return bank;
}

/** How well a named group fits the topic: its name's words first, then how many of its questions share words. */
function fit(name, topicStems, groupQuestions) {
  const byName = overlap(topicStems, stems(name)) * 1000;
  let byContent = 0;
  for (const q of groupQuestions ?? []) byContent += overlap(topicStems, q);
  return byName + byContent;
}

function ranked(names, topic, groups) {
  const t = stems(topic);
  return names
    .map((name, i) => ({ name, i, score: fit(name, t, groups.get(plain(name).toLowerCase().trim())) }))
    .sort((a, b) => b.score - a.score || a.i - b.i);
}

const SUBJECT_RE =
  /A user wants to study: "([\s\S]*)"\n\nAvailable subjects in [\s\S]*? department:\n([\s\S]*)\n\nWhich single subject is most relevant/;
const CHAPTERS_RE =
  /A user wants to study: "([\s\S]*)"\n\nAvailable chapters:\n([\s\S]*)\n\nWhich 1-3 chapters are most relevant\?/;
const RELEVANCE_RE =
  /Rate the relevance of this question to the topic "([\s\S]*)"\.\n\nQuestion: ([\s\S]*)\n\nRate from 1-10/;

export function searchResponder(prompt) {
  let m = RELEVANCE_RE.exec(prompt);
  if (m) return String(relevanceScore(bankWords().questions.get(textKey(m[2])) ?? m[2], m[1]));
  m = SUBJECT_RE.exec(prompt);
  if (m) {
    const names = m[2].split(', ');
    return ranked(names, m[1], bankWords().subjects)[0]?.name ?? '';
  }
  m = CHAPTERS_RE.exec(prompt);
  if (m) {
    const list = ranked(m[2].split(', '), m[1], bankWords().chapters);
    const best = list[0];
    if (!best || best.score === 0) return best?.name ?? '';
    // Up to three, each at least a third as good as the best.
    return list
      .filter((c) => c.score > 0 && c.score * 3 >= best.score)
      .slice(0, 3)
      .map((c) => c.name)
      .join(', ');
  }
  return null;
}
