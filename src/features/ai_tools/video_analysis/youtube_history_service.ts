// The video analyses kept on the device: one JSON list under "youtube_analysis_history", newest
// first, at most 50. Reads are strict: one record that cannot be read makes the list read as
// empty (and the next change sets that text aside before it writes). No operation throws.
import { JsonReadError, isObject } from '../../../lib/json_read';
import { listCodec, readListStore, removeJsonStore, updateListStore } from '../../../lib/json_store';
import { parseIso, toLocalIso } from '../../../lib/local_time';
import { now } from '../../../platform/clock';
import { historyLabel } from './video_tools';
import { storedKey } from '../../../lib/stored_keys';

export const YOUTUBE_HISTORY_KEY = storedKey('youtube_analysis_history');
export const MAX_ANALYSES = 50;

export class VideoAnalysis {
  constructor(
    readonly id: string,
    readonly videoId: string,
    readonly videoTitle: string,
    readonly thumbnailUrl: string,
    readonly author: string,
    readonly duration: string,
    readonly toolType: string,
    readonly analysisResult: string,
    readonly createdAt: Date,
  ) {}

  get toolDisplayName(): string {
    return historyLabel(this.toolType);
  }

  static fromJson(json: unknown): VideoAnalysis {
    if (!isObject(json)) throw new JsonReadError('analysis is not an object');
    const text = (key: string): string => {
      const v = json[key];
      if (typeof v !== 'string') throw new JsonReadError(`${key} is not a text`);
      return v;
    };
    const optional = (key: string, fallback: string): string => {
      const v = json[key];
      if (v === undefined || v === null) return fallback;
      if (typeof v !== 'string') throw new JsonReadError(`${key} is not a text`);
      return v;
    };
    const createdAt = parseIso(text('createdAt'));
    if (!createdAt) throw new JsonReadError('createdAt is not a time');
    return new VideoAnalysis(
      text('id'),
      text('videoId'),
      optional('videoTitle', ''),
      optional('thumbnailUrl', ''),
      optional('author', ''),
      optional('duration', '0'),
      text('toolType'),
      text('analysisResult'),
      createdAt,
    );
  }

  toJson() {
    return {
      id: this.id,
      videoId: this.videoId,
      videoTitle: this.videoTitle,
      thumbnailUrl: this.thumbnailUrl,
      author: this.author,
      duration: this.duration,
      toolType: this.toolType,
      analysisResult: this.analysisResult,
      createdAt: toLocalIso(this.createdAt),
    };
  }
}

export interface NewAnalysis {
  analysisResult: string;
  author: string;
  duration: string;
  thumbnailUrl: string;
  toolType: string;
  videoId: string;
  videoTitle: string;
}

const codec = listCodec(VideoAnalysis.fromJson, (a: VideoAnalysis) => a.toJson());

export class YoutubeHistoryService {
  /** In stored order; empty when nothing is stored or the text cannot be read. */
  static getHistory(): Promise<VideoAnalysis[]> {
    return readListStore(YOUTUBE_HISTORY_KEY, codec, 'Error loading YouTube history: ');
  }

  /** Puts a new analysis in front, keeping the first 50; false when the store refused. */
  static saveAnalysis(a: NewAnalysis): Promise<boolean> {
    const at = now();
    const record = new VideoAnalysis(
      `${a.videoId}_${a.toolType}_${at.getTime()}`,
      a.videoId,
      a.videoTitle,
      a.thumbnailUrl,
      a.author,
      a.duration,
      a.toolType,
      a.analysisResult,
      at,
    );
    return updateListStore(
      YOUTUBE_HISTORY_KEY,
      codec,
      (stored) => [record, ...stored].slice(0, MAX_ANALYSES),
      'Error saving YouTube analysis: ',
    );
  }

  static deleteAnalysis(id: string): Promise<boolean> {
    return updateListStore(
      YOUTUBE_HISTORY_KEY,
      codec,
      (stored) => stored.filter((a) => a.id !== id),
      'Error deleting analysis: ',
    );
  }

  static clearAll(): Promise<boolean> {
    return removeJsonStore(YOUTUBE_HISTORY_KEY, codec, 'Error clearing history: ');
  }
}
