import { describe, expect, it } from 'vitest';
import { reqInt, reqString } from './json_read';

describe('required readers', () => {
  it('answer a present value', () => {
    expect(reqInt({ id: 7 }, 'id')).toBe(7);
    expect(reqString({ name: 'Cardio' }, 'name')).toBe('Cardio');
  });
  it('fail an absent or null key as missing', () => {
    expect(() => reqInt({}, 'id')).toThrow('id is missing');
    expect(() => reqString({ name: null }, 'name')).toThrow('name is missing');
  });
  it('fail a value of another kind', () => {
    expect(() => reqInt({ id: 1.5 }, 'id')).toThrow('id is not an integer');
    expect(() => reqString({ name: 3 }, 'name')).toThrow('name is not a text');
  });
});
