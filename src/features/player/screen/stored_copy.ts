// Finding a lecture's stored copy, and telling whether the backend answers when the video
// service does not.
import { ApiConfig } from '../../../config/api_config';
import { httpRequest } from '../../../platform/http';
import { debugLog } from '../../../platform/log';
import { VideoDownloadService } from '../../courses';

export interface StoredCopy {
  videoPath: string;
  audioPath: string | null;
}

/** The stored files of a lecture, or null: without a picture file there is no copy. */
export async function findStoredCopy(youtubeId: string | null): Promise<StoredCopy | null> {
  if (!youtubeId) return null;
  try {
    const videoPath = await VideoDownloadService.getLocalVideoPath(youtubeId);
    const audioPath = await VideoDownloadService.getLocalAudioPath(youtubeId);
    debugLog('Local Video Path: ', videoPath);
    debugLog('Local Audio Path: ', audioPath);
    return videoPath ? { videoPath, audioPath } : null;
  } catch (e) {
    debugLog('Error loading local video: ', e, e instanceof Error ? e.stack : '');
    return null;
  }
}

const BACKEND_CHECK_MS = 5000;

/**
 * Whether the backend answers at all (any status): the lecture's own record is asked for.
 * A network that blocks only the video service leaves the study tools working.
 */
export async function backendAnswers(dbVideoId: number): Promise<boolean> {
  try {
    await httpRequest({ url: ApiConfig.videoEndpoint(dbVideoId), timeoutMs: BACKEND_CHECK_MS });
    return true;
  } catch (e) {
    debugLog('The backend does not answer: ', e);
    return false;
  }
}
