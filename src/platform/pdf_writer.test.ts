import { expect, it } from 'vitest';
import { latinForPdf } from './pdf_writer';

it('keeps Latin-1 text, gives common signs plain forms and leaves out what the standard fonts lack', () => {
  expect(latinForPdf('## 🔬 Heart → failure ≤ 40% – “EF” café')).toBe(
    '##  Heart -> failure <= 40% – “EF” café',
  );
});
