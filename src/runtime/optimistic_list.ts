// A change a student makes with a quick tap shows in the list a screen reads before the store
// has answered, and is put back when the store refuses it.
import type { QueryKey } from '@tanstack/react-query';
import { queryClient } from './query_client';

export interface HeldList<T> {
  before?: T[];
}

/** Shows `change` in the list held under `queryKey` at once; answers the list as it was. */
export async function changeListAtOnce<T>(
  queryKey: QueryKey,
  change: (list: T[]) => T[],
): Promise<HeldList<T>> {
  // A reading still on its way would bring the old list back over the change.
  await queryClient.cancelQueries({ queryKey });
  const before = queryClient.getQueryData<T[]>(queryKey);
  if (before) queryClient.setQueryData<T[]>(queryKey, change(before));
  return { before };
}

/** Puts the list back as `changeListAtOnce` found it. */
export function putListBack<T>(queryKey: QueryKey, held: HeldList<T> | undefined): void {
  if (held?.before) queryClient.setQueryData(queryKey, held.before);
}
