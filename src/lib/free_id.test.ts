/*
 * Pins how freeId counts up from an id's trailing number to the first gap: with 1712, 1713 and
 * 1715 taken, 1712 becomes 1714.
 */
import { describe, expect, it } from 'vitest';
import { freeId } from './free_id';

describe('freeId', () => {
  it.each([
    ['1712', [], '1712'],
    ['1712', ['1700'], '1712'],
    ['1712', ['1712'], '1713'],
    ['1712', ['1712', '1713', '1715'], '1714'],
    ['chat-1712', ['chat-1712'], 'chat-1713'],
    ['note_5_1', ['note_5_1', 'note_5_2'], 'note_5_3'],
    ['plain', ['plain'], 'plain_1'],
    ['plain', ['plain', 'plain_1'], 'plain_2'],
  ])('%s among %j is %s', (id, taken, expected) => {
    expect(freeId(id, taken)).toBe(expected);
  });
});
