// Diagrams: the AI request for a kind's Mermaid text, and the saved diagrams under
// "chart_diagrams", newest first. The store is read strictly: one unreadable record makes the
// list read as empty, and the next change sets that text aside before it writes.
import { listCodec, readListStore, updateListStore } from '../../../lib/json_store';
import { debugLog } from '../../../platform/log';
import { askAiTool, type AiToolRequest } from '../../../lib/ai_tool_request';
import { DRAWING_REPLY, removeFences } from '../drawing_reply';
import { ChartDiagram, ChartTypeExtension, type ChartType } from './chart_models';
import { storedKey } from '../../../lib/stored_keys';

export const CHART_DIAGRAMS_KEY = storedKey('chart_diagrams');

const GENERIC = [
  'Use clear, descriptive labels.',
  'Organize logically.',
  'Labels should begin with capital letters.',
];

/** The two names of a kind in the prompt, and its guidelines. */
const PROMPT_PARTS: Record<ChartType, { k1: string; k2: string; guidelines: readonly string[] }> = {
  flowchart: {
    k1: 'Flowchart (flowchart TD)',
    k2: 'Flowchart',
    guidelines: [
      'Ensure nodes have short labels (2-4 words max).',
      'Use decision diamonds {?} for yes/no branches.',
      'Connect related steps with arrows.',
      'Labels should begin with capital letters.',
    ],
  },
  sequenceDiagram: {
    k1: 'Sequence Diagram',
    k2: 'Sequence Diagram',
    guidelines: [
      'Identify participants/actors clearly.',
      'Show message flows between participants.',
      'Use activate/deactivate for process duration if relevant.',
    ],
  },
  mindMap: {
    k1: 'Mind Map',
    k2: 'Mind Map',
    guidelines: [
      'Use the main topic as the root.',
      'Branch into subtopics hierarchically.',
      'Keep labels concise (1-3 words).',
    ],
  },
  classDiagram: { k1: 'Class', k2: 'Class', guidelines: GENERIC },
  stateDiagram: { k1: 'State', k2: 'State', guidelines: GENERIC },
  erDiagram: { k1: 'ER Diagram', k2: 'ER Diagram', guidelines: GENERIC },
  pieChart: {
    k1: 'Pie Chart',
    k2: 'Pie Chart',
    guidelines: [
      'Ensure the Pie Chart values are numeric.',
      'Labels should begin with a capital letter.',
      'Use descriptive titles.',
    ],
  },
  timeline: {
    k1: 'Timeline',
    k2: 'Timeline',
    guidelines: [
      'Include date/time markers where relevant.',
      'List events in chronological order.',
      'Keep event descriptions brief.',
    ],
  },
  userJourney: {
    k1: 'User Journey diagram',
    k2: 'Journey',
    guidelines: [
      'Organize into sections (phases).',
      'Include satisfaction scores (1-5) for each step.',
      'Identify actors for each action.',
    ],
  },
};

export function buildChartPrompt(content: string, type: ChartType): string {
  const { k1, k2, guidelines } = PROMPT_PARTS[type];
  return (
    `Template: "${ChartTypeExtension[type].example}".\n\n` +
    `Please analyze the following content and generate a Mermaid format ${k1}.\n` +
    `Only include the ${k2} code without the "\`\`\`mermaid" and "\`\`\`" tags.\n\n` +
    `Content: "${content}".\n\n` +
    guidelines.join('\n')
  );
}

/** The request for a kind's Mermaid text: the cleaned answer, fences and all removed. */
export const CHART_REQUEST: AiToolRequest<{ content: string; type: ChartType }, string> = {
  ...DRAWING_REPLY,
  prompt: ({ content, type }) => buildChartPrompt(content, type),
  chatIdPrefix: ({ type }) => `chart-${type}-`,
  read: (answer) => removeFences(answer, 'mermaid'),
};

const codec = listCodec(ChartDiagram.fromJson, (d: ChartDiagram) => d.toJson());
const LOAD_ERROR = 'Error loading diagrams: ';

export class ChartService {
  /** The cleaned Mermaid text of the content in the kind's syntax; throws on any failure. */
  static async generateChart(content: string, type: ChartType): Promise<string> {
    try {
      return await askAiTool(CHART_REQUEST, { content, type });
    } catch (e) {
      debugLog('Error generating chart: ', e);
      throw e;
    }
  }

  static async getDiagrams(): Promise<ChartDiagram[]> {
    const list = await readListStore(CHART_DIAGRAMS_KEY, codec, LOAD_ERROR);
    return newestFirst(list);
  }

  /** Adds the diagram, or replaces the stored one with its id; answers whether the store took it. */
  static saveDiagram(diagram: ChartDiagram): Promise<boolean> {
    return updateListStore(CHART_DIAGRAMS_KEY, codec, (list) => [
      diagram,
      ...newestFirst(list).filter((d) => d.id !== diagram.id),
    ]);
  }

  static deleteDiagram(id: string): Promise<boolean> {
    return updateListStore(CHART_DIAGRAMS_KEY, codec, (list) => newestFirst(list).filter((d) => d.id !== id));
  }
}

function newestFirst(list: ChartDiagram[]): ChartDiagram[] {
  return [...list].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}
