/*
 * Checks how an AI answer in free form becomes a list of questions. parseMcqResponse is tried on
 * whole answers, covering the JSON layers first and the plain-text layer behind them, with null
 * expected when nothing can be read. The later groups call the plain-text layer and the JSON
 * helpers directly to pin down their edge cases. The builders at the top supply valid input, and
 * each case bends one detail of it.
 */
import { describe, expect, it } from 'vitest';
import {
  AiGeneratedQuestion,
  parseMcqResponse,
  parseTextFallback,
  questionsFromJson,
  tryParseJson,
} from './mcq_parser';
import { TutorTexts } from '../core/bank_tutor_transport';

/**
 * A valid question in the JSON shape the parser expects. The id is repeated in the stem, and extra
 * is spread last, so a case can override any field with a bad value.
 */
const q = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  question: `Which electrolyte change causes peaked T waves (case ${id})?`,
  options: ['A. Hypokalaemia', 'B. Hyperkalaemia', 'C. Hyponatraemia', 'D. Hypercalcaemia'],
  correct_index: 1,
  explanation: 'Raised potassium speeds repolarisation.',
  ...extra,
});
/**
 * Takes unknown items on purpose, so malformed questions can be wrapped as easily as valid ones.
 */
const object = (...items: unknown[]) => JSON.stringify({ questions: items });

/**
 * Two questions that differ where it matters: four options against three, "Correct:" against
 * "Correct Answer:", and an explanation of two lines against one.
 */
const numbered = [
  '1. A 60-year-old man on spironolactone has a potassium of 6.8 mmol/L. What is the first step?',
  'A) Calcium gluconate',
  'B) Salbutamol nebuliser',
  'C) Insulin with dextrose',
  'D) Haemodialysis',
  'Correct: A',
  'Explanation: Calcium stabilises the myocardium first.',
  'Then insulin shifts potassium into cells.',
  '2. A woman with polyuria has a sodium of 152 mmol/L and a low urine osmolality. What is the likely cause?',
  'A) SIADH',
  'B) Diabetes insipidus',
  'C) Hypothyroidism',
  'Correct Answer: B',
  'Explanation: Dilute urine with high sodium points to diabetes insipidus.',
].join('\n');

describe('parseMcqResponse reads each answer form the AI gives', () => {
  // Each row uses its own ids, so a match shows that the questions came from that text. In the
  // brace row the explanation holds an opening brace that is never closed; counting braces would
  // not balance, so the object has to be cut at the last closing one.
  it.each<[string, string, number[]]>([
    ['clean JSON', object(q(1), q(2)), [1, 2]],
    ['JSON in a json fence', '```json\n' + object(q(4)) + '\n```', [4]],
    ['JSON after a sentence', 'Here is your quiz:\n' + object(q(5)) + '\nGood luck!', [5]],
    ['a bare list of questions', JSON.stringify([q(7), q(8)]), [7, 8]],
    ['a printed byte string', `b'${object(q(3))}'`, [3]],
    [
      'a "{" inside an explanation, closed by the last brace',
      'Quiz: ' + object(q(6, { explanation: 'Mind the { here' })),
      [6],
    ],
    ['the numbered plain-text form', numbered, [1, 2]],
  ])('%s', (_, text, ids) => {
    expect(parseMcqResponse(text)?.map((x) => x.id)).toEqual(ids);
  });

  // Each answer holds one valid question beside a faulty one. The result must be null, not a list
  // with the valid question alone, so a partly broken answer is never passed off as complete.
  it.each([
    ['one question without options', object(q(1), { id: 2, question: 'x', correct_index: 0 })],
    ['an id written as text', object(q(1), q(2, { id: '2' }))],
  ])('all or nothing: %s fails every JSON layer', (_, text) => {
    expect(parseMcqResponse(text)).toBeNull();
  });

  // An empty list is valid JSON but holds no questions, so it must not end the search while
  // readable text follows it.
  it('an empty questions list falls through to the plain-text layer', () => {
    expect(parseMcqResponse(`{"questions": []}\n${numbered}`)?.map((x) => x.question)).toHaveLength(2);
  });

  // Failure messages from the transport arrive as ordinary text, so none of them may be read as a
  // question. The filter leaves out entries that are not strings.
  it.each(Object.entries(TutorTexts).filter(([, t]) => typeof t === 'string'))(
    'the transport failure text %s answers nothing',
    (_, text) => {
      expect(parseMcqResponse(text as string)).toBeNull();
    },
  );

  // Options are converted to text, unlike the question field, where a number makes the conversion
  // throw.
  it('takes options in their text form', () => {
    const [first] = parseMcqResponse(object(q(1, { options: [1, 2.5, 'x'] })))!;
    expect(first.options).toEqual(['1', '2.5', 'x']);
  });
});

describe('the plain-text layer', () => {
  // The stem loses its "1." and the explanation its heading, while the options keep their letters.
  // Letter A becomes index 0, and the explanation keeps its second line.
  it('reads stems, lettered options, the correct letter and an explanation to the end of its block', () => {
    const [a, b] = parseTextFallback(numbered);
    expect(a.toJson()).toEqual({
      id: 1,
      question: 'A 60-year-old man on spironolactone has a potassium of 6.8 mmol/L. What is the first step?',
      options: [
        'A) Calcium gluconate',
        'B) Salbutamol nebuliser',
        'C) Insulin with dextrose',
        'D) Haemodialysis',
      ],
      correct_index: 0,
      explanation: 'Calcium stabilises the myocardium first.\nThen insulin shifts potassium into cells.',
    });
    expect(b.options).toHaveLength(3);
  });

  // The letter's place in the alphabet gives the index: A is 0 and D is 3. In "Correct: Option C"
  // the word between must be passed over, and the lower-case and bold forms must read the same.
  it.each([
    ['Correct Answer: C', 2],
    ['Correct Option: D', 3],
    ['**Correct Answer:** B', 1],
    ['correct answer: c', 2],
    ['Correct: Option C', 2],
    ['Correct (C)', 2],
  ])('"%s" names the letter after it', (line, index) => {
    const block = `1. Which drug is first-line for absence seizures in children?\nA) Carbamazepine\nB) Phenytoin\nC) Ethosuximide\nD) Gabapentin\n${line}\n`;
    expect(parseTextFallback(block)[0].correctIndex).toBe(index);
  });

  // The "d" of "diagnosis" follows "correct" and could pass for option D, index 3, in a block with
  // only two options. With no letter named, the index stays at its default of 0.
  it('a word starting with a letter after "correct" names no option', () => {
    const block =
      '1. Which finding best supports the diagnosis of pericarditis here?\nA) Widespread ST elevation\nB) Q waves\nExplanation: The correct diagnosis rests on the ECG.';
    expect(parseTextFallback(block)[0].correctIndex).toBe(0);
  });

  // The explanation contains "D. Sunlight" and "B. Other" in mid-line; taking either as an option
  // would add a false third entry.
  it('reads option letters only at the start of a line', () => {
    const block = [
      '1. Which deficiency causes rickets in an exclusively breastfed infant?',
      'A) Vitamin A',
      'B) Vitamin C',
      'Explanation: It is vitamin D. Sunlight exposure and supplements prevent it; see also B. Other causes.',
    ].join('\n');
    expect(parseTextFallback(block)[0].options).toEqual(['A) Vitamin A', 'B) Vitamin C']);
  });

  // The second block has a bare "Question" heading and no stem, yet two options, so it is kept
  // under a substitute title.
  it('takes a "Question 2:" heading, and names a block without one "Review this question"', () => {
    const text =
      'Question 2: Which nerve is injured in wrist drop after a humeral shaft fracture?\nA) Radial\nB) Ulnar\n' +
      '\nQuestion\nA) An option that is long enough to make the block count\nB) Another option';
    expect(parseTextFallback(text).map((x) => x.question)).toEqual([
      'Which nerve is injured in wrist drop after a humeral shaft fracture?',
      'Review this question',
    ]);
  });

  // The first text has two options and fails on length alone; the second is long enough and fails
  // on its single option. Each rule is thus tested apart from the other.
  it('skips short blocks and blocks with fewer than two options', () => {
    expect(parseTextFallback('1. Short?\nA) x\nB) y')).toEqual([]);
    expect(
      parseTextFallback('1. Which single option is written in this rather long block?\nA) Only one'),
    ).toEqual([]);
  });
});

describe('the JSON helpers', () => {
  // A parsed value comes back wrapped in an object, which leaves a plain null to mean that the
  // text could not be read.
  it('decode a fenced text and refuse a byte string without braces', () => {
    expect(tryParseJson('```json\n[1]\n```')).toEqual({ value: [1] });
    expect(tryParseJson("b'no braces'")).toBeNull();
  });

  it('convert an object with questions or a list, and nothing else', () => {
    expect(questionsFromJson({ questions: [q(1)] })?.[0]).toBeInstanceOf(AiGeneratedQuestion);
    expect(questionsFromJson({ questions: 'x' })).toBeNull();
    expect(questionsFromJson({ items: [] })).toBeNull();
    expect(questionsFromJson('text')).toBeNull();
  });

  // The wrong types are refused, not converted: the text '1' does not become index 1, and 1.5 is
  // not rounded to a whole id.
  it.each([
    ['a fractional id', { id: 1.5 }],
    ['a text correct index', { correct_index: '1' }],
    ['a numeric question', { question: 3 }],
    ['options that are not a list', { options: 'A, B' }],
  ])('a question with %s fails', (_, change) => {
    expect(() => AiGeneratedQuestion.fromJson(q(1, change))).toThrow();
  });

  // An absent field is treated differently from one of the wrong type: it takes a default, while
  // the wrong type throws. Options are given here, so the case says nothing about leaving them
  // out.
  it('fills absent fields with their defaults', () => {
    expect(AiGeneratedQuestion.fromJson({ options: ['a', 'b'] }).toJson()).toEqual({
      id: 0,
      question: '',
      options: ['a', 'b'],
      correct_index: 0,
      explanation: '',
    });
  });
});
