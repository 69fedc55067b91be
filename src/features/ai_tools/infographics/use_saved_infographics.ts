// The saved infographics as the screen reads them, and the changes that re-read them.
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import { InfographicService } from './infographic_service';

export const savedInfographicsKey = ['ai_tools', 'infographics'] as const;

export function useSavedInfographics() {
  return useQuery(
    { queryKey: savedInfographicsKey, queryFn: () => InfographicService.getSavedInfographics() },
    queryClient,
  );
}

/** Runs a change of the store, then re-reads the list; answers whether the store took it. */
export async function changeInfographics(change: () => Promise<boolean>): Promise<boolean> {
  const ok = await change();
  await queryClient.invalidateQueries({ queryKey: savedInfographicsKey });
  return ok;
}
