/*
 * Checks the topic search by sending prompts in the wording its patterns expect and comparing the
 * picked names or scores. Most cases can be worked out by hand from shared word stems. The last
 * one also needs the bundled question bank, which the responder reads from disk on first use.
 */
import { describe, expect, it } from 'vitest';
import { relevanceScore, searchResponder } from './search.mjs';

/**
 * Names are joined with a comma and a space because the responder splits them on exactly that, so
 * a name containing one would become two.
 */
const subjectPrompt = (topic, names) =>
  `You are a medical education expert. A user wants to study: "${topic}"\n\nAvailable subjects in medicine department:\n${names.join(', ')}\n\nWhich single subject is most relevant for this topic? \nRespond with ONLY the exact subject name from the list, no additional text.`;
const chaptersPrompt = (topic, names) =>
  `You are a medical education expert. A user wants to study: "${topic}"\n\nAvailable chapters:\n${names.join(', ')}\n\nWhich 1-3 chapters are most relevant? \nRespond with chapter names separated by commas, no additional text.`;
const relevancePrompt = (topic, q) =>
  `You are a medical education expert. Rate the relevance of this question to the topic "${topic}".\n\nQuestion: ${q}\n\nRate from 1-10 (10=perfectly relevant, 1=not relevant).\nRespond with ONLY a number from 1-10, no additional text.`;

describe('the search responder', () => {
  // A score is 1 plus nine times the share of the topic's stems found. "Heart failure" against the
  // apex murmur shares 1 of 2, so 1 + round(4.5) = 6; "diabetes" and "diabetic" both cut to
  // "diabe", giving 10.
  it.each([
    ['heart failure', 'Which drug reduces mortality in heart failure?', 10],
    ['heart failure', 'A murmur heard over the heart apex', 6],
    ['diabetes', 'The first-line drug in type 2 diabetic patients', 10],
    ['pneumonia', 'Which electrolyte causes peaked T waves?', 1],
  ])('rates %s against %s at %i', (topic, question, score) => {
    expect(relevanceScore(question, topic)).toBe(score);
    // Matches the direct score while the bank holds no question with this same text; otherwise the
    // banked answer and explanations would be judged too.
    expect(searchResponder(relevancePrompt(topic, question))).toBe(String(score));
  });

  it('picks the subject whose name shares the topic words, else the first', () => {
    expect(searchResponder(subjectPrompt('renal failure', ['Cardiology', 'Renal medicine']))).toBe(
      'Renal medicine',
    );
    // No stem matches, so both score 0 and the tie keeps list order.
    expect(searchResponder(subjectPrompt('zzz qqq', ['Cardiology', 'Renal medicine']))).toBe('Cardiology');
  });

  it('picks up to three fitting chapters, or the first when none fits', () => {
    const names = ['Asthma', 'Heart failure', 'Failure to thrive', 'Gout'];
    // By names alone, "Heart failure" scores 2000 and "Failure to thrive" 1000, which passes the
    // bar of a third of the best; the other two score 0.
    expect(searchResponder(chaptersPrompt('heart failure', names))).toBe('Heart failure, Failure to thrive');
    expect(searchResponder(chaptersPrompt('zzz', names))).toBe('Asthma');
  });

  it('passes on other prompts', () => {
    expect(searchResponder('Explain the answer')).toBeNull();
  });
});

describe('a question of the bundled bank', () => {
  it('is judged with its right answer, since its stem need not name the topic', () => {
    const stem =
      'A 22-year-old man has periumbilical pain that has moved to the right iliac fossa, with anorexia and low-grade fever.';
    const prompt = (topic) =>
      `You are a medical education expert. Rate the relevance of this question to the topic "${topic}".\n\nQuestion: `;
    // The bank is looked up by the question's full wording, ignoring case, punctuation and markup,
    // so a changed word here would miss the entry.
    const found = searchResponder(
      prompt('appendicitis') +
        `${stem} Tenderness is maximal at McBurney point. The most likely diagnosis is:\n\nRate from 1-10 (10=perfectly relevant, 1=not relevant).\nRespond with ONLY a number from 1-10, no additional text.`,
    );
    // The topic is a single stem, so the score is either 1 or 10. The question never says
    // "appendicitis", so a pass shows the word came from the bank's entry.
    expect(Number(found)).toBeGreaterThanOrEqual(7);
  });
});
