/*
 * Checks the text building behind two AI tools, differential diagnosis and drug interaction: how a
 * quick-add pick joins the text already there, and how the user's input is attached to each
 * prompt. The functions are called directly with plain values, with no screen or network.
 */
import { describe, expect, it } from 'vitest';
import { addSymptom, caseText, ddxMessage, DDX_PROMPT } from './differential';
import { addMedication, drugMessage, DRUG_PROMPT } from '../drug_interaction/drug_interaction';

// The two tools differ on purpose in these rows. Medications go on separate lines and are compared
// with case, so "aspirin" does not stop "Aspirin" from being added; symptoms are joined by commas
// and ignore case.
describe('quick-add', () => {
  it.each([
    ['', 'Aspirin', 'Aspirin'],
    ['Aspirin', 'Aspirin', 'Aspirin'],
    ['Aspirin 81mg', 'Aspirin', 'Aspirin 81mg'],
    ['aspirin', 'Aspirin', 'aspirin\nAspirin'],
    ['Aspirin', 'Warfarin', 'Aspirin\nWarfarin'],
  ])('a medication: %j + %s → %j', (text, name, next) => {
    expect(addMedication(text, name)).toBe(next);
  });

  it.each([
    ['', 'Fever', 'Fever'],
    ['Fever', 'Fever', 'Fever'],
    ['fever', 'Fever', 'fever'],
    ['Fever', 'Cough', 'Fever, Cough'],
    ['Leg swelling', 'Swelling', 'Leg swelling'],
  ])('a symptom: %j + %s → %j', (text, name, next) => {
    // A name found inside a longer entry counts as present: "Leg swelling" already covers
    // "Swelling".
    expect(addSymptom(text, name)).toBe(next);
  });
});

describe('messages', () => {
  it('the drug list follows the prompt after one empty line, trimmed', () => {
    expect(DRUG_PROMPT.endsWith('Now analyze these medications:\n')).toBe(true);
    // The prompt already ends in a line break, so the one added here makes the empty line. Outer
    // blanks go, inner line breaks stay.
    expect(drugMessage('  Aspirin\nWarfarin \n')).toBe(`${DRUG_PROMPT}\nAspirin\nWarfarin`);
  });

  it.each([
    [
      { symptoms: ' Fever, Cough ', age: '', gender: 'Not specified' as const },
      'Symptoms: Fever, Cough\nAge: Not specified\nGender: Not specified\n',
    ],
    [
      { symptoms: 'Chest pain', age: '45', gender: 'Male' as const },
      'Symptoms: Chest pain\nAge: 45\nGender: Male\n',
    ],
    [{ symptoms: 'x', age: '  ', gender: 'Female' as const }, 'Symptoms: x\nAge:   \nGender: Female\n'],
  ])('the case %j', (c, text) => {
    expect(caseText(c)).toBe(text);
    // caseText is checked by itself first, so a failure here points to the joining with the
    // prompt.
    expect(ddxMessage(c)).toBe(`${DDX_PROMPT}\n${text}`);
    expect(ddxMessage(c)).toContain('**Analyze these symptoms:**\n\nSymptoms: ');
  });
});
