// Reads multiple-choice questions out of an AI answer that is meant to be JSON but often is not
// quite: fenced, preceded by a sentence, a printed byte string, or a numbered plain-text quiz.
// Four layers, each tried only when the one before found nothing; never throws.
import { asObject, isObject, readInt, readString, type JsonObject } from '../../../lib/json_read';
import { debugLog } from '../../../platform/log';
import { readOptions } from './aibank_models';

export interface AiGeneratedQuestionFields {
  id: number;
  question: string;
  options: string[];
  correctIndex: number;
  explanation: string;
}

/** One question as the AI wrote it; never stored. */
export class AiGeneratedQuestion implements AiGeneratedQuestionFields {
  readonly id: number;
  readonly question: string;
  readonly options: string[];
  readonly correctIndex: number;
  readonly explanation: string;

  constructor(f: AiGeneratedQuestionFields) {
    this.id = f.id;
    this.question = f.question;
    this.options = [...f.options];
    this.correctIndex = f.correctIndex;
    this.explanation = f.explanation;
  }

  /** Throws without options, or when a present value is of another kind. */
  static fromJson(json: unknown): AiGeneratedQuestion {
    const o = asObject(json, 'question');
    return new AiGeneratedQuestion({
      id: readInt(o, 'id', 0),
      question: readString(o, 'question', ''),
      options: readOptions(o),
      correctIndex: readInt(o, 'correct_index', 0),
      explanation: readString(o, 'explanation', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      question: this.question,
      options: [...this.options],
      correct_index: this.correctIndex,
      explanation: this.explanation,
    };
  }
}

const FENCE = '```';
const JSON_FENCE = '```json';

function dropFences(text: string): string {
  return text.split(JSON_FENCE).join('').split(FENCE).join('');
}

/** The decoded JSON value, or null when the text does not decode. */
export function tryParseJson(text: string): { value: unknown } | null {
  let t = dropFences(text).trim();
  if (/^b["']/.test(t)) {
    const first = t.indexOf('{');
    const last = t.lastIndexOf('}');
    if (first < 0 || last < first) return null;
    t = t.slice(first, last + 1);
  }
  try {
    return { value: JSON.parse(t) as unknown };
  } catch {
    return null;
  }
}

/** All questions of the value, or null when it holds no question list or any item fails. */
export function questionsFromJson(value: unknown): AiGeneratedQuestion[] | null {
  let items: unknown[];
  if (isObject(value) && 'questions' in value) {
    if (!Array.isArray(value.questions)) return null;
    items = value.questions;
  } else if (Array.isArray(value)) {
    items = value;
  } else {
    return null;
  }
  try {
    return items.map((item) => AiGeneratedQuestion.fromJson(item));
  } catch (e) {
    debugLog('AIBank: Error converting JSON to objects: ', e);
    return null;
  }
}

/** The object that opens with a "questions" key, up to the brace that balances its first one. */
function questionsObjectText(text: string): string | null {
  const m = /\{\s*"questions"\s*:\s*\[/.exec(text);
  if (!m) return null;
  let depth = 0;
  for (let i = m.index; i < text.length; i++) {
    const c = text[i];
    if (c === '{') depth += 1;
    else if (c === '}') {
      depth -= 1;
      if (depth === 0) return text.slice(m.index, i + 1);
    }
  }
  return null;
}

function outermostBracesText(text: string): string | null {
  const first = text.indexOf('{');
  const last = text.lastIndexOf('}');
  return first >= 0 && last > first ? text.slice(first, last + 1) : null;
}

// An option is a letter A to D and ")" or "." at the start of a line (after any indent), then its
// text to the end of the line on which that text starts. Mid-sentence capitals ("vitamin D. …")
// are not options.
const OPTION = /^[ \t]*([A-D][).]\s*.+)/gm;
const QUESTION = /(?:Question\s*\d+:?|\d+\.)\s*(.+)/;
// The letter after "Correct", "Correct Answer" or "Correct Option" (with a colon, bold marks or an
// opening parenthesis between); a letter that starts a word ("correct diagnosis") is none.
const CORRECT = /Correct(?:[ \t]+(?:Answer|Option))?[\s:*]*(?:Option\s*)?\(?([A-D])(?![a-z])/i;
const EXPLANATION = /Explanation:?\s*([\s\S]+)/;

/** Questions of a numbered plain-text quiz; possibly none. */
export function parseTextFallback(text: string): AiGeneratedQuestion[] {
  const questions: AiGeneratedQuestion[] = [];
  try {
    const blocks = text.split(/\n(?=\d+\.|Question)/);
    for (const block of blocks) {
      if (block.length < 50) continue;
      const question = QUESTION.exec(block)?.[1] ?? 'Review this question';
      const options = [...block.matchAll(OPTION)].map((m) => m[1]);
      if (options.length < 2) continue;
      const letter = CORRECT.exec(block)?.[1]?.toUpperCase();
      const correctIndex = letter ? 'ABCD'.indexOf(letter) : 0;
      const explanation = EXPLANATION.exec(block)?.[1]?.trim() ?? 'See correct answer.';
      questions.push(
        new AiGeneratedQuestion({
          id: questions.length + 1,
          question,
          options: options.slice(0, 4),
          correctIndex,
          explanation,
        }),
      );
    }
  } catch (e) {
    debugLog('AIBank: Text parsing fallback failed: ', e);
  }
  return questions;
}

/** A non-empty list of questions, or null when no layer could read any. */
export function parseMcqResponse(response: string): AiGeneratedQuestion[] | null {
  debugLog(`AIBank: Parsing response (${response.length} chars)`);
  debugLog('AIBank: Response preview: ', response.slice(0, 200));
  const text = (response.includes(JSON_FENCE) ? dropFences(response) : response.split(FENCE).join('')).trim();

  const layer = (name: string, candidate: string | null, success: string, failure: string) => {
    if (candidate === null) return null;
    try {
      if (name) debugLog(`${name} (${candidate.length} chars)`);
      const decoded = tryParseJson(candidate);
      if (!decoded) throw new Error('not JSON');
      debugLog(success);
      const questions = questionsFromJson(decoded.value);
      return questions && questions.length > 0 ? questions : null;
    } catch (e) {
      debugLog(failure, e);
      return null;
    }
  };

  const found =
    layer(
      '',
      text,
      'AIBank: Layer 1 - Direct JSON parse succeeded',
      'AIBank: Layer 1 - Direct JSON extraction failed: ',
    ) ??
    layer(
      'AIBank: Layer 2 - Extracted JSON',
      questionsObjectText(text),
      'AIBank: Layer 2 - JSON with questions key succeeded',
      'AIBank: Layer 2 - Questions key extraction failed: ',
    ) ??
    layer(
      'AIBank: Layer 3 - Trying substring extraction',
      outermostBracesText(text),
      'AIBank: Layer 3 - Substring JSON parse succeeded',
      'AIBank: Layer 3 - JSON Substring extraction failed: ',
    );
  if (found) return found;

  debugLog('AIBank: Layer 4 - Attempting fallback text parsing...');
  const fallback = parseTextFallback(text);
  if (fallback.length > 0) {
    debugLog(`AIBank: Layer 4 - Fallback parsed ${fallback.length} questions`);
    return fallback;
  }
  debugLog('AIBank: All parsing layers failed');
  return null;
}
