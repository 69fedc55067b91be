// The banks' AI tutor: an explanation of the student's answer, a concept summary, or a similar
// practice question, in Markdown, built from the prompt so each question gets its own answer.
// Other reply shapes (candidates, a JSON string, a code fence) come from the `body:` fault.

function between(prompt, start, end) {
  // Returns the trimmed text between the first `start` and the next `end` after it. A missing
  // `start` gives an empty string; a missing `end` takes the rest of the prompt.
  const i = prompt.indexOf(start);
  if (i < 0) return '';
  const from = i + start.length;
  const j = prompt.indexOf(end, from);
  return prompt.slice(from, j < 0 ? undefined : j).trim();
}

/**
 * The ellipsis counts towards `n`: at 160, a text of 161 characters keeps 159 and gains the
 * ellipsis, while one of exactly 160 stays whole.
 */
const short = (text, n = 160) => (text.length > n ? `${text.slice(0, n - 1)}…` : text);

function explanation(prompt) {
  // Reads up to the first blank line, which in these prompts comes before the options.
  const question = between(prompt, 'Question: ', '\n\n');
  const correct = between(prompt, 'Correct Answer: ', '\n');
  // A prompt for a wrong answer says "incorrectly", which does not contain this phrase because
  // "in" follows the space, so one test separates the two cases.
  const right = prompt.includes('answered this question correctly');
  const chosen = between(prompt, "Student's Answer: ", '\n');
  // `between` gives an empty string when the prompt names no correct answer; the neutral wording
  // then keeps empty bold marks out of the reply.
  const named = correct ? `**${correct}**` : 'the best-supported option';
  const lines = [
    right ? '## ✅ Well done' : '## Let’s look at this together',
    '',
    `**Question:** ${short(question)}`,
    '',
  ];
  if (right) {
    lines.push(`${named} is correct because it fits the key finding the stem describes.`);
  } else {
    lines.push(
      `You chose **${chosen || 'another option'}**. It is a reasonable thought, but it does not explain the central finding.`,
      '',
      `${named} is better because it accounts for the mechanism the question is testing.`,
    );
  }
  // This closing part is the same for right and wrong answers.
  lines.push(
    '',
    '### Key concept',
    '- Start from the mechanism, then match it to the presentation.',
    '- Rule out options that explain only part of the picture.',
    '',
    '> Tip: re-read the stem for the one detail that separates the top two options.',
  );
  return lines.join('\n');
}

function conceptSummary(prompt) {
  const question = between(prompt, 'Question: ', '\n\n');
  return [
    '## Concept summary',
    '',
    `**Main topic:** the mechanism behind "${short(question, 100)}".`,
    '',
    '1. **Key points:** know the normal physiology first; the abnormal finding follows from it.',
    '2. **Remember:** the classic presentation and the first-line management.',
    '3. **In clinical practice:** this shows up when you interpret a presentation at the bedside.',
  ].join('\n');
}

function similarQuestion(prompt) {
  // Ends at a single line break, unlike the other builders, because the correct answer follows on
  // the very next line.
  const original = between(prompt, 'Original Question: ', '\n');
  // Only the quoted original varies. The stem, the options and the answer B are fixed and must
  // stay consistent with each other and with the explanation.
  return [
    '## Practice question',
    '',
    `A variation on: _${short(original, 100)}_`,
    '',
    'A 58-year-old presents with the same underlying problem, now with a different first complaint. Which finding best supports the diagnosis?',
    '',
    '- **A.** A finding unrelated to the mechanism',
    '- **B.** The finding that follows directly from the mechanism',
    '- **C.** A finding of a common mimic',
    '- **D.** A normal examination',
    '',
    '**Correct Answer:** B',
    '',
    '**Explanation:** the same mechanism produces this finding regardless of how the patient first presents; A and C point elsewhere, and D does not fit.',
  ].join('\n');
}

function hint(prompt) {
  const question = between(prompt, 'Question: ', '\n\n');
  return [
    '## 💡 Hint',
    '',
    `Think about the mechanism behind "${short(question, 100)}": which option follows from it directly, rather than only matching one detail?`,
  ].join('\n');
}

/** Responder for the tutor's prompts (explain, concept, similar, hint); passes on every other prompt. */
export function tutorResponder(prompt) {
  // The opening sentence alone does not claim a prompt: one of the four phrases below must also
  // occur, or the result is null.
  if (!prompt.startsWith('You are an expert medical educator.')) return null;
  // The phrases are searched for in the whole prompt, quoted question included, so the first match
  // in this order decides.
  if (prompt.includes('Summarize the core medical concept')) return conceptSummary(prompt);
  if (prompt.includes('Create a NEW similar MCQ question')) return similarQuestion(prompt);
  if (prompt.includes('The student answered this question')) return explanation(prompt);
  if (prompt.includes('Give the student a helpful hint')) return hint(prompt);
  return null;
}
