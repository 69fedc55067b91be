// The saved diagrams as the screen reads them, and the changes that re-read them.
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import { ChartService } from './chart_service';

export const chartDiagramsKey = ['ai_tools', 'diagrams'] as const;

export function useChartDiagrams() {
  return useQuery({ queryKey: chartDiagramsKey, queryFn: () => ChartService.getDiagrams() }, queryClient);
}

/** Runs a change of the store, then re-reads the list; answers whether the store took it. */
export async function changeDiagrams(change: () => Promise<boolean>): Promise<boolean> {
  const ok = await change();
  await queryClient.invalidateQueries({ queryKey: chartDiagramsKey });
  return ok;
}
