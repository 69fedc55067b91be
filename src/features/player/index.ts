// What other features may use of the player: the screen itself and the watch-progress client.
export { PlayerScreen } from './PlayerScreen';
export { VideoProgress, VideoProgressService } from './video_progress_service';
