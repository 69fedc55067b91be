// The study room's answers about an open PDF: its chat (chat id = the decimal hash of the
// document's path), its page summary and Explain ("explain_" ids). Each answer is built from the
// text the prompt carries, so a question about a document is answered from that document.

const short = (text, n = 220) => (text.length > n ? `${text.slice(0, n - 1)}…` : text);

function after(prompt, marker, end) {
  const i = prompt.indexOf(marker);
  if (i < 0) return '';
  const from = i + marker.length;
  const j = end ? prompt.indexOf(end, from) : -1;
  return prompt.slice(from, j < 0 ? undefined : j);
}

/** Sentences of the document worth quoting, in order. */
function sentences(text) {
  return text
    .replace(/\s+/g, ' ')
    .split(/(?<=[.!?])\s+/)
    .map((s) => s.trim())
    .filter((s) => s.split(' ').length >= 5);
}

/** The sentences sharing the most words with the question (at most `n`, in document order). */
function relevant(all, question, n) {
  const words = new Set(
    question
      .toLowerCase()
      .split(/[^a-z0-9\u0600-\u06ff]+/)
      .filter((w) => w.length > 3),
  );
  const scored = all.map((s, i) => ({
    s,
    i,
    score: s
      .toLowerCase()
      .split(/[^a-z0-9\u0600-\u06ff]+/)
      .filter((w) => words.has(w)).length,
  }));
  const best = scored.filter((x) => x.score > 0).sort((a, b) => b.score - a.score || a.i - b.i);
  const picked = (best.length > 0 ? best : scored).slice(0, n);
  return picked.sort((a, b) => a.i - b.i).map((x) => x.s);
}

function explain(prompt) {
  const passage = after(prompt, 'in simple terms:\n\n"', '"\n\nProvide a clear').trim();
  return [
    '## Explanation',
    '',
    `> ${short(passage, 300)}`,
    '',
    'In simple terms: this passage states one main idea. Read it as **cause → effect**: what is changed, and what follows from it.',
    '',
    '- Name the structure or drug involved.',
    '- Say what it does in one sentence.',
    '- Link it to one sign or symptom you would see.',
  ].join('\n');
}

function fromDocument(prompt, header, questionMarker) {
  const body = after(prompt, header, '...\n\n');
  const passage = after(prompt, 'Specific Text to Discuss:\n"', '"\n\nUser question: ').trim();
  const question = (
    prompt.includes('User question: ') ? after(prompt, 'User question: ') : after(prompt, questionMarker)
  ).trim();
  const page = /^Summarize the content of page (\d+)$/.exec(question);
  const found = sentences(body);
  const lines = [];
  if (page) {
    lines.push(`## Summary of page ${page[1]}`, '');
    const points = found.slice(0, 4);
    if (points.length === 0) lines.push('The document has no readable text to summarise.');
    for (const s of points) lines.push(`- ${short(s)}`);
    return lines.join('\n');
  }
  lines.push(`**Question:** ${short(question, 160)}`, '');
  if (passage) lines.push(`About the selected text: _${short(passage, 200)}_`, '');
  const picked = relevant(found, `${question} ${passage}`, 3);
  if (picked.length === 0) {
    lines.push(
      'The document holds no readable text, so this answer is general: review the key definitions first.',
    );
  } else {
    lines.push('From the document:', '');
    for (const s of picked) lines.push(`- ${short(s)}`);
  }
  return lines.join('\n');
}

/** Answers the room's prompts; passes (null) on any other. */
export function studyRoomResponder(prompt, _ctx, chatId) {
  const id = typeof chatId === 'string' ? chatId : '';
  if (id.startsWith('explain_') && prompt.startsWith('Please explain this medical/academic text'))
    return explain(prompt);
  if (!/^\d+$/.test(id)) return null;
  if (prompt.startsWith('Document Content:\n'))
    return fromDocument(prompt, 'Document Content:\n', 'User Question: ');
  if (prompt.startsWith('Document Context:\n'))
    return fromDocument(prompt, 'Document Context:\n', 'User Question: ');
  const page = /^Summarize the content of page (\d+)$/.exec(prompt.trim());
  if (page) return `## Summary of page ${page[1]}\n\nThe document has no readable text to summarise.`;
  return null;
}
