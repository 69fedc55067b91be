// A tool's kept list (saved diagrams, summaries, analyses, conversations) as its screen reads it,
// and the changes that read it again. A change shows in the list at once and is undone when the
// store refuses it; the list is read again once the last change of a run of quick taps has ended.
import { useMutation, useQuery, type QueryKey } from '@tanstack/react-query';
import { queryClient } from '../../runtime/query_client';
import { showSnackBar } from '../../runtime/snackbar';

export interface ToolHistoryStore<Entry> {
  queryKey: QueryKey;
  list: () => Promise<Entry[]>;
  idOf: (entry: Entry) => string;
  /** Each change answers whether the store took it. */
  save?: (entry: Entry) => Promise<boolean>;
  remove: (id: string) => Promise<boolean>;
  clear?: () => Promise<boolean>;
}

/** A change the store answered as not done. */
export class StoreRefused extends Error {
  constructor() {
    super('The store refused the change');
  }
}

async function taken(change: Promise<boolean>): Promise<void> {
  if (!(await change)) throw new StoreRefused();
}

/** Reads the list again; for a tool's request that kept its answer itself. */
export function reloadHistory(queryKey: QueryKey): Promise<void> {
  return queryClient.invalidateQueries({ queryKey });
}

/** Called with true once the store has the change, false when it refused; only while the screen is shown. */
export type Then = (ok: boolean) => void;

/** Says `text` in red when the store refused the change. */
export const sayIfRefused =
  (text: string): Then =>
  (ok) => {
    if (!ok) showSnackBar(text, 'error');
  };

const outcome = (then?: Then) => then && { onSuccess: () => then(true), onError: () => then(false) };

function useListChange<Entry, V>(
  store: ToolHistoryStore<Entry>,
  change: (v: V) => Promise<boolean>,
  edit: (list: Entry[], v: V) => Entry[],
) {
  const mutationKey = [...store.queryKey, 'change'];
  return useMutation(
    {
      mutationKey,
      mutationFn: (v: V) => taken(change(v)),
      onMutate: async (v: V) => {
        await queryClient.cancelQueries({ queryKey: store.queryKey });
        const before = queryClient.getQueryData<Entry[]>(store.queryKey);
        if (before) queryClient.setQueryData(store.queryKey, edit(before, v));
        return { before };
      },
      onError: (_e, _v, shown) => {
        if (shown?.before) queryClient.setQueryData(store.queryKey, shown.before);
      },
      onSettled: () => {
        // This change still counts as running here: read again only after the last one.
        if (queryClient.isMutating({ mutationKey }) === 1) return reloadHistory(store.queryKey);
      },
    },
    queryClient,
  );
}

const refuse = () => Promise.resolve(false);

export function useToolHistory<Entry>(store: ToolHistoryStore<Entry>) {
  const query = useQuery({ queryKey: store.queryKey, queryFn: store.list }, queryClient);
  const { idOf } = store;
  const save = useListChange(store, store.save ?? refuse, (list, entry: Entry) => [
    entry,
    ...list.filter((e) => idOf(e) !== idOf(entry)),
  ]);
  const remove = useListChange(store, store.remove, (list, id: string) => list.filter((e) => idOf(e) !== id));
  const clear = useListChange(store, store.clear ?? refuse, (): Entry[] => []);
  return {
    entries: query.data ?? [],
    loaded: query.isSuccess,
    save: (entry: Entry, then?: Then) => save.mutate(entry, outcome(then)),
    remove: (id: string, then?: Then) => remove.mutate(id, outcome(then)),
    clear: (then?: Then) => clear.mutate(undefined, outcome(then)),
  };
}
