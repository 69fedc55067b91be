// Which screen data a stored key feeds, known by the key's prefix. Every store a screen reads
// through a query is listed, so a change written in another tab reaches the screens here.
import { BANK_DEFINITIONS, bankStoreQueries } from '../features/banks';
import { CHAT_CONVERSATIONS_KEY } from '../features/ai_tools/chat/chat_history_service';
import { chatConversationsKey } from '../features/ai_tools/chat/use_chat_conversations';
import { CHART_DIAGRAMS_KEY } from '../features/ai_tools/diagrams/chart_service';
import { chartDiagramsKey } from '../features/ai_tools/diagrams/use_chart_diagrams';
import { SAVED_INFOGRAPHICS_KEY } from '../features/ai_tools/infographics/infographic_service';
import { savedInfographicsKey } from '../features/ai_tools/infographics/use_saved_infographics';
import { SUMMARY_HISTORY_KEY } from '../features/ai_tools/summarizer/summary_history_service';
import { summaryHistoryKey } from '../features/ai_tools/summarizer/use_summary_history';
import { YOUTUBE_HISTORY_KEY } from '../features/ai_tools/video_analysis/youtube_history_service';
import { youtubeHistoryKey } from '../features/ai_tools/video_analysis/use_youtube_history';
import { HISTORY_PREFIX } from '../features/clinical/tool/ai_history_service';
import { toolHistoryKeys } from '../features/clinical/tool/use_clinical_tool';
import { DECKS_KEY } from '../features/flashcards/flashcard_service';
import { flashcardKeys } from '../features/flashcards/use_flashcard_decks';
import { UNIVERSAL_NOTES_KEY } from '../features/notes/local_notes_service';
import { notesKey } from '../features/notes/notes_queries';
import { PDF_HISTORY_KEY } from '../features/study_room/pdf_history_service';
import { PDF_NOTES_KEY } from '../features/study_room/notes_service';
import { SAVED_PDFS_KEY } from '../features/study_room/pdf_storage_service';
import { studyRoomKeys } from '../features/study_room/study_room_queries';

export interface StoreQueries {
  /** Every store key that starts with it feeds the queries under `queryKey`. */
  keyPrefix: string;
  /**
   * May be just the head of longer query keys: invalidateQueries matches by prefix, so one entry
   * refreshes every query that begins with it.
   */
  queryKey: readonly unknown[];
}

/**
 * One bank definition can give several entries, which flatMap puts into a single flat list.
 */
const bankStores: StoreQueries[] = BANK_DEFINITIONS.flatMap(bankStoreQueries);

/**
 * A store left out of this table raises no error: its screens simply go on showing the old data
 * after another tab's write. Matching is by prefix, so an entry also catches longer keys that
 * begin the same way; the cost of that is an extra read, not wrong data.
 */
export const STORE_QUERIES: readonly StoreQueries[] = [
  ...bankStores,
  { keyPrefix: DECKS_KEY, queryKey: flashcardKeys.decks },
  { keyPrefix: UNIVERSAL_NOTES_KEY, queryKey: notesKey },
  { keyPrefix: PDF_HISTORY_KEY, queryKey: studyRoomKeys.history },
  { keyPrefix: PDF_NOTES_KEY, queryKey: studyRoomKeys.notes },
  { keyPrefix: SAVED_PDFS_KEY, queryKey: studyRoomKeys.saved },
  { keyPrefix: CHAT_CONVERSATIONS_KEY, queryKey: chatConversationsKey },
  { keyPrefix: SUMMARY_HISTORY_KEY, queryKey: summaryHistoryKey },
  { keyPrefix: YOUTUBE_HISTORY_KEY, queryKey: youtubeHistoryKey },
  { keyPrefix: CHART_DIAGRAMS_KEY, queryKey: chartDiagramsKey },
  { keyPrefix: SAVED_INFOGRAPHICS_KEY, queryKey: savedInfographicsKey },
  { keyPrefix: HISTORY_PREFIX, queryKey: toolHistoryKeys },
];

/** The query keys fed by these store keys, each once. */
export function queryKeysFor(storeKeys: readonly string[]): (readonly unknown[])[] {
  // Goes through the table, not the changed keys, so the result follows table order and an entry
  // counts once however many keys hit it. Keys that match no prefix, or an empty list, give an
  // empty result.
  const fed = STORE_QUERIES.filter((q) => storeKeys.some((k) => k.startsWith(q.keyPrefix)));
  // Different entries can feed the same query, and arrays are compared by reference, so the JSON
  // text serves as the identity. Two separate arrays ['a', 1] and ['a', 1] both become '["a",1]'
  // and leave one Map entry, hence one invalidation.
  return [...new Map(fed.map((q) => [JSON.stringify(q.queryKey), q.queryKey])).values()];
}
