// The stored analyses as the screen reads and changes them. Each answer is stored by the
// analysis request itself, which then reads the list again.
import { useToolHistory, type ToolHistoryStore } from '../use_tool_history';
import { YoutubeHistoryService, type VideoAnalysis } from './youtube_history_service';

export const youtubeHistoryKey = ['ai_tools', 'video_analysis', 'history'] as const;

export const youtubeHistoryStore: ToolHistoryStore<VideoAnalysis> = {
  queryKey: youtubeHistoryKey,
  list: () => YoutubeHistoryService.getHistory(),
  idOf: (a) => a.id,
  remove: (id) => YoutubeHistoryService.deleteAnalysis(id),
  clear: () => YoutubeHistoryService.clearAll(),
};

export const useYoutubeHistory = () => useToolHistory(youtubeHistoryStore);
