/*
 * Checks the lab prompt by comparing labMessage with LAB_PROMPT plus an expected tail, so each
 * case spells out only the part that varies. The tails are written out by hand, and a changed
 * panel, heading or order of parts shows up as a difference. The entry title is checked on its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { LAB_PROMPT, labMessage, labQuery } from './lab';

/**
 * Not built from LAB_PANELS, so that an edit to the CBC description or tests is noticed.
 */
const CBC =
  '\n\n**Lab Panel Type:** Complete Blood Count\n**Expected Tests:** Hemoglobin, Hematocrit, WBC, RBC, Platelets, MCV, MCH, MCHC';
const Q = (q: string) =>
  `\n\n**User's Specific Question/Note:**\n${q}\n\nPlease address this question in your analysis.`;
const END = '\n\nNow analyze this lab result image:';

describe('the lab prompt', () => {
  it.each([
    ['nothing chosen', null, '', END],
    ['a panel', '🩸 CBC', '', CBC + END],
    ['a question of spaces only', null, '   ', END],
    ['a question, trimmed', null, '  Why is my hemoglobin low? ', Q('Why is my hemoglobin low?') + END],
    [
      'the panel part before the question part',
      '🩸 CBC',
      'Patient has fatigue',
      CBC + Q('Patient has fatigue') + END,
    ],
    ['a label that is no panel adds nothing', 'CBC', '', END],
  ])('%s', (_name, panel, question, tail) => {
    // In the last case "CBC" lacks the emoji; labels match only in full, so no panel part appears.
    expect(labMessage(panel, question)).toBe(LAB_PROMPT + tail);
  });

  it('is the stated text and ends with a line break', () => {
    expect(LAB_PROMPT.length).toBe(1061);
    expect(LAB_PROMPT.endsWith('decisions.\n')).toBe(true);
  });

  it('names the entry after the panel', () => {
    expect(labQuery(null)).toBe('Lab Analysis');
    expect(labQuery('🩸 CBC')).toBe('Lab Analysis - 🩸 CBC');
  });
});
