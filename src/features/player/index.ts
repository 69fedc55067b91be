// What other features may use of the player: the screen itself, the watch progress (its client
// and what the course screen reads of it) and the reading of transcript records.
export { PlayerScreen } from './screen/PlayerScreen';
export { VideoProgress, VideoProgressService } from './video_progress_service';
export { refreshWatchProgress, useWatchProgress } from './use_watch_progress';
export { TRANSCRIPT_FOUND, TRANSCRIPT_TIMEOUT_MS, captionItems } from './transcript_service';
