// What one clinical AI tool states about itself; the shared frame (state hook, page, result
// card, history view) is built from it, so each tool screen holds only its own inputs.
import type { ReactElement } from 'react';
import type { AiToolType } from './ai_tool_type';
import type { AiHistoryEntry, ToolKey } from './ai_history_service';

export interface ClinicalToolConfig {
  toolKey: ToolKey;
  loadingType: AiToolType;
  /** App bar title. */
  title: string;
  accent: string;
  /** Second gradient stop; also the third-level headings of the answer. */
  accentLight: string;
  resultTitle: string;
  resultIcon: ReactElement;
  /** The result card's clearing button ("New Check", "New Case"…). */
  newLabel: string;
  historyIcon: ReactElement;
  /** How a history card titles an entry (the whole query, its first line…). */
  historyTitle: (entry: AiHistoryEntry) => string;
  historyTitleLines: 1 | 2;
  /** The history cards show each entry's kept picture (the image tools). */
  historyImages?: boolean;
  /** Fourth-level headings of the answer in white bold as well. */
  whiteH4?: boolean;
  /** The saved note: its source id, and the title that the date follows. */
  noteSourceId: string;
  noteTitlePrefix: string;
  texts: { copied: string; saved: string; saveFailed: string };
}
