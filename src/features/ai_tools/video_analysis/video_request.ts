// The two requests of the video analysis: the video's transcript and details from the
// transcript endpoint, and one tool's answer from the AI chat endpoint.
import { ApiConfig } from '../../../config/api_config';
import { REPLY_RULES, askAiTool, type AiToolRequest } from '../../../lib/ai_tool_request';
import { AppException } from '../../../lib/app_exception';
import { isObject, parseJson } from '../../../lib/json_read';
import { httpRequest } from '../../../platform/http';
import { TRANSCRIPT_FOUND, TRANSCRIPT_TIMEOUT_MS, captionItems } from '../../player';
import { VIDEO_TOOLS, type VideoToolKey } from './video_tools';

export const ANALYSIS_TIMEOUT_MS = 180_000;

/** The fields of the record's `videoInfo` the screen shows; absent ones stay undefined. */
export interface VideoInfo {
  name?: string;
  author?: string;
  duration?: string;
  thumbnailUrl?: string;
}

export interface LoadedVideo {
  /** Absent when the reply had none: the screen then shows no video. */
  info: VideoInfo | null;
  transcript: string;
}

const textOr = (v: unknown) => (typeof v === 'string' ? v : undefined);

function readInfo(v: unknown): VideoInfo | null {
  if (!isObject(v)) return null;
  const thumbs = v.thumbnailUrl;
  return {
    name: textOr(v.name),
    author: textOr(v.author),
    duration: textOr(v.duration),
    thumbnailUrl: isObject(thumbs) ? textOr(thumbs.hqdefault) : undefined,
  };
}

/** Caption lines joined by single blanks, custom captions before default ones within a track. */
function transcriptText(tracks: unknown): string {
  const items = captionItems(tracks, true) ?? [];
  return items.map((item) => (isObject(item) && typeof item.text === 'string' ? item.text : '')).join(' ');
}

/**
 * Throws AppException with the text to show for a refused reply, HttpError for a time-out or
 * transport failure, and JsonReadError for a body that is not JSON.
 */
export async function loadVideo(videoId: string, signal?: AbortSignal): Promise<LoadedVideo> {
  const res = await httpRequest({
    url: `${ApiConfig.transcriptUrl}?video_id=${videoId}`,
    timeoutMs: TRANSCRIPT_TIMEOUT_MS,
    signal,
  });
  if (res.status !== 200) throw new AppException(`Server error: ${res.status}`);
  const json = parseJson(res.text);
  const record = isObject(json) ? json : {};
  // The code must be the number itself: "100000" as text is a refusal.
  if (record.code === TRANSCRIPT_FOUND && record.data !== undefined && record.data !== null) {
    const data = isObject(record.data) ? record.data : {};
    const transcript = transcriptText(data.transcripts);
    if (!transcript) throw new AppException('No transcript available for this video');
    return { info: readInfo(data.videoInfo), transcript };
  }
  throw new AppException(typeof record.message === 'string' ? record.message : 'Failed to load video');
}

/** One tool's prompt, then the whole transcript (never cut), under "youtube-", the key and the time. */
export const VIDEO_REQUEST: AiToolRequest<{ tool: VideoToolKey; transcript: string }, string> = {
  prompt: ({ tool, transcript }) => (VIDEO_TOOLS.find((t) => t.key === tool)?.prompt ?? '') + transcript,
  chatIdPrefix: ({ tool }) => `youtube-${tool}-`,
  timeoutMs: ANALYSIS_TIMEOUT_MS,
  refused: () => 'Analysis failed',
  reply: REPLY_RULES.plain,
  read: (answer) => answer,
};

/** One tool's answer on the whole transcript; throws AppException ("Analysis failed") or HttpError. */
export function analyseTranscript(tool: VideoToolKey, transcript: string): Promise<string> {
  return askAiTool(VIDEO_REQUEST, { tool, transcript });
}
