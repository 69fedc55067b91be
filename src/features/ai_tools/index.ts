// What other features use of the AI study tools: the image AI request and its source sheet.
export { imageAiRequest, type ImageAiRequest } from './ocr/image_ai_request';
export { ImageSourceSheet } from './ocr/ImageSourceSheet';
