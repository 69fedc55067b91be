// The video lecture analysis: a YouTube address or id, the video's transcript and details from
// the transcript endpoint, five AI tools on the whole transcript, and the History tab of every
// answer kept. Answers can be copied and saved to the notes.
import { useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import { showSnackBar } from '../../../runtime/snackbar';
import { errorText } from '../../../lib/app_exception';
import { now } from '../../../platform/clock';
import { copyToClipboard } from '../../../platform/clipboard';
import { debugLog } from '../../../platform/log';
import { extractVideoId } from '../../../platform/youtube_id';
import { Palette } from '../../../theme/palette';
import { NoteType } from '../../notes';
import type { AiToolConfig } from '../ai_tool';
import { AiToolPage } from '../AiToolPage';
import { useAiTool } from '../use_ai_tool';
import { sayIfRefused } from '../use_tool_history';
import { useNoteSave } from '../use_note_save';
import { AnalysisHistoryTab } from './AnalysisHistoryTab';
import { youtubeHistoryStore } from './use_youtube_history';
import { VIDEO_REQUEST, loadVideo, type VideoInfo } from './video_request';
import { noteLabel, type VideoToolKey } from './video_tools';
import { AddressCard, HeaderCard, ResultCard, ToolGrid, VideoCard } from './VideoParts';
import { YoutubeHistoryService, type VideoAnalysis } from './youtube_history_service';

/** The loaded video: the id, its details and its transcript as one text. */
interface Loaded {
  id: string;
  info: VideoInfo;
  /**
   * Sent whole with each tool run, so changing tools needs no second transcript request.
   */
  transcript: string;
}

/** One tool run on the loaded video. */
interface Run {
  tool: VideoToolKey;
  transcript: string;
  /**
   * The video as it was when the run began. `keep` reads this and not the screen's state, which
   * may have moved on by the time the answer arrives.
   */
  video: Loaded;
}

/**
 * Connects this tool to the shared page and hook: what to request, how to store an answer, and
 * which texts to show. It is a module constant, so the hook gets the same object on each render.
 * The missing details are filled in by `keep`, so a stored entry has a text in each of those
 * fields.
 */
export const VIDEO_ANALYSIS_TOOL: AiToolConfig<Run, string, VideoAnalysis> = {
  title: 'YouTube Analysis',
  pushed: true,
  views: { kind: 'tabs', generator: 'New', history: 'History', color: Palette.youtubeRed },
  request: VIDEO_REQUEST,
  failureLog: 'Error analysing video: ',
  // Kept under the video shown when the request started, even if it was closed since.
  keep: (answer, { tool, video }) =>
    YoutubeHistoryService.saveAnalysis({
      analysisResult: answer,
      videoId: video.id,
      toolType: tool,
      videoTitle: video.info.name ?? 'Unknown',
      thumbnailUrl: video.info.thumbnailUrl ?? '',
      author: video.info.author ?? '',
      duration: video.info.duration ?? '0',
    }),
  history: youtubeHistoryStore,
  // Turns a failure into text for the result card, so "Timeout" would read "Error: Timeout" there.
  failureAnswer: (text) => `Error: ${text}`,
  busy: { kind: 'spinner', text: 'Analyzing video...', color: Palette.youtubeRed },
  notKept: 'The analysis could not be kept in History',
};

/**
 * Has two phases, decided by `video` alone: null shows the address card, a loaded video shows its
 * card and the tools. Loading a transcript is a mutation of its own, while the AI runs, the shown
 * answer and the history go through `useAiTool`.
 */
export function YoutubeAnalysisScreen() {
  const tool = useAiTool(VIDEO_ANALYSIS_TOOL);
  const [address, setAddress] = useState('');
  const [video, setVideo] = useState<Loaded | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The tool last started. It marks the tile, titles the result and names the saved note, so it
  // must change together with the run.
  const [selected, setSelected] = useState('');
  // The client is passed explicitly, so this hook doesn't look for one in a React provider.
  const transcript = useMutation({ mutationFn: (id: string) => loadVideo(id) }, queryClient);
  const result = tool.answer;
  const saveNote = useNoteSave({ saved: 'Saved', failed: 'Failed' });

  function loadVideoFromField() {
    const text = address.trim();
    // Returns before touching any state, so pressing Load on a blank field neither shows an error
    // nor removes an earlier one.
    if (!text) return;
    const id = extractVideoId(text);
    if (!id) {
      setError('Invalid YouTube URL or video ID');
      return;
    }
    // The old error, video and answer are dropped before the request starts. If the load then
    // fails, nothing of the previous video is left beside the new message.
    setError(null);
    setVideo(null);
    tool.showAnswer(null);
    transcript.mutate(id, {
      // A transcript without details shows no video.
      onSuccess: (loaded) => {
        // `id` is the one this request was made for, even if the field has been edited since. When
        // the details are null nothing is set, so the address card returns without an error.
        if (loaded.info) setVideo({ id, info: loaded.info, transcript: loaded.transcript });
      },
      onError: (e) => {
        // The log gets the raw error, the card only its readable text.
        debugLog('Error loading video: ', e);
        setError(errorText(e));
      },
    });
  }

  function runAnalysis(key: VideoToolKey) {
    // The tiles are already disabled while busy. This check also narrows `video` to non-null for
    // the lines below.
    if (!video || tool.busy) return;
    setSelected(key);
    tool.run({ tool: key, transcript: video.transcript, video });
  }

  async function copyResult(text: string) {
    // The message depends on the copy having worked; a false result shows nothing from here.
    if (await copyToClipboard(text)) showSnackBar('Copied', 'success');
  }

  // Takes the answer as an argument but reads the tool and the video from the current state. A
  // chat answer saved on 5 March is titled "Notes - 5/3", with the day first and no year.
  function saveToNotes(text: string) {
    const today = now();
    saveNote({
      type: NoteType.videoSummary,
      sourceId: video?.info.name ?? 'YouTube Video',
      title: `${noteLabel(selected)} - ${today.getDate()}/${today.getMonth() + 1}`,
      content: text,
    });
  }

  // Puts the screen back to its first state. All five resets belong together: a leftover answer
  // would stand under the address card, and a leftover `selected` would mark a tile for the next
  // video. Stored analyses are not touched.
  function clear() {
    setAddress('');
    setVideo(null);
    setError(null);
    tool.showAnswer(null);
    setSelected('');
  }

  // While a transcript loads, `video` is already null, so the address card is the one that shows
  // the spinner.
  const generator = (
    <>
      <HeaderCard />
      {video === null ? (
        <AddressCard
          address={address}
          onAddress={setAddress}
          onLoad={loadVideoFromField}
          loading={transcript.isPending}
          error={error}
        />
      ) : (
        <>
          <VideoCard info={video.info} onClose={clear} />
          <ToolGrid selected={selected} busy={tool.busy} onRun={runAnalysis} />
        </>
      )}
    </>
  );

  // The result is passed only when there is an answer. `copyResult` serves both the result card
  // and the history, and each removal gets its own text to show if the store refuses it.
  return (
    <AiToolPage
      tool={tool}
      generator={generator}
      result={
        result !== null && (
          <ResultCard
            tool={selected}
            text={result}
            onCopy={() => void copyResult(result)}
            onSave={() => saveToNotes(result)}
          />
        )
      }
      history={
        <AnalysisHistoryTab
          entries={tool.history.entries}
          onCopy={(t) => void copyResult(t)}
          onDelete={(id) => tool.history.remove(id, sayIfRefused('Could not delete the analysis'))}
          onClearAll={() => tool.history.clear(sayIfRefused('Could not clear the history'))}
        />
      }
    />
  );
}
