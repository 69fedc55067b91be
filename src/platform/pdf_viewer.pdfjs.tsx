// pdf.js's own viewer (pages, text layer, page tracking, its link layer) over a document's bytes.
// A document stays a document: forms are drawn as their printed appearance (no control of the
// file's ever reaches the page), its links never navigate the app (pdf_links), and the page
// reported is the one the student brought into view, kept through every re-fit (pdf_page_keeper).
import { useEffect, useRef } from 'react';
import * as pdfjs from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import 'pdfjs-dist/web/pdf_viewer.css';
import type { PdfSelection, PdfViewerProps } from './pdf_viewer';
import { bindDocumentLink } from './pdf_links';
import { PageKeeper, type PageSpot } from './pdf_page_keeper';

pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
// The viewer module reads the library from this global when it is evaluated.
(globalThis as { pdfjsLib?: unknown }).pdfjsLib = pdfjs;
const viewerModule = import('pdfjs-dist/web/pdf_viewer.mjs');

/**
 * Narrower than this, the area is on its way to another size (or hidden): pages fitted to it
 * would be drawn too small to read, and their link layer cannot place its links.
 */
const MIN_FIT_WIDTH = 200;

export function PdfjsViewer({
  data,
  controllerRef,
  initialPage,
  onPageChanged,
  onTextSelectionChanged,
  onExternalLink,
  onError,
}: PdfViewerProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onPageChanged, onTextSelectionChanged, onExternalLink, onError });
  // Read once, when the document opens.
  const firstPage = useRef(initialPage);
  useEffect(() => {
    callbacks.current = { onPageChanged, onTextSelectionChanged, onExternalLink, onError };
  });

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    let live = true;
    let doc: pdfjs.PDFDocumentProxy | null = null;
    let task: pdfjs.PDFDocumentLoadingTask | null = null;
    const cleanups: (() => void)[] = [];
    const listen = <K extends keyof HTMLElementEventMap>(
      target: HTMLElement | Document,
      type: K,
      handler: (e: HTMLElementEventMap[K]) => void,
      capture = false,
    ) => {
      target.addEventListener(type, handler as EventListener, capture);
      cleanups.push(() => target.removeEventListener(type, handler as EventListener, capture));
    };
    void (async () => {
      try {
        const { EventBus, PDFLinkService, PDFViewer } = await viewerModule;
        const bytes = new Uint8Array(await data.arrayBuffer());
        if (!live) return;

        class DocumentLinks extends PDFLinkService {
          override addLinkAttributes(link: HTMLAnchorElement, url: string): void {
            bindDocumentLink(link, url, (u) => callbacks.current.onExternalLink?.(u));
          }
        }
        const eventBus = new EventBus();
        const linkService = new DocumentLinks({ eventBus });
        const viewer = new PDFViewer({
          container,
          viewer: container.firstElementChild as HTMLDivElement,
          eventBus,
          linkService,
          textLayerMode: 1,
          // Widgets drawn on the page as printed; the layer keeps the links only.
          annotationMode: pdfjs.AnnotationMode.ENABLE,
          annotationEditorMode: pdfjs.AnnotationEditorType.DISABLE,
          removePageBorders: true,
        });
        linkService.setViewer(viewer);

        const keeper = new PageKeeper((page) => callbacks.current.onPageChanged?.(page));
        /** Where page `n`'s top edge stands in the scrolled content, and its height. */
        const pageBox = (n: number) => {
          const div = viewer.getPageView(n - 1)?.div as HTMLElement | undefined;
          if (!div) return null;
          const box = div.getBoundingClientRect();
          return {
            top: box.top - container.getBoundingClientRect().top + container.scrollTop,
            height: box.height,
          };
        };
        const show = (spot: PageSpot) => {
          const box = pageBox(spot.page);
          if (box) container.scrollTop = box.top + spot.offset * box.height;
          return container.scrollTop;
        };
        const fit = () => {
          if (container.clientWidth >= MIN_FIT_WIDTH) viewer.currentScaleValue = 'page-width';
        };
        let settled = false;
        eventBus.on('pagesinit', () => {
          keeper.refit(fit, show);
          const asked = Math.round(firstPage.current ?? 1);
          const page = Math.min(Math.max(1, asked), viewer.pagesCount);
          if (page > 1) viewer.currentPageNumber = page;
          // The page asked for is the caller's already; only a page the document lacked is news.
          if (page === asked) keeper.openedAt(page);
          else keeper.jumped(page);
          settled = true;
        });
        eventBus.on('updateviewarea', (e: { location?: { pageNumber: number } }) => {
          const top = e.location?.pageNumber;
          if (!settled || top === undefined) return;
          const box = pageBox(top);
          const offset = box && box.height > 0 ? (container.scrollTop - box.top) / box.height : 0;
          keeper.viewMoved(container.scrollTop, { page: top, offset }, viewer.currentPageNumber);
        });
        const resizeObserver = new ResizeObserver(() => {
          if (viewer.pagesCount > 0) keeper.refit(fit, show);
        });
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
        const selectionIn = (): Range | null => {
          const sel = document.getSelection();
          if (!sel || sel.rangeCount === 0 || sel.isCollapsed) return null;
          const range = sel.getRangeAt(0);
          return container.contains(range.commonAncestorContainer) ? range : null;
        };
        const report = (range: Range) => {
          const text = range.toString();
          const selection: PdfSelection | null =
            text.trim() === '' ? null : { text, region: range.getBoundingClientRect() };
          callbacks.current.onTextSelectionChanged?.(selection);
        };
        listen(document, 'selectionchange', () => {
          const sel = document.getSelection();
          if (!sel || sel.rangeCount === 0 || sel.isCollapsed) {
            if (last !== null) callbacks.current.onTextSelectionChanged?.(null);
            last = null;
            return;
          }
          const range = selectionIn();
          if (!range || (last !== null && sameRange(last, range))) return;
          last = range.cloneRange();
          report(range);
        });
        // A touch on text that is still highlighted (after Copy, say) keeps it and brings its
        // menu back; a double or triple tap still selects a word or a line as usual.
        listen(
          container,
          'mousedown',
          (e) => {
            if (e.button !== 0 || e.detail > 1) return;
            const range = selectionIn();
            if (!range) return;
            const onIt = [...range.getClientRects()].some(
              (r) =>
                e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom,
            );
            if (!onIt) return;
            e.preventDefault();
            report(range);
          },
          true,
        );

        if (controllerRef) {
          controllerRef.current = {
            jumpToPage: (page) => {
              if (viewer.pagesCount === 0) return;
              const target = Math.min(Math.max(1, Math.round(page)), viewer.pagesCount);
              viewer.currentPageNumber = target;
              keeper.jumped(target);
            },
          };
          cleanups.push(() => {
            controllerRef.current = null;
          });
        }
        task = pdfjs.getDocument({ data: bytes, isEvalSupported: false, enableXfa: false, verbosity: 0 });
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
