// The PDF viewer component: the pages of a document with their text layer, page jumps through
// a controller, and reports of the student's page, of the selected text (with its region on
// the screen) and of a tapped link to an outside address. The browser uses pdf.js's own viewer, loaded with its own chunk on first use;
// tests put a fake in its place.
import { lazy, Suspense, type ComponentType, type RefObject } from 'react';

export interface PdfViewerController {
  /** Shows the page (1-based); a page out of range is clamped by the viewer. */
  jumpToPage(page: number): void;
}

export interface PdfSelection {
  text: string;
  /** Where the selection sits on the screen (viewport pixels); null when unknown. */
  region: DOMRect | null;
}

export interface PdfViewerProps {
  /** The document's bytes. */
  data: Blob;
  controllerRef?: RefObject<PdfViewerController | null>;
  /**
   * The page shown once the document has opened (1-based; the first when not given). It is not
   * reported back, unless the document has no such page and shows its last instead.
   */
  initialPage?: number;
  /**
   * The page the student brought into view (1-based): by scrolling, a jump or a link inside the
   * document. The pages fitted again to a new size (the area resized, turned) keep that page in
   * view and report nothing.
   */
  onPageChanged?: (page: number) => void;
  /** A selection inside the document changed; null when it was cleared. */
  onTextSelectionChanged?: (selection: PdfSelection | null) => void;
  /**
   * A link of the document to a web address (http or https) was tapped. The viewer opens
   * nothing itself; links to other kinds of address do nothing at all.
   */
  onExternalLink?: (url: string) => void;
  /** The document could not be opened. */
  onError?: (error: unknown) => void;
}

const BrowserViewer = lazy(() => import('./pdf_viewer.pdfjs').then((m) => ({ default: m.PdfjsViewer })));

let override: ComponentType<PdfViewerProps> | null = null;

/** null puts the browser's viewer back. */
export function setPdfViewerForTests(c: ComponentType<PdfViewerProps> | null): void {
  override = c;
}

export function PdfViewerView(props: PdfViewerProps) {
  const Impl = override ?? BrowserViewer;
  return (
    <Suspense fallback={null}>
      <Impl {...props} />
    </Suspense>
  );
}
