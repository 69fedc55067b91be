// The drawn page of the lecture's mind map, built from its Mermaid text when the text is there.
import { useQuery } from '@tanstack/react-query';
import { queryClient, readPerOpening } from '../../../runtime/query_client';
import { debugLog } from '../../../platform/log';
import type { MindmapPage } from './MindmapTab';

/** The library is loaded on first use. */
async function buildMindmapPage(code: string): Promise<MindmapPage> {
  try {
    const { renderMermaid } = await import('../../../platform/mermaid');
    return { svg: await renderMermaid(code) };
  } catch (e) {
    debugLog('Error drawing mind map: ', e);
    return { error: e instanceof Error ? e.message.split('\n')[0] : String(e) };
  }
}

/** Null while there is no text or its page is being drawn. */
export function useMindmapPage(code: string): MindmapPage | null {
  const query = useQuery(
    {
      queryKey: ['player', 'mindmap-page', code],
      queryFn: () => buildMindmapPage(code),
      enabled: code !== '',
      ...readPerOpening,
    },
    queryClient,
  );
  return code === '' ? null : (query.data ?? null);
}
