// The lecture player's AI requests (one-shot and streamed), the JSON cut of an answer, the
// readers of the JSON tabs' answers, and the tabs' prompts.
import { aiChatId, postAiChat, readAiAnswer, streamAiChat } from '../../../lib/ai_chat';
import { AppException } from '../../../lib/app_exception';
import { asArray, isObject, JsonReadError, parseJson, textForm, type Json } from '../../../lib/json_read';
import type { Flashcard, VideoTopic } from './video_ai_storage_service';

/**
 * Two minutes in milliseconds. callAi sends it as the time-out of its request, callAiStreaming as
 * headersTimeoutMs.
 */
export const AI_TIMEOUT_MS = 120_000;

/**
 * The endpoint call takes a single message, so both callers join their two texts here and only
 * these headings tell them apart. An empty system text still leaves its heading in place; the chat
 * hook relies on this, passing '' and putting its whole prompt in the user part.
 */
function envelope(system: string, user: string): string {
  return `SYSTEM INSTRUCTION:\n${system}\n\nUSER REQUEST:\n${user}`;
}

/** The whole answer; fails on a status other than 200, a time-out or no connection. */
export async function callAi(system: string, user: string): Promise<string> {
  const res = await postAiChat({
    message: envelope(system, user),
    chatId: aiChatId('ai_'),
    timeoutMs: AI_TIMEOUT_MS,
  });
  // The status is checked before the body is read, so the text of an error reply never reaches a
  // parser or a tab as an answer.
  if (res.status !== 200) throw new AppException(`API Error: ${res.status}`);
  // The endpoint may wrap the answer as {"response": ...}; a bare answer is kept as it came.
  return readAiAnswer(res.text);
}

/**
 * Streams the answer, handing the text so far to `onText` after each piece. A status other than
 * 200 is a failure: its body is never shown or kept as an answer.
 */
export async function callAiStreaming(
  system: string,
  user: string,
  onText: (soFar: string) => void,
  signal?: AbortSignal,
): Promise<string> {
  const { status, text } = await streamAiChat(
    { message: envelope(system, user), chatId: aiChatId('ai_'), headersTimeoutMs: AI_TIMEOUT_MS, signal },
    onText,
  );
  // Throwing makes the caller's work fail, so its error path runs and the text is not returned as
  // a finished answer.
  if (status !== 200) throw new AppException(`API Error: ${status}`);
  return text;
}

/** The text from the first "{" to the last "}", or the text unchanged when there is no such span. */
export function extractJson(text: string): string {
  // Models often put words around the JSON they were asked for. 'Sure: {"a":1} ok' has its first
  // brace at 6 and its last at 12, so slice(6, 13) leaves '{"a":1}'.
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  // Text without braces gives -1 for both, and '} {' gives an end before the start. Both go back
  // unchanged, so that the JSON reader decides what to make of them.
  if (start < 0 || end <= start) return text;
  return text.slice(start, end + 1);
}

/**
 * The shared first half of the three parsers below: cut the JSON out, parse it, require an object
 * and take the list under `key`. What the elements must look like is left to each parser.
 */
function listIn(answer: string, key: string): unknown[] {
  const json = parseJson(extractJson(answer));
  if (!isObject(json)) throw new JsonReadError('answer is not an object');
  return asArray(json[key], key);
}

/**
 * A single element that is not an object, or whose time is of a wrong type, throws out of the map,
 * so the whole answer fails and no partial list is returned.
 */
export function parseTopics(answer: string): VideoTopic[] {
  return listIn(answer, 'topics').map((e) => {
    if (!isObject(e)) throw new JsonReadError('topic is not an object');
    const ts = e.timestamp_seconds;
    let seconds: number | null = null;
    // Fractions are cut to keep whole seconds: 93.7 becomes 93. A missing or null time stays null,
    // while a text such as "120" throws.
    if (typeof ts === 'number' && Number.isFinite(ts)) seconds = Math.trunc(ts);
    else if (ts !== undefined && ts !== null) throw new JsonReadError('timestamp_seconds is not a number');
    return { title: textForm(e.title), timestamp_seconds: seconds, summary: textForm(e.summary) };
  });
}

/**
 * The cast checks nothing. Malformed questions stay in the list on purpose of position: answers
 * are keyed by question index, so dropping one would shift the rest. readQuizQuestion judges each
 * question later.
 */
export function parseQuizQuestions(answer: string): Json[] {
  return listIn(answer, 'questions') as Json[];
}

export function parseFlashcards(answer: string): Flashcard[] {
  return listIn(answer, 'cards').map((e) => {
    // Unlike a topic, an element that is not an object does not fail the answer; it becomes a card
    // whose sides are both read from a missing value.
    const o = isObject(e) ? e : {};
    return { front: textForm(o.front), back: textForm(o.back) };
  });
}

/** A quiz question that can be drawn, or null when its options or answer index are malformed. */
export interface QuizQuestion {
  question: string;
  options: string[];
  /**
   * Counted from 0 into `options`, and compared with the chosen option's index by quizScore.
   */
  correctIndex: number;
  /**
   * Null also stands for an empty or non-text explanation, so a reader has one case to test.
   */
  explanation: string | null;
}

export function readQuizQuestion(q: Json): QuizQuestion | null {
  if (!isObject(q)) return null;
  const { options, correct_index: correct } = q;
  // One option that is not a text rejects the question. Leaving just that option out would move
  // those after it, and the answer index would then point at a different one.
  if (!Array.isArray(options) || !options.every((o) => typeof o === 'string')) return null;
  // A text "1" or a fraction such as 1.5 is refused rather than converted.
  if (typeof correct !== 'number' || !Number.isInteger(correct)) return null;
  return {
    question: textForm(q.question),
    options: options as string[],
    correctIndex: correct,
    explanation: typeof q.explanation === 'string' && q.explanation !== '' ? q.explanation : null,
  };
}

/** Correct answers of a quiz: chosen options equal to their question's correct index. */
export function quizScore(
  questions: Json[],
  answers: ReadonlyMap<number, number>,
): { correct: number; total: number } {
  // With three questions, the second malformed, and answers {0: 2, 1: 0}, a correct index of 2 for
  // the first gives { correct: 1, total: 3 }. Malformed and unanswered questions never score but
  // still count in the total.
  let correct = 0;
  questions.forEach((q, i) => {
    const read = readQuizQuestion(q);
    if (read && answers.get(i) === read.correctIndex) correct += 1;
  });
  return { correct, total: questions.length };
}

/** MM:SS under an hour, HH:MM:SS from an hour on. */
export function formatTopicTime(seconds: number): string {
  // Fractions are dropped and negative times become 0, so 59.9 shows as 00:59 and -5 as 00:00.
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  // 330 gives 05:30. The hours form begins at exactly 3600, which gives 01:00:00, and 4500 gives
  // 01:15:00.
  if (s < 3600) return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

export function topicsUserText(transcript: string, durationSeconds: number): string {
  const d = Math.trunc(durationSeconds);
  const minutes = durationSeconds / 60;
  // The least number of topics grows with the length, and the unrounded minutes decide: 1800
  // seconds asks for 12, while 1799 asks for 10 although the text below prints 30.0 minutes. From
  // 900 seconds it is 10, under that 8.
  const n = minutes >= 30 ? 12 : minutes >= 15 ? 10 : 8;
  return (
    'ANALYZE THIS COMPLETE TRANSCRIPT FROM START TO END:\n\n' +
    transcript +
    `\n\nVIDEO DURATION: ${d} seconds (${minutes.toFixed(1)} minutes)\n\nREQUIRED: Extract at least ${n}` +
    ` topics that cover the ENTIRE video from timestamp 0 to ${d} seconds.\nDo NOT stop early. Cover ALL content in the transcript.`
  );
}

export const transcriptUserText = (transcript: string) => `Transcript:\n\n${transcript}`;

/**
 * Each line gets its own line break, the last one too: lines('a', 'b') is 'a\nb\n'. An empty
 * argument makes a blank line.
 */
const lines = (...l: string[]) => l.map((x) => `${x}\n`).join('');

/**
 * Asks for Markdown, not JSON, so the answer needs no parser here.
 */
export const SUMMARY_PROMPT = lines(
  'You are an expert medical content analyst. Create a comprehensive, well-structured summary.',
  'Instructions:',
  '- The summary MUST be in ENGLISH.',
  '- If the transcript is Arabic, translate concepts to English first.',
  '- Length: 800-1200 words.',
  '- Use RICH Markdown formatting:',
  '  - Use ## for main topic headers (with relevant emojis like 🔬 📊 💊 🩺 📋)',
  '  - Use ### for sub-headers',
  '  - Use **bold** for key medical terms and important concepts',
  '  - Use *italics* for definitions',
  '  - Use > blockquotes for clinical pearls or important notes',
  '  - Use numbered lists (1. 2. 3.) for steps/processes',
  '  - Use bullet points (-) for key points',
  '- Structure: Introduction → Main Topics (with sub-sections) → Key Takeaways → Summary',
);

/**
 * chatPrompt places this in front of the transcript inside the user text; it is not sent as a
 * system text.
 */
export const CHAT_TUTOR_PROMPT = lines(
  "You are a helpful tutor. Answer the user's question based ONLY on the provided transcript.",
  '- Answer in ENGLISH.',
  '- If the answer is not in the transcript, say "Information not found in video."',
  '- Be concise and clear.',
);

export function chatPrompt(transcript: string, question: string): string {
  // The tutor prompt allows answers from the transcript only, which would leave nothing to answer
  // from when there is none. The question then goes out under a general medical assistant
  // instruction in Arabic.
  if (transcript === '') return `أنت مساعد طبي. أجب عن السؤال التالي:\n\n${question}`;
  return `${CHAT_TUTOR_PROMPT}\n\nTranscript:\n${transcript}\n\nQuestion: ${question}`;
}

/**
 * The key names in this prompt are the ones parseTopics reads, so a rename must be made in both
 * places. The time must be asked for as a number, because parseTopics throws on a text such as
 * "02:00".
 */
export const TOPICS_PROMPT = lines(
  'You are a video content analyst. Your task is to extract ALL major topics with ACCURATE timestamps from the video transcript.',
  '',
  'The transcript contains timestamps in [MM:SS] format at the start of each line. USE THESE TIMESTAMPS to determine when each topic starts.',
  '',
  'Return STRICT JSON ONLY:',
  '{"topics":[',
  '  {"title": "Topic Title", "timestamp_seconds": 0, "summary": "Brief summary"},',
  '  {"title": "Topic Title", "timestamp_seconds": 120, "summary": "Brief summary"},',
  '  ...more topics covering the whole video...',
  ']}',
  '',
  'MANDATORY RULES:',
  '1. Extract AT LEAST 8-15 topics - cover the ENTIRE video comprehensively',
  '2. LOOK AT THE [MM:SS] TIMESTAMPS in the transcript - use them!',
  '3. Convert [MM:SS] to seconds: e.g., [05:30] = 330 seconds, [01:15:00] = 4500 seconds',
  '4. First topic should start at timestamp 0 (video beginning)',
  '5. Last topic should be near the end of the video duration',
  '6. Topics MUST be evenly distributed across the entire video timeline',
  '7. All text MUST be in ENGLISH (translate Arabic if needed)',
  '8. Timestamps must be in SECONDS as integers',
  '9. Each title: 3-6 words max',
  '10. Each summary: 1-2 sentences max',
  '11. Order topics chronologically by timestamp',
  '12. Return ONLY the JSON object, no markdown, no explanation',
  '',
  'EXAMPLE: If transcript shows "[15:30] Now we discuss treatment options...", extract:',
  '{"title": "Treatment Options", "timestamp_seconds": 930, "summary": "Discussion of treatment approaches"}',
);

/**
 * listIn looks for "questions", and readQuizQuestion reads the inner names, with correct_index
 * counted from 0. The ten questions are only asked for: parseQuizQuestions accepts any number.
 */
export const QUIZ_PROMPT = lines(
  'Create a Multiple Choice Quiz in ENGLISH based on the transcript.',
  'Return STRICT JSON ONLY:',
  '{"questions":[',
  '  {"question":"...", "options":["A","B","C","D"], "correct_index":0, "explanation":"..."},',
  '  ...',
  ']}',
  '- Exactly 10 questions.',
  '- No markdown. ONLY the JSON object.',
);

/**
 * parseFlashcards reads "cards", "front" and "back" by these names. It does not check that twenty
 * cards came.
 */
export const FLASHCARDS_PROMPT = lines(
  'Create concise Flashcards in ENGLISH based on the transcript.',
  'Return STRICT JSON ONLY: {"cards":[{"front":"Question","back":"Answer"}, ...]}',
  '- Exactly 20 cards.',
  '- No markdown, no intro text. ONLY the JSON object.',
);

/**
 * The answer is plain Mermaid text and must not go through extractJson: the {diamonds} allowed
 * here are braces, so 'A --> B{Ok}' would be cut down to '{Ok}'.
 */
export const MINDMAP_PROMPT = lines(
  'Generate a Mermaid.js flowchart diagram based on the transcript content.',
  'CRITICAL: Output ONLY the mermaid code, no explanation, no markdown code blocks.',
  'Rules:',
  '- MUST be in ENGLISH',
  '- Use flowchart LR (left to right) format',
  '- Use this exact syntax:',
  'flowchart LR',
  '    A[Main Topic] --> B[Subtopic 1]',
  '    A --> C[Subtopic 2]',
  '    B --> D[Detail 1]',
  '    B --> E[Detail 2]',
  '    C --> F[Detail 3]',
  '- Keep node text short (2-5 words max)',
  '- Maximum 8-12 nodes total',
  '- Use medical/scientific terms appropriately',
  '- Use proper node shapes: [rectangles], ((circles)), {diamonds}',
  '- NO markdown, NO code fences, ONLY the mermaid flowchart syntax',
);

/**
 * useBusyText shows the first text at once and steps every 2 seconds, so the six texts take 12
 * seconds before the first returns. It starts from index 0, so the list must not be empty.
 */
export const LOADING_MESSAGES = [
  'Analyzing content...',
  'Processing information...',
  'Generating insights...',
  'Organizing key points...',
  'Almost done...',
  'Finalizing output...',
] as const;

export const MINDMAP_EDITOR_URL = 'https://mermaid.live';

/** The text of the file that "Save PNG" writes. */
export function mindmapFileText(code: string): string {
  return (
    'Mermaid.js Flowchart Code\n' +
    `${'='.repeat(26)}\n` +
    `Copy the code below to ${MINDMAP_EDITOR_URL} to view and export as PNG:\n` +
    '\n' +
    `${code}\n`
  );
}
