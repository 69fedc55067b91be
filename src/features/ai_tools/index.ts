// What other features use of the AI study tools: the image AI request and its source sheet
// (the clinical image tools), and the video lecture analysis (the clinical hub).
export { imageAiRequest, type ImageAiRequest } from './ocr/image_ai_request';
export { ImageSourceSheet } from './ocr/ImageSourceSheet';
export { YoutubeAnalysisScreen } from './video_analysis/YoutubeAnalysisScreen';
