// Capture of a drawn region as PNG: the element is copied with its computed styles written
// inline, wrapped in an SVG foreignObject, loaded as an image from a data address (nothing
// leaves the page) and drawn on a canvas at the asked pixel ratio. Form fields carry their
// current text into the copy.

export interface PngCaptureBackend {
  /** PNG bytes of the element as drawn; null when the browser gives no image. */
  capture(element: HTMLElement, pixelRatio: number): Promise<Blob | null>;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The SVG document that draws an XHTML fragment in a box of the given CSS size. */
export function foreignObjectSvg(xhtml: string, width: number, height: number): string {
  return (
    `<svg xmlns="${SVG_NS}" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${xhtml}</foreignObject></svg>`
  );
}

/** A copy of the element whose every part carries its computed style inline. */
export function inlineStyledCopy(element: Element): Element {
  const copy = element.cloneNode(false) as Element;
  const style = getComputedStyle(element);
  if (copy instanceof HTMLElement || copy instanceof SVGElement) {
    let css = '';
    for (let i = 0; i < style.length; i++) {
      const name = style.item(i);
      css += `${name}:${style.getPropertyValue(name)};`;
    }
    copy.setAttribute('style', css);
  }
  if (element instanceof HTMLTextAreaElement) copy.textContent = element.value;
  else if (element instanceof HTMLInputElement) copy.setAttribute('value', element.value);
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === Node.ELEMENT_NODE) copy.appendChild(inlineStyledCopy(child as Element));
    else if (child.nodeType === Node.TEXT_NODE) copy.appendChild(child.cloneNode());
  }
  return copy;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The capture could not be drawn'));
    img.src = src;
  });
}

const browserBackend: PngCaptureBackend = {
  async capture(element, pixelRatio) {
    const box = element.getBoundingClientRect();
    const width = Math.ceil(box.width);
    const height = Math.ceil(box.height);
    if (width === 0 || height === 0) return null;
    const copy = inlineStyledCopy(element);
    copy.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
    const svg = foreignObjectSvg(new XMLSerializer().serializeToString(copy), width, height);
    const img = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * pixelRatio);
    canvas.height = Math.round(height * pixelRatio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.scale(pixelRatio, pixelRatio);
    ctx.drawImage(img, 0, 0, width, height);
    return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/png'));
  },
};

let backend: PngCaptureBackend = browserBackend;

/** null puts the browser's capture back. */
export function setPngCaptureForTests(b: PngCaptureBackend | null): void {
  backend = b ?? browserBackend;
}

export const PngCapture = {
  capture(element: HTMLElement, pixelRatio: number): Promise<Blob | null> {
    return backend.capture(element, pixelRatio);
  },
};

/** A fake that answers a tiny PNG-typed blob and remembers what it was asked. */
export class FakePngCapture implements PngCaptureBackend {
  calls: { element: HTMLElement; pixelRatio: number }[] = [];
  constructor(
    private readonly answer: Blob | null = new Blob([new Uint8Array([137, 80, 78, 71])], {
      type: 'image/png',
    }),
  ) {}
  async capture(element: HTMLElement, pixelRatio: number): Promise<Blob | null> {
    this.calls.push({ element, pixelRatio });
    return this.answer;
  }
}
