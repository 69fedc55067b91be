import { htmlToText } from '../../../lib/html_text';

/** Question, option and explanation texts as plain text: tags removed, entities decoded, spaces collapsed. */
export function cleanQuizText(html: string | null | undefined): string {
  if (!html) return '';
  return htmlToText(html).replace(/\s+/g, ' ').trim();
}
