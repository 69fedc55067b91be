// pdf.js's own viewer (pages, text layer, page tracking) over a document's bytes.
import { useEffect, useRef } from 'react';
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import 'pdfjs-dist/web/pdf_viewer.css';
import type { PdfViewerProps } from './pdf_viewer';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
// The viewer module reads the library from this global when it is evaluated.
(globalThis as { pdfjsLib?: unknown }).pdfjsLib = pdfjs;
const viewerModule = import('pdfjs-dist/web/pdf_viewer.mjs');

export function PdfjsViewer({
  data,
  controllerRef,
  initialPage,
  onPageChanged,
  onTextSelectionChanged,
  onError,
}: PdfViewerProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onPageChanged, onTextSelectionChanged, onError });
  // Read once, when the document opens.
  const firstPage = useRef(initialPage);
  useEffect(() => {
    callbacks.current = { onPageChanged, onTextSelectionChanged, onError };
  });

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let live = true;
    let doc: pdfjs.PDFDocumentProxy | null = null;
    let task: pdfjs.PDFDocumentLoadingTask | null = null;
    const cleanups: (() => void)[] = [];
    void (async () => {
      try {
        const { EventBus, PDFLinkService, PDFViewer } = await viewerModule;
        const bytes = new Uint8Array(await data.arrayBuffer());
        if (!live) return;
        const eventBus = new EventBus();
        const linkService = new PDFLinkService({ eventBus });
        const viewer = new PDFViewer({
          container,
          viewer: container.firstElementChild as HTMLDivElement,
          eventBus,
          linkService,
          textLayerMode: 1,
          removePageBorders: true,
        });
        linkService.setViewer(viewer);
        eventBus.on('pagesinit', () => {
          viewer.currentScaleValue = 'page-width';
          const page = firstPage.current;
          if (page !== undefined && page > 1) viewer.currentPageNumber = Math.min(page, viewer.pagesCount);
        });
        eventBus.on('pagechanging', (e: { pageNumber: number }) =>
          callbacks.current.onPageChanged?.(e.pageNumber),
        );
        const onResize = () => {
          if (viewer.pagesCount > 0) viewer.currentScaleValue = 'page-width';
        };
        const resizeObserver = new ResizeObserver(onResize);
        resizeObserver.observe(container);
        cleanups.push(() => resizeObserver.disconnect());
        // Only real changes are reported: the page's own redraws also fire selection events,
        // and must not reopen a menu that an action closed.
        let last: Range | null = null;
        const sameRange = (a: Range, b: Range) =>
          a.startContainer === b.startContainer &&
          a.startOffset === b.startOffset &&
          a.endContainer === b.endContainer &&
          a.endOffset === b.endOffset;
        const onSelection = () => {
          const sel = document.getSelection();
          if (!sel || sel.rangeCount === 0 || sel.isCollapsed) {
            if (last !== null) callbacks.current.onTextSelectionChanged?.(null);
            last = null;
            return;
          }
          const range = sel.getRangeAt(0);
          if (!container.contains(range.commonAncestorContainer)) return;
          if (last !== null && sameRange(last, range)) return;
          last = range.cloneRange();
          const text = sel.toString();
          callbacks.current.onTextSelectionChanged?.(
            text.trim() === '' ? null : { text, region: range.getBoundingClientRect() },
          );
        };
        document.addEventListener('selectionchange', onSelection);
        cleanups.push(() => document.removeEventListener('selectionchange', onSelection));
        if (controllerRef) {
          controllerRef.current = {
            jumpToPage: (page) => {
              if (viewer.pagesCount === 0) return;
              viewer.currentPageNumber = Math.min(Math.max(1, Math.round(page)), viewer.pagesCount);
            },
          };
          cleanups.push(() => {
            controllerRef.current = null;
          });
        }
        task = pdfjs.getDocument({ data: bytes, isEvalSupported: false, verbosity: 0 });
        doc = await task.promise;
        if (!live) return;
        viewer.setDocument(doc);
        linkService.setDocument(doc);
        cleanups.push(() => viewer.setDocument(null as unknown as pdfjs.PDFDocumentProxy));
      } catch (e) {
        if (live) callbacks.current.onError?.(e);
      }
    })();
    return () => {
      live = false;
      cleanups.forEach((c) => c());
      void task?.destroy();
      void doc?.destroy();
    };
  }, [data, controllerRef]);

  return (
    <div
      ref={containerRef}
      data-testid="pdf-viewer"
      style={{ position: 'absolute', inset: 0, overflow: 'auto' }}
    >
      <div className="pdfViewer" />
    </div>
  );
}
