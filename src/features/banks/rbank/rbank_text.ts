// The review bank's content HTML as plain text: tags removed, then its few entities replaced one
// after another over the whole text (so "&amp;lt;" ends as "<"), literal "\uXXXX" escapes the
// content carries removed, runs of white space made one space. The result only ever goes into
// text nodes.
const ENTITIES: readonly [RegExp, string][] = [
  [/&nbsp;/g, ' '],
  [/&amp;/g, '&'],
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
  [/&quot;/g, '"'],
  [/&#39;/g, "'"],
  [/&apos;/g, "'"],
];

export function rbankPlainText(html: string | null | undefined): string {
  if (!html) return '';
  let text = html.replace(/<[^>]*>/g, '');
  for (const [entity, char] of ENTITIES) text = text.replace(entity, char);
  return text
    .replace(/\\u[0-9a-fA-F]{4}/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}
