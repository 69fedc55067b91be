// The state every AI tool on AiToolPage shares: which view shows, the request in flight, the
// answer or failure shown, the kept list, and a PDF's text taken into the content. What comes
// back after the page has closed is dropped by the mutations themselves; what the store must
// keep is written all the same.
import { useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import { queryClient } from '../../runtime/query_client';
import { showSnackBar } from '../../runtime/snackbar';
import { errorText } from '../../lib/app_exception';
import { askAiTool } from '../../lib/ai_tool_request';
import { debugLog } from '../../platform/log';
import { Palette } from '../../theme/palette';
import type { AiToolConfig } from './ai_tool';
import { FILE_TOO_LARGE, pickPdfContent } from './pdf_content';
import { reloadHistory, useToolHistory } from './use_tool_history';

export type ToolView = 'generator' | 'history';

export function useAiTool<Input, Answer, Entry>(config: AiToolConfig<Input, Answer, Entry>) {
  const [view, setView] = useState<ToolView>('generator');
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const history = useToolHistory(config.history);

  const request = useMutation(
    {
      mutationFn: async (input: Input) => {
        let answer: Answer;
        try {
          answer = await askAiTool(config.request, input);
        } catch (e) {
          debugLog(config.failureLog, e);
          throw e;
        }
        if (!config.keep) return { answer, kept: true };
        const kept = await config.keep(answer, input);
        await reloadHistory(config.history.queryKey);
        return { answer, kept };
      },
    },
    queryClient,
  );

  const pdf = useMutation({ mutationFn: pickPdfContent }, queryClient);

  /** Sends the request; the shown answer and failure are cleared until it ends. */
  function run(input: Input) {
    setFailure(null);
    setAnswer(null);
    request.mutate(input, {
      onSuccess: ({ answer, kept }) => {
        setAnswer(answer);
        if (!kept && config.notKept) showSnackBar(config.notKept, 'error');
      },
      onError: (e) => {
        const text = errorText(e);
        if (config.failureAnswer) setAnswer(config.failureAnswer(text));
        else setFailure(text);
      },
    });
  }

  /**
   * Reads a picked PDF (at most 50 MiB) and hands its text, cut to 5000 characters, to `onText`;
   * `extracted` is the SnackBar's text for the whole text's length.
   */
  function pickPdf(onText: (text: string) => void, extracted: (length: number) => string) {
    pdf.mutate(undefined, {
      onSuccess: (picked) => {
        if (picked.kind === 'cancelled') return;
        if (picked.kind === 'tooLarge') {
          showSnackBar(FILE_TOO_LARGE, 'error');
          return;
        }
        onText(picked.text);
        showSnackBar(extracted(picked.length), 'default', { color: Palette.success });
      },
      onError: (e) => showSnackBar(`Error: ${errorText(e)}`, 'error'),
    });
  }

  return {
    config,
    view,
    showView: setView,
    busy: request.isPending,
    answer,
    /** Shows another answer (a reopened entry, an edit) and clears a failure. */
    showAnswer: (next: Answer | null) => {
      setAnswer(next);
      setFailure(null);
    },
    failure,
    run,
    pickPdf,
    history,
  };
}

export type AiTool<Input, Answer, Entry> = ReturnType<typeof useAiTool<Input, Answer, Entry>>;
