/*
 * Checks the lecture player's answers by building prompts around transcripts and calling the
 * responder directly, with no server. Prompts pair a phrase that picks the answer kind with timed
 * transcript lines, which decide the lecture it speaks about. The seeded lectures are first
 * checked for properties the answers depend on, such as cues that occur in their own sentences.
 * The answers are then compared with the seed data, and last with a transcript that matches no
 * seeded lecture.
 */
import { describe, expect, it } from 'vitest';
import { playerResponder } from './player.mjs';
import { transcriptFor } from '../routes/transcript.mjs';
import { defaultCatalogue } from '../seed/catalogue.mjs';
import { LECTURES } from '../seed/lectures.mjs';

const envelope = (system, user) => `SYSTEM INSTRUCTION:\n${system}\n\nUSER REQUEST:\n${user}`;
/** The transcript as the player puts it in a prompt: "[MM:SS] text" lines. */
const timed = (custom) =>
  custom
    .map(
      (c) =>
        `[${String(Math.floor(c.start / 60)).padStart(2, '0')}:${String(Math.trunc(c.start) % 60).padStart(2, '0')}] ${c.text}`,
    )
    .join('\n');
/**
 * Goes through the transcript route's data rather than the seed itself, so the tests also depend
 * on both agreeing line for line.
 */
const transcriptOf = (id) => timed(transcriptFor(id).data.transcripts.en.custom);
const transcript = transcriptOf('dQw4w9WgXcQ');
/**
 * The empty context leaves `malformedJson` off, so the JSON kinds give real answers.
 */
const ask = (system, id) => playerResponder(envelope(system, `Transcript:\n\n${transcriptOf(id)}`), {});
/**
 * These phrases must stay substrings of what `playerResponder` looks for or contains whole; a
 * prompt with none of them gets null.
 */
const SUMMARY = 'Create a comprehensive, well-structured summary.';
const QUIZ = 'Create a Multiple Choice Quiz in ENGLISH';
const CARDS = 'Create concise Flashcards in ENGLISH';
const MINDMAP = 'Generate a Mermaid.js flowchart diagram';
const TOPICS = 'extract ALL major topics with ACCURATE timestamps';
const TUTOR = "You are a helpful tutor. Answer the user's question based ONLY on the provided transcript.";
/**
 * Cuts from the first `{` to the last `}`, dropping the chatty lines round the topics and the code
 * fence round the flashcards.
 */
const json = (text) => JSON.parse(text.slice(text.indexOf('{'), text.lastIndexOf('}') + 1));

describe('the player responder', () => {
  it('answers each tab in the shape it asks for', () => {
    const topics = json(
      playerResponder(envelope('extract ALL major topics with ACCURATE timestamps', transcript), {}),
    ).topics;
    expect(topics.length).toBeGreaterThanOrEqual(8);
    expect(topics.every((t) => typeof t.title === 'string' && typeof t.timestamp_seconds === 'number')).toBe(
      true,
    );
    const quiz = json(
      playerResponder(envelope('Create a Multiple Choice Quiz in ENGLISH', transcript), {}),
    ).questions;
    // Ten and twenty are the responder's caps, so this transcript must yield at least that many
    // questions and cards.
    expect(quiz).toHaveLength(10);
    quiz.forEach((q) => expect(q.options[q.correct_index]).toBeDefined());
    expect(
      json(playerResponder(envelope('Create concise Flashcards in ENGLISH', transcript), {})).cards,
    ).toHaveLength(20);
    expect(playerResponder(envelope('Generate a Mermaid.js flowchart diagram', transcript), {})).toMatch(
      /^flowchart LR\n/,
    );
    expect(
      playerResponder(envelope('Create a comprehensive, well-structured summary.', transcript), {}),
    ).toMatch(/\|---\|/);
    // Null means "pass", which lets `answerFor` try the next responder.
    expect(playerResponder('anything else', {})).toBeNull();
  });

  it('gives unreadable JSON when told to', () => {
    const answer = playerResponder(envelope('Create concise Flashcards in ENGLISH', transcript), {
      ai: { malformedJson: true },
    });
    // The malformed answer opens braces but has no `}`, so `lastIndexOf` gives -1, the slice ends
    // at 0 and `JSON.parse` gets nothing to read.
    expect(() => json(answer)).toThrow();
  });

  it('makes the same transcript for the same id', () => {
    expect(transcriptFor('abcdefghijk')).toEqual(transcriptFor('abcdefghijk'));
  });
});

/**
 * Runs while the file loads: a URL that mentions youtu but has no 11-character id after `v=` or
 * `youtu.be/` makes `exec` return null, and the whole file fails rather than one test.
 */
const youtubeLectures = defaultCatalogue('http://127.0.0.1:1')
  .courses.flatMap((c) => c.sections.flatMap((s) => s.videos))
  .filter((v) => /youtu/.test(v.video_url))
  .map((v) => ({ title: v.title, id: /(?:v=|youtu\.be\/)([\w-]{11})/.exec(v.video_url)[1] }));

describe('seeded lectures', () => {
  it('every YouTube lecture of the catalogue has its own transcript, named by its title', () => {
    expect(new Set(youtubeLectures.map((l) => l.id)).size).toBe(youtubeLectures.length);
    for (const { id, title } of youtubeLectures) {
      expect(transcriptFor(id).data.videoInfo.name).toBe(title);
      expect(LECTURES.find((l) => l.id === id)?.title).toBe(title);
    }
  });

  // The quiz relies on both properties: it skips a point whose cue is missing from its sentence,
  // and it drops options equal to the cue when case is ignored.
  it.each(LECTURES.map((l) => [l.title, l]))(
    '%s: every point names its cue, and the cues are distinct',
    (_, l) => {
      const points = l.sections.flatMap((s) => s.points);
      // Sixteen points plus a "Key points" card per section must reach the twenty cards expected
      // below, so a lecture needs at least four sections.
      expect(points).toHaveLength(16);
      for (const [cue, said] of points) expect(said.toLowerCase()).toContain(cue.toLowerCase());
      expect(new Set(points.map(([cue]) => cue.toLowerCase())).size).toBe(points.length);
    },
  );
});

describe('answers follow the lecture in the prompt', () => {
  it.each(LECTURES.map((l) => [l.title, l]))('%s', (_, l) => {
    const cues = l.sections.flatMap((s) => s.points.map(([cue]) => cue));
    const others = LECTURES.filter((o) => o !== l).flatMap((o) => o.sections.map((s) => s.name));
    const summary = ask(SUMMARY, l.id);
    expect(summary.startsWith(`# ${l.topic}: Lecture Summary`)).toBe(true);
    for (const cue of cues) expect(summary).toContain(cue);

    const quiz = json(ask(QUIZ, l.id)).questions;
    expect(quiz).toHaveLength(10);
    for (const q of quiz) {
      expect(new Set(q.options).size).toBe(q.options.length);
      expect(q.options.every((o) => cues.includes(o))).toBe(true);
      // The right option fills the gap back into the lecture's own sentence.
      const said = q.explanation.replace('From the lecture: ', '');
      // Undoes the gap: strip the lead-in and the closing quote, put the right option where `____`
      // stands, and the sentence must come back. Both sides are lower-cased because the gap is cut
      // without regard to case, so a cue "Tamponade" can replace "tamponade" in the sentence.
      expect(said.toLowerCase()).toBe(
        q.question
          .replace(/^Fill the gap, as the lecture puts it: “|”$/g, '')
          .replace('____', q.options[q.correct_index])
          .toLowerCase(),
      );
    }

    const cards = json(ask(CARDS, l.id)).cards;
    expect(cards).toHaveLength(20);
    // Point cards come before section cards, in lecture order, so the first sixteen fronts equal
    // the cues.
    expect(cards.slice(0, 16).map((c) => c.front)).toEqual(cues);

    const map = ask(MINDMAP, l.id);
    expect(map.split('\n')[1]).toMatch(
      new RegExp(`^ {4}A\\[${l.topic.replace(/:/g, ' ').split(/\s+/).slice(0, 5).join(' ')}\\]`),
    );
    // The map draws the first four sections with shortened labels, so section names have to be at
    // most five words and free of the characters `label` removes.
    for (const name of l.sections.map((s) => s.name)) expect(map).toContain(name);
    // Names this lecture shares with another are left out, since they rightly appear in its map.
    for (const name of others.filter((n) => !l.sections.some((s) => s.name === n)))
      expect(map).not.toContain(`[${name}]`);

    const topics = json(ask(TOPICS, l.id)).topics.map((t) => t.title);
    expect(topics[0]).toBe('Introduction');
    expect(topics.slice(1).every((t) => cues.includes(t) || t === 'Summary')).toBe(true);
  });

  it('a pericardium lecture is not answered about another subject', () => {
    const id = LECTURES.find((l) => l.title === 'Pericardium and heart layers').id;
    for (const system of [SUMMARY, QUIZ, CARDS, MINDMAP]) {
      const answer = ask(system, id);
      expect(answer).toMatch(/pericardi/i);
      expect(answer).not.toMatch(/heart failure|diabetes|pneumonia/i);
    }
  });

  it('the tutor answers from the transcript line that matches the question, or says it is not there', () => {
    const id = LECTURES.find((l) => l.title === 'Pericardium and heart layers').id;
    // The question goes last because the responder takes everything after `Question: ` as the
    // question.
    const chat = (question) =>
      playerResponder(`${TUTOR}\n\nTranscript:\n${transcriptOf(id)}\n\nQuestion: ${question}`, {});
    // The question reduces to the stems "cardi" and "tampo"; the first line with the highest count
    // of shared stems is quoted with its time.
    expect(chat('What is cardiac tamponade?')).toMatch(
      /^From the lecture: Cardiac tamponade occurs .* \(at \d\d:\d\d\)$/,
    );
    // "vacci", "suits" and "toddl" occur in no line, so the score stays 0 and nothing is quoted.
    expect(chat('Which vaccine suits a toddler?')).toBe('Information not found in video.');
  });

  it('a transcript it does not know is answered from its own lines', () => {
    // The first and last lines become intro and closing. The four between form one section, "Part
    // 1", with cues made of their first three words, such as "The glomerulus filters".
    const custom = [
      'Opening remarks about renal physiology.',
      'The glomerulus filters about 180 litres of plasma a day.',
      'Most filtered sodium is reabsorbed in the proximal tubule.',
      'The loop of Henle builds the medullary concentration gradient.',
      'Antidiuretic hormone inserts water channels in the collecting duct.',
      'Closing remarks on the kidney.',
    ].map((text, i) => ({ text, start: i * 60 }));
    const prompt = (system) => envelope(system, `Transcript:\n\n${timed(custom)}`);
    const summary = playerResponder(prompt(SUMMARY), {});
    expect(summary).toContain('The glomerulus filters about 180 litres of plasma a day.');
    expect(summary).not.toMatch(/pericardi/i);
    const quiz = json(playerResponder(prompt(QUIZ), {})).questions;
    expect(quiz.length).toBeGreaterThan(0);
    quiz.forEach((q) => expect(q.options[q.correct_index]).toBeDefined());
    expect(json(playerResponder(prompt(CARDS), {})).cards.map((c) => c.back)).toContain(
      'The loop of Henle builds the medullary concentration gradient.',
    );
    expect(playerResponder(prompt(MINDMAP), {})).toMatch(
      /^flowchart LR\n {4}A\[The Lecture\] --> B\[Part 1\]/,
    );
  });
});
