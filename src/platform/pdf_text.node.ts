// The same reader in Node (tests and benchmarks): pdf.js's legacy build. A document opened alone
// runs its worker in-process; every page at once is read by worker threads, each running
// pdf.js's worker behind a message port as a browser's worker would.
import { availableParallelism } from 'node:os';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { MessageChannel, Worker as Thread } from 'node:worker_threads';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PdfTextBackend } from './pdf_text';
import { openWith, pagesTextWith, workerPool, type ReaderWorker } from './pdf_text_pdfjs_adapter';

const workerModule = pathToFileURL(
  createRequire(import.meta.url).resolve('pdfjs-dist/legacy/build/pdf.worker.mjs'),
).href;

// The port holds what comes before pdf.js listens, once started after it.
const THREAD = `
const { workerData } = require('node:worker_threads');
import(workerData.module).then(({ WorkerMessageHandler }) => {
  WorkerMessageHandler.initializeFromPort(workerData.port);
  workerData.port.start();
});
`;

type WorkerPort = NonNullable<ConstructorParameters<typeof pdfjs.PDFWorker>[0]>['port'];

/** Threads kept this long after a read. */
const KEEP_MS = 30_000;
const MAX_WORKERS = Math.max(1, Math.min(6, availableParallelism() - 1));

function startThread(): ReaderWorker<pdfjs.PDFWorker> {
  const { port1, port2 } = new MessageChannel();
  const thread = new Thread(THREAD, {
    eval: true,
    workerData: { port: port2, module: workerModule },
    transferList: [port2],
  });
  port1.start();
  // A message port is all pdf.js uses of a worker.
  const worker = new pdfjs.PDFWorker({ port: port1 as unknown as WorkerPort, verbosity: 0 });
  return {
    worker,
    end() {
      worker.destroy();
      port1.close();
      void thread.terminate();
    },
    hold(held) {
      if (held) {
        thread.ref();
        port1.ref();
      } else {
        thread.unref();
        port1.unref();
      }
    },
  };
}

const readerThread = workerPool(startThread, KEEP_MS);

export const nodePdfTextBackend: PdfTextBackend = {
  open: (bytes) => openWith(pdfjs, bytes),
  pagesText: (bytes) => pagesTextWith(pdfjs, bytes, readerThread, MAX_WORKERS),
};
