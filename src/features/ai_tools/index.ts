// What other features may open of the AI tools: the video lecture analysis (the clinical hub).
export { YoutubeAnalysisScreen } from './video_analysis/YoutubeAnalysisScreen';
