// What other features may use of the catalogue: its records, the course API, a lecture's record
// as the player reads it, and the stored lectures.
export { Course, Section, Slide, Video } from './course_models';
export { ApiService } from './api_service';
export { useVideo } from './course_queries';
export { VideoDownloadService } from './video_download_service';
