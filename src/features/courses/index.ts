// What other features may use of the catalogue: its records, the course API and the stored lectures.
export { Course, Section, Slide, Video } from './course_models';
export { ApiService } from './api_service';
export { VideoDownloadService } from './video_download_service';
