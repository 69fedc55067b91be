/*
 * Checks that isArabic answers true for mixed text, not only for purely Arabic text.
 */
import { describe, expect, it } from 'vitest';
import { isArabic } from './arabic_text';

describe('isArabic', () => {
  it.each([
    ['ما هو السكري؟', true],
    ['Insulin and ما', true],
    ['Insulin', false],
  ])('isArabic(%j) is %s', (text, arabic) => {
    expect(isArabic(text)).toBe(arabic);
  });
});
