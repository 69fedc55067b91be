// The exported summary: an A4 document through the app's PDF writer, the summary's Markdown
// set as formatted text, handed to the share sheet (or downloaded).
import { nowMs } from '../../../platform/clock';

/** 20 mm in points. */
const MARGIN_PT = (20 / 25.4) * 72;

export function summaryPdfName(): string {
  return `summary_${nowMs()}.pdf`;
}

export async function exportSummaryPdf(fileName: string | null, summary: string): Promise<void> {
  const [{ buildTextPdf }, { markdownBlocks }, { shareOrDownload }] = await Promise.all([
    import('../../../platform/pdf_writer'),
    import('../../../platform/markdown_blocks'),
    import('../../../platform/share'),
  ]);
  const title = `Lecture Summary: ${fileName ?? 'Untitled'}`;
  const blob = await buildTextPdf({ title, body: markdownBlocks(summary), margin: MARGIN_PT });
  await shareOrDownload(blob, summaryPdfName(), title);
}
