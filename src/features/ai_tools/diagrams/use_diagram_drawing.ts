// A Mermaid text as drawn: the bundled Mermaid (strict) answers an SVG that the one cleaner has
// reduced to shapes and text, or why it could not be drawn. A drawing for a text that is no
// longer shown is never applied; the same text is drawn once.
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import { errorText } from '../../../lib/app_exception';

export type Drawing = { svg: string } | { error: string };

async function drawMermaid(code: string): Promise<Drawing> {
  try {
    const { renderMermaid } = await import('../../../platform/mermaid');
    return { svg: await renderMermaid(code, 'default') };
  } catch (e) {
    return { error: errorText(e) };
  }
}

/** Null while there is no text, or while it is being drawn. */
export function useDiagramDrawing(code: string | null): Drawing | null {
  const drawing = useQuery(
    {
      // Apart from the saved diagrams' key, so a save does not draw again.
      queryKey: ['ai_tools', 'diagram_drawing', code],
      queryFn: () => drawMermaid(code ?? ''),
      enabled: code !== null,
      staleTime: Infinity,
    },
    queryClient,
  );
  return code === null ? null : (drawing.data ?? null);
}
