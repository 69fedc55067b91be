// The saved diagrams as the screen reads and changes them.
import { useToolHistory, type ToolHistoryStore } from '../use_tool_history';
import type { ChartDiagram } from './chart_models';
import { ChartService } from './chart_service';

export const chartDiagramsKey = ['ai_tools', 'diagrams'] as const;

/**
 * Lets the shared history hook work on `ChartService`. The answers of `save` and `remove` are
 * passed on, so a refused write arrives as false, and `idOf` gives the same id by which
 * `saveDiagram` replaces.
 */
export const chartDiagramsStore: ToolHistoryStore<ChartDiagram> = {
  queryKey: chartDiagramsKey,
  list: () => ChartService.getDiagrams(),
  idOf: (d) => d.id,
  save: (d) => ChartService.saveDiagram(d),
  remove: (id) => ChartService.deleteDiagram(id),
};

export const useChartDiagrams = () => useToolHistory(chartDiagramsStore);
