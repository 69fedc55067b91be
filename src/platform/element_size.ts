/**
 * Calls `onSize` with the element's content-box size after each layout that changes it (and once
 * after the first). It never reads the layout itself, so it forces no layout on the caller's task.
 * Where sizes cannot be observed (a test DOM) nothing is reported.
 */
export function observeContentSize(
  element: Element,
  onSize: (width: number, height: number) => void,
): () => void {
  if (typeof ResizeObserver !== 'function') return () => {};
  const observer = new ResizeObserver((entries) => {
    const rect = entries[entries.length - 1]?.contentRect;
    if (rect) onSize(rect.width, rect.height);
  });
  observer.observe(element);
  return () => observer.disconnect();
}
