import { htmlToText } from '../../../lib/html_text';

/** Question, option and explanation texts as plain text with their line breaks kept (the review shows them). */
export function quizTextWithLines(html: string | null | undefined): string {
  if (!html) return '';
  return htmlToText(html).trim();
}

/** The same text on one line: every run of spaces and breaks collapsed to one space. */
export function cleanQuizText(html: string | null | undefined): string {
  return quizTextWithLines(html).replace(/\s+/g, ' ').trim();
}

/** The stored bookmark title: the first 50 characters of the cleaned question. */
export function bookmarkTitle(html: string): string {
  return [...quizTextWithLines(html)].slice(0, 50).join('');
}
