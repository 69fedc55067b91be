// The AI bank's question generator: multiple-choice questions built from the document text the
// prompt carries, each about one of its sentences. The answer form rotates per request — clean
// JSON, JSON in a code fence, JSON inside prose, the numbered plain-text quiz — so every layer of
// the app's parser is used in the browser tests too.

export const FORMS = ['json', 'fenced', 'prose', 'numbered'];

function between(prompt, start, end) {
  const i = prompt.indexOf(start);
  if (i < 0) return '';
  const from = i + start.length;
  const j = prompt.indexOf(end, from);
  return prompt.slice(from, j < 0 ? undefined : j);
}

/** Sentences of the text worth a question (10 words or fewer are skipped), in order. */
export function sentencesOf(text) {
  const found = String(text)
    .replace(/\s+/g, ' ')
    .split(/(?<=[.!?])\s+/)
    .map((s) => s.trim())
    .filter((s) => s.split(' ').length > 5 && s.length <= 400);
  return found.length > 0
    ? found
    : [String(text).replace(/\s+/g, ' ').trim().slice(0, 300) || 'The document'];
}

const DISTRACTORS = [
  'The document states the opposite of this.',
  'The document does not discuss this topic.',
  'This applies only to paediatric patients, according to the document.',
  'The document advises no treatment in this situation.',
];

/** `count` questions about the sentences of `text`; the right option's place moves per question. */
export function buildQuestions(text, count, longCase) {
  const sentences = sentencesOf(text);
  return Array.from({ length: count }, (_, i) => {
    const fact = sentences[i % sentences.length];
    const correct = i % 4;
    const wrong = DISTRACTORS.filter((_, k) => k !== correct % DISTRACTORS.length).slice(0, 3);
    const options = [...wrong];
    options.splice(correct, 0, fact);
    const stem = longCase
      ? `A ${30 + ((i * 7) % 50)}-year-old patient is seen on the ward, and the team reviews the notes. Which statement about case ${i + 1} do the notes support?`
      : `Which statement is supported by the document (question ${i + 1})?`;
    return {
      id: i + 1,
      question: stem,
      options: options.map((o, k) => `${'ABCD'[k]}. ${o}`),
      correct_index: correct,
      explanation: `The document says: "${fact}"`,
    };
  });
}

function numbered(questions) {
  return questions
    .map((q) =>
      [
        `${q.id}. ${q.question}`,
        ...q.options.map((o) => o.replace(/^([A-D])\. /, '$1) ')),
        `Correct Answer: ${'ABCD'[q.correct_index]}`,
        `Explanation: ${q.explanation}`,
      ].join('\n'),
    )
    .join('\n\n');
}

/** The questions written in one of the answer forms. */
export function render(questions, form) {
  const json = JSON.stringify({ questions });
  if (form === 'fenced') return '```json\n' + JSON.stringify({ questions }, null, 2) + '\n```';
  if (form === 'prose')
    return `Here are your questions, based on the document:\n\n${json}\n\nGood luck with your revision!`;
  if (form === 'numbered') return numbered(questions);
  return json;
}

/** Responder for the AI bank's generation prompts; passes on every other prompt. */
export function aibankResponder(prompt, ctx = {}) {
  let count;
  let content;
  let longCase = false;
  if (prompt.startsWith('SYSTEM INSTRUCTION: YOU ARE A JSON GENERATOR.')) {
    count = Number(/TASK: Create (\d+) multiple choice/.exec(prompt)?.[1]);
    content = between(prompt, '\n\nCONTENT:\n', '\n\nOUTPUT SCHEMA:');
  } else if (/^Generate \d+ LONG CASE medical MCQs\./.test(prompt)) {
    count = Number(/^Generate (\d+)/.exec(prompt)?.[1]);
    content = between(prompt, '\n\nCONTENT:\n', '\n\nJSON OUTPUT ONLY:');
    longCase = true;
  } else {
    return null;
  }
  if (!ctx.aibank) {
    ctx.aibank = { served: 0 };
    ctx.resetHooks?.push(() => (ctx.aibank.served = 0));
  }
  const form = FORMS[ctx.aibank.served % FORMS.length];
  ctx.aibank.served += 1;
  return render(buildQuestions(content, Math.max(1, Math.min(count || 1, 20)), longCase), form);
}
