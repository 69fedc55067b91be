// The stored summaries as the summarizer reads and changes them. Each answer is stored by the
// summary request itself, which then reads the list again.
import { useToolHistory, type ToolHistoryStore } from '../use_tool_history';
import { SummaryHistoryService, type SavedSummary } from './summary_history_service';

export const summaryHistoryKey = ['ai_tools', 'summarizer', 'history'] as const;

export const summaryHistoryStore: ToolHistoryStore<SavedSummary> = {
  queryKey: summaryHistoryKey,
  list: () => SummaryHistoryService.getHistory(),
  idOf: (s) => s.id,
  remove: (id) => SummaryHistoryService.deleteSummary(id),
};

export const useSummaryHistory = () => useToolHistory(summaryHistoryStore);
