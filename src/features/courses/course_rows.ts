// How a course screen's lecture row is worked out from the watch progress and the stored list.
import type { Video } from './course_models';
import type { VideoProgress } from '../player';
import { youtubeIdFromUrl } from '../../platform/youtube_id';

/** One hour counts as a whole lecture; only the completed flag reaches 1. */
export function rowProgress(record: VideoProgress | undefined): number {
  if (!record) return 0;
  if (record.completed) return 1;
  if (record.position > 0) return Math.min(0.95, Math.max(0, record.position / 3600));
  return 0;
}

export function getYoutubeId(video: Video): string | null {
  return youtubeIdFromUrl(video.videoUrl);
}

export function videoMatches(video: Video, query: string): boolean {
  return query === '' || video.title.toLowerCase().includes(query);
}
