/*
 * Pins the exact text sent with an ECG picture, the title made from the same context, and how a
 * context chip joins the typed field. Each case runs ecgMessage and ecgQuery on one context, so
 * the two cannot drift apart in how they trim it. addSymptom comes from the differential tool and
 * is checked here with ECG chips.
 */
import { describe, expect, it } from 'vitest';
import { addSymptom } from '../differential/differential';
import { ECG_PROMPT, ecgMessage, ecgQuery } from './ecg';

describe('the ECG prompt and entry title', () => {
  it.each([
    ['no context', '', '\n\nNow interpret this ECG:', 'ECG Analysis'],
    ['spaces only', '   ', '\n\nNow interpret this ECG:', 'ECG Analysis'],
    [
      'a chip',
      ' On digoxin ',
      '\n\n**Clinical Context:** On digoxin\n\nNow interpret this ECG:',
      'ECG Analysis - On digoxin',
    ],
  ])('%s', (_name, context, tail, query) => {
    expect(ecgMessage(context)).toBe(ECG_PROMPT + tail);
    expect(ecgQuery(context)).toBe(query);
  });

  it('the prompt ends with a line break, so the context follows two empty lines', () => {
    // The length counts UTF-16 units, so an emoji such as 📊 counts as two; adding or dropping even
    // one space in the prompt fails here.
    expect(ECG_PROMPT.length).toBe(1285);
    expect(ECG_PROMPT.endsWith('physician.\n')).toBe(true);
  });

  it.each([
    ['an empty field takes the chip', '', 'Chest pain', 'Chest pain'],
    ['a chip already there adds nothing', 'Chest pain', 'Chest pain', 'Chest pain'],
    ['a chip inside a typed word adds nothing', 'CHF', 'HF', 'CHF'],
    ['a further chip is appended', 'Chest pain', 'Syncope', 'Chest pain, Syncope'],
  ])('context chips: %s', (_name, field, chip, expected) => {
    expect(addSymptom(field, chip)).toBe(expected);
  });
});
