/* global document, requestAnimationFrame -- parts of this run inside the page */
// The study room at 4x CPU: opening a generated 300-page PDF from the dashboard to the first
// text of its first page, and jumping to page 250 until its first text shows. Same-run
// baselines: a one-page PDF opened the same way, and a jump to the near page 5.
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { median, signedInPrefs, throttleCpu, writePrefs } from './lib.mjs';

const PAGES = 300;
const FAR_PAGE = 250;
const NEAR_PAGE = 5;
const RUNS = 3;

async function bookPdf(pages) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 0; i < pages; i++) {
    const page = doc.addPage([595, 842]);
    for (let l = 0; l < 30; l++)
      page.drawText(`Page ${i + 1}, line ${l + 1}: renal physiology revision notes on tubular transport.`, {
        x: 40,
        y: 800 - l * 22,
        size: 11,
        font,
      });
  }
  return doc.save();
}

/** Puts the file into the page's documents folder and answers its path. */
async function storeFile(page, name, bytes) {
  return page.evaluate(
    async ({ name, data }) => {
      const root = await navigator.storage.getDirectory();
      const dir = await (
        await root.getDirectoryHandle('picked_pdfs', { create: true })
      ).getDirectoryHandle('bench', {
        create: true,
      });
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(new Uint8Array(data));
      await w.close();
      return `/documents/picked_pdfs/bench/${name}`;
    },
    { name, data: [...bytes] },
  );
}

/** Milliseconds from `act` until page `n` of the viewer shows text. */
function untilPageText(page, n, act) {
  return page.evaluate(
    ({ n, act }) =>
      new Promise((resolve) => {
        const start = performance.now();
        if (act === 'open') document.querySelector('[data-testid="history-card"]').click();
        else {
          const target = document.querySelector(`.pdfViewer .page[data-page-number="${n}"]`);
          const container = document.querySelector('[data-testid="pdf-viewer"]');
          container.scrollTop = target.offsetTop;
        }
        const check = () => {
          const span = document.querySelector(`.pdfViewer .page[data-page-number="${n}"] .textLayer span`);
          if (span && span.getBoundingClientRect().height > 0)
            requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        check();
      }),
    { n, act },
  );
}

async function run(ctx, browser, backend, bytes, name, jumps) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${backend.url}/blank-for-setup.txt`);
  const path = await storeFile(page, name, bytes);
  const entry = {
    id: 'history_1',
    filePath: path,
    fileName: name,
    lastOpenedAt: '2026-01-02T10:00:00.000',
    totalPages: 0,
    lastViewedPage: 1,
  };
  await writePrefs(page, { ...(await signedInPrefs(backend.url)), pdf_history: JSON.stringify([entry]) });
  await page.goto(`${backend.url}/`);
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  await page
    .getByRole('button', { name: /PDF Tools/ })
    .first()
    .click();
  await page.getByTestId('history-card').waitFor({ timeout: 30_000 });
  const cdp = await throttleCpu(page);
  const open = await untilPageText(page, 1, 'open');
  // The pages are measured with the chat panel closed (on a phone the room opens without it).
  const close = page.getByRole('button', { name: 'Close AI Chat' });
  if ((await close.count()) > 0) await close.click();
  const jumped = {};
  for (const n of jumps) jumped[n] = await untilPageText(page, n, 'jump');
  await cdp.detach();
  await page.close();
  return { open, jumped };
}

export default async function (ctx) {
  const backend = await ctx.startBackend();
  const browser = await ctx.launchBrowser();
  const book = await bookPdf(PAGES);
  const leaflet = await bookPdf(1);
  ctx.log(`${PAGES} pages, ${(book.length / 1024).toFixed(0)} KiB`);
  const opens = [];
  const leafletOpens = [];
  const far = [];
  const near = [];
  for (let r = 0; r < RUNS; r++) {
    const big = await run(ctx, browser, backend, book, 'book.pdf', [NEAR_PAGE, FAR_PAGE]);
    opens.push(big.open);
    near.push(big.jumped[NEAR_PAGE]);
    far.push(big.jumped[FAR_PAGE]);
    leafletOpens.push((await run(ctx, browser, backend, leaflet, 'leaflet.pdf', [])).open);
  }
  return [
    {
      figure: `Study room: open a ${PAGES}-page PDF to its first text (4× CPU)`,
      value: Math.round(median(opens)),
      unit: 'ms',
      aim: '≤ 2 × baseline',
      baseline: Math.round(median(leafletOpens)),
    },
    {
      figure: `Study room: jump to page ${FAR_PAGE}, first text (4× CPU)`,
      value: Math.round(median(far)),
      unit: 'ms',
      aim: '≤ 2 × baseline',
      baseline: Math.round(median(near)),
    },
  ];
}
