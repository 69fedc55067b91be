// The state every clinical AI tool shares: the offline flag (checked on opening and on Retry),
// the running request, the shown result, the recent history and whether it is shown.
import { useEffect, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { format } from 'date-fns';
import { ConnectivityService } from '../../../runtime/connectivity_service';
import { queryClient } from '../../../runtime/query_client';
import { showSnackBar } from '../../../runtime/snackbar';
import { useMounted } from '../../../runtime/use_mounted';
import { errorText } from '../../../lib/app_exception';
import { copyToClipboard } from '../../../platform/clipboard';
import { now } from '../../../platform/clock';
import { LocalNotesService, NoteType, UniversalNote } from '../../notes';
import { AiHistoryService, type AiHistoryEntry, type ToolKey } from './ai_history_service';
import type { ClinicalToolConfig } from './clinical_tool';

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
  run: (ask: () => Promise<string>, entryFor: (answer: string) => AiHistoryEntry) => Promise<void>;
  /** Shows a stored entry's answer and leaves the history list. */
  showEntry: (entry: AiHistoryEntry) => void;
  clearResult: () => void;
  copyResult: () => Promise<void>;
  saveToNotes: () => Promise<void>;
  deleteEntry: (id: string) => Promise<void>;
}

export function useClinicalTool(
  config: ClinicalToolConfig,
  /** Puts a reopened entry's inputs back into the tool's fields. */
  restoreInputs?: (entry: AiHistoryEntry) => void,
): ClinicalTool {
  const mounted = useMounted();
  const [offline, setOffline] = useState(false);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const [result, setResult] = useState<string | null>(null);
  const [historyOpen, setHistoryOpen] = useState(false);
  const history = useRecentHistory(config.toolKey);
  const recent = history.data ?? [];

  function checkConnectivity() {
    ConnectivityService.checkConnectivity().then(
      (online) => {
        if (mounted.current) setOffline(!online);
      },
      // A failed check leaves the flag as it was.
      () => {},
    );
  }

  useEffect(() => {
    checkConnectivity();
    // Once, when the tool opens; later checks come from the banner's Retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function run(ask: () => Promise<string>, entryFor: (answer: string) => AiHistoryEntry) {
    if (busy.current) return;
    if (offline) {
      showSnackBar(NO_CONNECTION, 'warning', { durationMs: 4000 });
      return;
    }
    busy.current = true;
    setLoading(true);
    let shown: string;
    try {
      const answer = await ask();
      // Stored even when the screen has closed meanwhile.
      await AiHistoryService.saveEntry(config.toolKey, entryFor(answer));
      await reloadHistory(config.toolKey);
      shown = answer;
    } catch (e) {
      shown = `Error: ${errorText(e)}`;
    }
    busy.current = false;
    if (!mounted.current) return;
    setResult(shown);
    setLoading(false);
  }

  async function copyResult() {
    if (result === null) return;
    const ok = await copyToClipboard(result);
    if (!mounted.current) return;
    if (ok) showSnackBar(config.texts.copied, 'success');
    else showSnackBar('Could not copy', 'error');
  }

  async function saveToNotes() {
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
    const ok = await LocalNotesService.saveNote(note);
    if (!mounted.current) return;
    if (ok) showSnackBar(config.texts.saved, 'success');
    else showSnackBar(config.texts.saveFailed, 'error');
  }

  async function deleteEntry(id: string) {
    try {
      await AiHistoryService.deleteEntry(config.toolKey, id);
    } catch {
      if (mounted.current) showSnackBar('Failed to delete', 'error');
    }
    void reloadHistory(config.toolKey);
  }

  return {
    config,
    offline,
    loading,
    result,
    recent,
    historyOpen,
    checkConnectivity,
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
    deleteEntry,
  };
}
