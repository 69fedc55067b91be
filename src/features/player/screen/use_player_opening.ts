// How the lecture player opens. It asks whether the internet is reachable; online it reads the
// lecture's record and plays it from YouTube; offline it plays a stored copy or shows the
// no-connection page. When the video service alone is out of reach (its script or its player
// never comes), a stored copy plays if there is one; otherwise, while the backend answers, the
// video's place says so and the study tools stay; with the backend gone too, the no-connection
// page. Every step is a read of this opening: the page's retry starts a new opening.
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { errorText } from '../../../lib/app_exception';
import { isInternetReachable } from '../../../platform/reachability';
import { youtubeIdFromUrl } from '../../../platform/youtube_id';
import { queryClient, readPerOpening } from '../../../runtime/query_client';
import { useVideo, type Video } from '../../courses';
import { backendAnswers, findStoredCopy, type StoredCopy } from './stored_copy';

export const NOT_YOUTUBE = 'هذا الفيديو غير مدعوم حالياً (غير يوتيوب)';
const PROBE_TIMEOUT_MS = 3000;

export type Opening =
  | { mode: 'loading' }
  | { mode: 'noConnection' }
  | { mode: 'error'; message: string }
  /** A stored copy to open (`copy`): the stored-copy screen once its players are open. */
  | { mode: 'copy'; copy: StoredCopy }
  /**
   * YouTube playback: `video` is 'playing', 'checking' (the video service failed; looking for a
   * copy and asking the backend) or 'blocked' (the backend answers, the video service does not).
   */
  | { mode: 'youtube'; youtubeId: string; video: 'playing' | 'checking' | 'blocked' };

export function usePlayerOpening(dbVideoId: number) {
  // Each retry of the no-connection page is a new opening; each failure of the video service
  // within it is counted, so the copy and the backend are asked again after a later failure.
  const [opening, setOpening] = useState(0);
  const [failures, setFailures] = useState(0);
  const [failed, setFailed] = useState(false);
  // The stored copy found could not be opened (a file the players refuse).
  const [copyBroken, setCopyBroken] = useState(false);

  const reach = useQuery(
    {
      queryKey: ['player', 'reach', dbVideoId, opening],
      queryFn: () => isInternetReachable(PROBE_TIMEOUT_MS),
      ...readPerOpening,
    },
    queryClient,
  );
  const offline = reach.data === false;
  const videoQuery = useVideo(dbVideoId, { opening, enabled: reach.isSuccess });
  const video: Video | null = videoQuery.data ?? null;
  const youtubeId = video ? youtubeIdFromUrl(video.videoUrl ?? '') : null;
  const videoSettled = videoQuery.isSuccess || (videoQuery.isError && !videoQuery.isFetching);

  const copyQuery = useQuery(
    {
      queryKey: ['player', 'copy', dbVideoId, opening, failures],
      queryFn: () => findStoredCopy(youtubeId),
      enabled: (offline && videoSettled) || failed,
      ...readPerOpening,
    },
    queryClient,
  );
  const copy = copyBroken ? null : (copyQuery.data ?? null);
  const backend = useQuery(
    {
      queryKey: ['player', 'backend', dbVideoId, opening, failures],
      queryFn: () => backendAnswers(dbVideoId),
      enabled: failed && copyQuery.isSuccess && copy === null,
      ...readPerOpening,
    },
    queryClient,
  );

  let state: Opening;
  if (!reach.isSuccess || !videoSettled) state = { mode: 'loading' };
  else if (offline) {
    if (!copyQuery.isSuccess) state = { mode: 'loading' };
    else state = copy ? { mode: 'copy', copy } : { mode: 'noConnection' };
  } else if (!video) {
    state = { mode: 'error', message: `فشل في تحميل الفيديو: ${errorText(videoQuery.error)}` };
  } else if (!youtubeId) {
    state = { mode: 'error', message: NOT_YOUTUBE };
  } else if (!failed) {
    state = { mode: 'youtube', youtubeId, video: 'playing' };
  } else if (copy) {
    state = { mode: 'copy', copy };
  } else if (!backend.isSuccess) {
    state = { mode: 'youtube', youtubeId, video: 'checking' };
  } else {
    state = backend.data ? { mode: 'youtube', youtubeId, video: 'blocked' } : { mode: 'noConnection' };
  }

  const [actions] = useState(() => ({
    /** The no-connection page's retry: the whole opening again. */
    retry: () => {
      setOpening((n) => n + 1);
      setFailures(0);
      setFailed(false);
      setCopyBroken(false);
    },
    /** The embedded player's script did not load, or its player never got ready. */
    videoFailed: () => {
      setFailures((n) => n + 1);
      setFailed(true);
      setCopyBroken(false);
    },
    /** The stored copy could not be opened: as if there were none. */
    copyFailed: () => setCopyBroken(true),
    /** The blocked video's retry: the embedded player is made again. */
    retryVideo: () => setFailed(false),
  }));

  return {
    state,
    video,
    /** The lecture's YouTube id once its record is read: the AI tools' store key. */
    youtubeId,
    offline,
    /** Tells embedded players apart: a new one after each failure. */
    playerKey: `${opening}-${failures}`,
    ...actions,
  };
}
