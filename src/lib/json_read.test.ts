/*
 * Pins how the strict readers tell a present value from a missing one and from one of another
 * kind, and what text textForm gives for each kind of value.
 */
import { describe, expect, it } from 'vitest';
import { reqInt, reqString, textForm } from './json_read';

describe('required readers', () => {
  it('answer a present value', () => {
    expect(reqInt({ id: 7 }, 'id')).toBe(7);
    expect(reqString({ name: 'Cardio' }, 'name')).toBe('Cardio');
  });
  it('fail an absent or null key as missing', () => {
    expect(() => reqInt({}, 'id')).toThrow('id is missing');
    // Null takes the same path as an absent key: readString falls back to null, and that null
    // becomes the "is missing" error.
    expect(() => reqString({ name: null }, 'name')).toThrow('name is missing');
  });
  it('fail a value of another kind', () => {
    expect(() => reqInt({ id: 1.5 }, 'id')).toThrow('id is not an integer');
    expect(() => reqString({ name: 3 }, 'name')).toThrow('name is not a text');
  });
});

describe('textForm', () => {
  it('gives "" for absent, a text as it is, an object or list as JSON, a number as its digits', () => {
    expect(textForm(undefined)).toBe('');
    expect(textForm(null)).toBe('');
    expect(textForm('a b')).toBe('a b');
    expect(textForm({ a: 1 })).toBe('{"a":1}');
    expect(textForm([1, 'x'])).toBe('[1,"x"]');
    expect(textForm(12)).toBe('12');
    expect(textForm(false)).toBe('false');
  });
});
