/*
 * Pins the chat tab's text functions by their exact output: the prompt with its history block, the
 * fences and HTML pages of an answer, the check on a half-received answer, and the labels. Each
 * case passes in everything it needs, the reference time of the date labels included, so no clock
 * or store is faked and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPrompt,
  formatDate,
  formatTime,
  mayBeHtmlPage,
  prepareLines,
  preprocessText,
} from './chat_text';

const u = (content: string) => ({ role: 'user', content });
const a = (content: string) => ({ role: 'assistant', content });

describe('buildPrompt', () => {
  it('sends the first message alone', () => {
    expect(buildPrompt([u('What is HbA1c?')])).toBe('What is HbA1c?');
  });

  it('puts the earlier exchange before the new message, errors as the assistant', () => {
    expect(buildPrompt([u('Q1'), a('Error: Exception: Server returned 500'), u('Q2')])).toBe(
      'PREVIOUS CONVERSATION HISTORY:\nUser: Q1\n\nAssistant: Error: Exception: Server returned 500' +
        '\n\nCURRENT USER MESSAGE:\nQ2',
    );
  });

  it('carries only the ten messages before the twelfth', () => {
    // Odd indexes go to the assistant, so m2, m4 and so on to m12 are its messages. With 12
    // messages buildPrompt slices from 12 - 1 - 10 = 1 up to 11, which keeps m2 to m11 and drops
    // m1.
    const list = Array.from({ length: 12 }, (_, i) => (i % 2 ? a(`m${i + 1}`) : u(`m${i + 1}`)));
    const prompt = buildPrompt(list);
    const [history, current] = prompt.split('\n\nCURRENT USER MESSAGE:\n');
    expect(current).toBe('m12');
    expect(history.split('\n\n')).toEqual([
      'PREVIOUS CONVERSATION HISTORY:\nAssistant: m2',
      ...Array.from({ length: 9 }, (_, i) => `${i % 2 ? 'Assistant' : 'User'}: m${i + 3}`),
    ]);
  });
});

describe('preprocessText', () => {
  // The blank line after "```js" comes from the text's own line break following the one that is
  // added. The closing fence has no language word but gets a break on both sides too.
  it('puts each fence and its language word on a line of its own', () => {
    expect(preprocessText('See:```js\nx()```')).toBe('See:\n```js\n\nx()\n```\n');
  });

  it("shows a gateway's HTML page in place of an answer as its words", () => {
    expect(
      preprocessText('<html><head><title>x</title></head><body><h1>Gateway error</h1></body></html>'),
    ).toBe('Gateway error');
  });

  it('turns no HTML into a Markdown link', () => {
    const html = 'Read <a href="javascript:alert(1)">this</a> and <a href="https://x.test">that</a>';
    expect(preprocessText(html)).toBe(html);
  });
});

describe('an answer still coming in', () => {
  it('prepares line by line: lines prepared apart join into the whole prepared', () => {
    // Mixes a fence glued to a word, a bare one, tildes, four backticks and an unfinished pair.
    // Each cut falls just after a line break, which a fence match cannot cross, so no fence is
    // split.
    const text = 'See:```python\nx()```\n```\n\n~~~js\n````\nend``';
    for (let cut = text.indexOf('\n'); cut >= 0; cut = text.indexOf('\n', cut + 1))
      expect(prepareLines(text.slice(0, cut + 1)) + prepareLines(text.slice(cut + 1))).toBe(
        preprocessText(text),
      );
  });

  it.each([
    ['', true],
    ['  \n', true],
    ['<', true],
    ['<!DOC', true],
    ['<!doctype\n\nht', true],
    ['<!doctype html', true],
    ['<!doctype html>\n<p>x</p>', true],
    ['<htm', true],
    ['<html lang="en">', true],
    ['<!doctype htmlx', false],
    ['<!doctype\n\nhtm\n', false],
    ['<b>bold</b>', false],
    ['<htmlx', false],
    ['Hello <html>', false],
  ])('%j may still be a whole HTML page: %s', (soFar, may) => {
    expect(mayBeHtmlPage(soFar)).toBe(may);
  });
});

describe('labels', () => {
  it.each([
    [0, 5, '12:05 AM'],
    [12, 30, '12:30 PM'],
    [13, 7, '1:07 PM'],
    [11, 59, '11:59 AM'],
  ])('%i:%i reads %s', (h, m, label) => {
    expect(formatTime(new Date(2025, 2, 5, h, m))).toBe(label);
  });

  it('a message without a time has an empty label', () => {
    expect(formatTime(null)).toBe('');
  });

  // March 10 at noon. 30 hours make 1 whole day, and -30 hours, a time still ahead, is cut towards
  // zero to -1.
  const now = new Date(2025, 2, 10, 12, 0);
  it.each([
    [6, '6:00'],
    [30, '1 days ago'],
    [6 * 24 + 23, '6 days ago'],
    [7 * 24, '3/3/2025'],
    [-30, '-1 days ago'],
  ])('a conversation updated %i hours ago reads %s', (hours, label) => {
    expect(formatDate(new Date(now.getTime() - hours * 3_600_000), now)).toBe(label);
  });
});
