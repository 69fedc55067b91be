// Whether a text is laid out right to left: it holds any character of the Arabic block.
export function isArabic(text: string): boolean {
  return /[\u0600-\u06FF]/.test(text);
}
