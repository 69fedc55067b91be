// Deterministic answers of the second AI chat host (the AI chat tab). The prompt is the new
// question alone, or the earlier messages under "PREVIOUS CONVERSATION HISTORY:" and the question
// under "CURRENT USER MESSAGE:". "Write a long answer of N characters" gives exactly N characters.

const HISTORY_HEAD = 'PREVIOUS CONVERSATION HISTORY:\n';
const CURRENT_HEAD = '\n\nCURRENT USER MESSAGE:\n';

export function readChatPrompt(prompt) {
  if (!prompt.startsWith(HISTORY_HEAD) || !prompt.includes(CURRENT_HEAD))
    return { history: [], question: prompt };
  const cut = prompt.lastIndexOf(CURRENT_HEAD);
  const block = prompt.slice(HISTORY_HEAD.length, cut);
  const history = block.split(/\n\n(?=(?:User|Assistant): )/).filter((e) => e !== '');
  return { history, question: prompt.slice(cut + CURRENT_HEAD.length) };
}

function longAnswer(n) {
  const para =
    "## Heart failure\n\nHeart failure is a **clinical syndrome** in which the heart cannot meet the body's needs. " +
    'Typical features are *breathlessness*, orthopnoea and ankle swelling.\n\n' +
    '- Measure natriuretic peptides\n- Arrange an echocardiogram\n- Start guideline-directed therapy\n\n' +
    '> Review renal function and potassium after each dose change.\n\n';
  let text = '';
  while (text.length < n) text += para;
  return text.slice(0, n);
}

export function chatAnswer(prompt) {
  const { history, question } = readChatPrompt(String(prompt));
  const long = /^Write a long answer of (\d+) characters$/.exec(question.trim());
  if (long) return longAnswer(Number(long[1]));
  if (/[\u0600-\u06FF]/.test(question))
    return `## إجابة\n\nسؤالك: ${question}\n\n- راجع التعريفات الأساسية\n- اختبر نفسك ببعض الأسئلة`;
  const lines = [
    `## About: ${question}`,
    '',
    history.length > 0
      ? `Continuing our conversation (${history.length} earlier messages).`
      : 'Here is a short, structured answer.',
    '',
    '- **Define** the condition and its key features',
    '- *Consider* the common causes first',
    '- Check the current guideline: [NICE guidance](https://example.org/guidance)',
    '',
    '> Always relate the answer to the patient in front of you.',
  ];
  if (/\blinks?\b/i.test(question))
    lines.push('', 'Also <a href="javascript:alert(1)">tap here</a> and <b>bold HTML</b>.');
  return lines.join('\n');
}
