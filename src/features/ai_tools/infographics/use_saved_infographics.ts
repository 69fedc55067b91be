// The saved infographics as the screen reads and changes them.
import { useToolHistory, type ToolHistoryStore } from '../use_tool_history';
import type { InfographicData } from './infographic_models';
import { InfographicService } from './infographic_service';

export const savedInfographicsKey = ['ai_tools', 'infographics'] as const;

/**
 * Each entry passes straight to InfographicService, so the list arrives newest first, and saving
 * an item whose id is already stored moves it to the front in place of the old copy, never beside
 * it.
 */
export const savedInfographicsStore: ToolHistoryStore<InfographicData> = {
  queryKey: savedInfographicsKey,
  list: () => InfographicService.getSavedInfographics(),
  idOf: (d) => d.id,
  save: (d) => InfographicService.saveInfographic(d),
  remove: (id) => InfographicService.deleteInfographic(id),
};

export const useSavedInfographics = () => useToolHistory(savedInfographicsStore);
