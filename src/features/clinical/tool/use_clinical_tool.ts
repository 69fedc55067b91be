// The state every clinical AI tool shares: the offline flag (checked on opening and on Retry),
// the running request, the shown result, the recent history and whether it is shown.
import { useRef, useState } from 'react';
import { useMutation, useQuery } from '@tanstack/react-query';
import { format } from 'date-fns';
import { changeListAtOnce, putListBack } from '../../../runtime/optimistic_list';
import { queryClient } from '../../../runtime/query_client';
import { showSnackBar } from '../../../runtime/snackbar';
import { errorText } from '../../../lib/app_exception';
import { copyToClipboard } from '../../../platform/clipboard';
import { now } from '../../../platform/clock';
import { NoteType, UniversalNote, useSaveNote } from '../../notes';
import { AiHistoryService, type AiHistoryEntry, type ToolKey } from './ai_history_service';
import type { ClinicalToolConfig } from './clinical_tool';
import { useOnlineCheck } from './use_online_check';

export const NO_CONNECTION = 'No internet connection';

/** Every clinical tool's recent history, under one prefix. */
export const toolHistoryKeys = ['clinical', 'history'] as const;
export const toolHistoryKey = (toolKey: ToolKey) => [...toolHistoryKeys, toolKey] as const;

function useRecentHistory(toolKey: ToolKey) {
  return useQuery(
    { queryKey: toolHistoryKey(toolKey), queryFn: () => AiHistoryService.getRecentHistory(toolKey) },
    queryClient,
  );
}

const reloadHistory = (toolKey: ToolKey) =>
  queryClient.invalidateQueries({ queryKey: toolHistoryKey(toolKey) });

interface Ask {
  ask: () => Promise<string>;
  entryFor: (answer: string) => AiHistoryEntry;
}

/**
 * The tool's AI request: the answer is stored as its history entry before it is shown, and it
 * is stored even when the screen has closed meanwhile.
 */
function useAsk(toolKey: ToolKey) {
  return useMutation(
    {
      mutationFn: async ({ ask, entryFor }: Ask) => {
        const answer = await ask();
        await AiHistoryService.saveEntry(toolKey, entryFor(answer));
        await reloadHistory(toolKey);
        return answer;
      },
    },
    queryClient,
  );
}

/** Takes the entry off the list at once; it comes back when the store refuses. */
function useDeleteEntry(toolKey: ToolKey) {
  const key = toolHistoryKey(toolKey);
  return useMutation(
    {
      mutationFn: (id: string) => AiHistoryService.deleteEntry(toolKey, id),
      onMutate: (id) => changeListAtOnce<AiHistoryEntry>(key, (list) => list.filter((e) => e.id !== id)),
      onError: (_e, _id, held) => putListBack(key, held),
      onSettled: () => reloadHistory(toolKey),
    },
    queryClient,
  );
}

export interface ClinicalTool {
  config: ClinicalToolConfig;
  offline: boolean;
  loading: boolean;
  result: string | null;
  recent: AiHistoryEntry[];
  historyOpen: boolean;
  checkConnectivity: () => void;
  toggleHistory: () => void;
  /**
   * Sends through `ask` unless offline; a successful answer is stored as `entryFor(answer)`,
   * the history re-read, then shown. A failure shows "Error: " and its text, storing nothing.
   */
  run: (ask: () => Promise<string>, entryFor: (answer: string) => AiHistoryEntry) => void;
  /** Shows a stored entry's answer and leaves the history list. */
  showEntry: (entry: AiHistoryEntry) => void;
  clearResult: () => void;
  copyResult: () => Promise<void>;
  saveToNotes: () => void;
  deleteEntry: (id: string) => void;
}

export function useClinicalTool(
  config: ClinicalToolConfig,
  /** Puts a reopened entry's inputs back into the tool's fields. */
  restoreInputs?: (entry: AiHistoryEntry) => void,
): ClinicalTool {
  const { offline, recheck } = useOnlineCheck(config.toolKey);
  const asking = useAsk(config.toolKey);
  const sending = useRef(false);
  const deleting = useDeleteEntry(config.toolKey);
  const saveNote = useSaveNote();
  const [result, setResult] = useState<string | null>(null);
  const [historyOpen, setHistoryOpen] = useState(false);
  const history = useRecentHistory(config.toolKey);
  const recent = history.data ?? [];

  function run(ask: () => Promise<string>, entryFor: (answer: string) => AiHistoryEntry) {
    // One request at a time on this page, known at once (the mutation's own flag is read at
    // the next render).
    if (sending.current) return;
    if (offline) {
      showSnackBar(NO_CONNECTION, 'warning', { durationMs: 4000 });
      return;
    }
    sending.current = true;
    asking.mutate(
      { ask, entryFor },
      {
        onSuccess: (answer) => setResult(answer),
        onError: (e) => setResult(`Error: ${errorText(e)}`),
        onSettled: () => {
          sending.current = false;
        },
      },
    );
  }

  async function copyResult() {
    if (result === null) return;
    const ok = await copyToClipboard(result);
    if (ok) showSnackBar(config.texts.copied, 'success');
    else showSnackBar('Could not copy', 'error');
  }

  function saveToNotes() {
    if (result === null) return;
    const at = now();
    const note = new UniversalNote({
      userId: 'local',
      type: NoteType.docSummary,
      sourceId: config.noteSourceId,
      title: `${config.noteTitlePrefix}${format(at, 'd/M/y')}`,
      content: result,
      createdAt: at,
    });
    saveNote.mutate(note, {
      onSuccess: () => showSnackBar(config.texts.saved, 'success'),
      onError: () => showSnackBar(config.texts.saveFailed, 'error'),
    });
  }

  return {
    config,
    offline,
    loading: asking.isPending,
    result,
    recent,
    historyOpen,
    checkConnectivity: recheck,
    toggleHistory: () => setHistoryOpen((h) => !h),
    run,
    showEntry: (entry) => {
      restoreInputs?.(entry);
      setResult(entry.result);
      setHistoryOpen(false);
    },
    clearResult: () => setResult(null),
    copyResult,
    saveToNotes,
    deleteEntry: (id) => deleting.mutate(id, { onError: () => showSnackBar('Failed to delete', 'error') }),
  };
}
