// The table of every stored key (lib/stored_keys.ts names and makes the keys): each row's codec,
// its empty value in stored form, and the screen data read from it, named by query keys as data:
// this layer knows no feature. Each feature's query keys start as the rows say (the screens sweep
// checks every query against the keys it reads: src/test/stored_data_screens.test.tsx). Read
// back, it gives the stored-data sweeps their keys and the screens' cache what to read again when
// a key changes.
import { AI_SEARCH_END, BACKUP_MARK, type QueryKey, type StoredCodec, type StoredJson } from './stored_keys';

interface Row {
  readonly codec: StoredCodec;
  /** What its store reads when the key is absent or unreadable, in stored form (null: nothing). */
  readonly empty: StoredJson;
  /** Screen data read from it, read again whenever the key changes. */
  readonly reads?: readonly QueryKey[];
  /** Screen data that reads it once as its screen opens, and never again behind the screen's back. */
  readonly readOnOpening?: readonly QueryKey[];
}

const list = (reads: readonly QueryKey[] = [], readOnOpening: readonly QueryKey[] = []): Row => ({
  codec: 'jsonList',
  empty: [],
  reads,
  readOnOpening,
});

// Keys kept whole.
export const KEYS = {
  // The signed-in account (account/auth_service.ts).
  auth_token: { codec: 'text', empty: null },
  auth_user: { codec: 'jsonObject', empty: null },
  // The catalogue's offline copy (courses/cache_service.ts), read when the backend cannot answer.
  cached_courses: { codec: 'jsonList', empty: null, readOnOpening: [['courses']] },
  cached_slides: { codec: 'jsonList', empty: null, readOnOpening: [['courses']] },
  cache_last_update: { codec: 'integer', empty: null },
  // The lectures stored on the device (courses/video_download_service.ts).
  downloaded_videos: {
    codec: 'texts',
    empty: [],
    readOnOpening: [
      ['courses', 'stored'],
      ['player', 'copy'],
    ],
  },
  // The app's one note store (notes/local_notes_service.ts).
  universal_notes: list([['notes']]),
  // The study room (study_room/): recent files, page notes, saved copies, each document's chat.
  pdf_history: list([['study_room', 'history']]),
  pdf_notes: list([['study_room', 'notes']]),
  saved_pdfs: list([['study_room', 'saved']]),
  ai_conversations: list([], [['study_room', 'conversation']]),
  // The AI tools' histories (ai_tools/).
  chat_conversations: list([['ai_tools', 'chat', 'conversations']]),
  summary_history: list([['ai_tools', 'summarizer', 'history']]),
  youtube_analysis_history: list([['ai_tools', 'video_analysis', 'history']]),
  chart_diagrams: list([['ai_tools', 'diagrams']]),
  saved_infographics: list([['ai_tools', 'infographics']]),
  flashcard_decks: list([['flashcards', 'decks']]),
  // The question bank's AI topic searches (the other banks' are below, under their prefixes).
  ai_search_history: list([['bank', 'qbank', 'aiSearchHistory']]),
  // The review bank's saved quiz places and its tutor's answers (banks/rbank/).
  quiz_progress_cache: { codec: 'jsonObject', empty: {}, reads: [['bank', 'rbank']] },
  bank_ai_cache: { codec: 'jsonObject', empty: {} },
  // The AI bank's finished quizzes (banks/aibank/aibank_service.ts).
  aibank_history: list([['bank', 'aibank']]),
} as const satisfies Record<string, Row>;

// Families: the start of keys that end in an id.
export const FAMILIES = {
  // A saved PDF's annotations, by the PDF's id (study_room/pdf_storage_service.ts).
  annotations_: list(),
  // A clinical AI tool's recent answers, by the tool (clinical/tool/ai_history_service.ts).
  ai_history_: list([['clinical', 'history']]),
  // The catalogue's offline copy of a course and of a lecture, by id.
  cached_course_: { codec: 'jsonObject', empty: null, readOnOpening: [['courses']] },
  cached_video_: { codec: 'jsonObject', empty: null, readOnOpening: [['courses']] },
  // A lecture's AI results, by its video key (player/ai/video_ai_storage_service.ts).
  video_ai_topics_: { codec: 'jsonList', empty: null, readOnOpening: [['player', 'ai']] },
  video_ai_quiz_: { codec: 'jsonObject', empty: null, readOnOpening: [['player', 'ai']] },
  video_ai_flashcards_: { codec: 'jsonList', empty: null, readOnOpening: [['player', 'ai']] },
  video_ai_mindmap_: { codec: 'text', empty: null, readOnOpening: [['player', 'ai']] },
  video_ai_summary_: { codec: 'text', empty: null, readOnOpening: [['player', 'ai']] },
} as const satisfies Record<string, Row>;

// Each bank keeps the keys below under its own prefix ("qbank_" + "progress"), all read by the
// bank's screen data.
export const BANK_KEY_PREFIXES = {
  qbank_: { reads: [['bank', 'qbank']] },
  rbank_: { reads: [['bank', 'rbank']] },
  aibank_: { reads: [['bank', 'aibank']] },
} as const satisfies Record<string, { reads: readonly QueryKey[] }>;

export const BANK_KEY_ENDS = {
  attempts: { codec: 'jsonList', empty: [] },
  progress: { codec: 'jsonObject', empty: {} },
  question_results: { codec: 'jsonList', empty: [] },
  streak: {
    codec: 'jsonObject',
    empty: { currentStreak: 0, longestStreak: 0, lastStudyDate: null, studyDates: [] },
  },
  daily_goal: { codec: 'jsonObject', empty: null },
  bookmarks: { codec: 'jsonList', empty: [] },
  favorites: { codec: 'jsonList', empty: [] },
  favorite_questions: { codec: 'jsonObject', empty: {} },
} as const satisfies Record<string, Row>;

// The AI topic search histories kept under a prefix: "korvex" + "_ai_search_history".
export const AI_SEARCH_PREFIXES = {
  korvex: { reads: [['bank', 'rbank', 'aiSearchHistory']] },
  aibank: { reads: [['bank', 'aibank']] },
} as const satisfies Record<string, { reads: readonly QueryKey[] }>;

/** The table's parts, as the key names are typed from them. */
export interface KeyTable {
  keys: typeof KEYS;
  families: typeof FAMILIES;
  bankPrefixes: typeof BANK_KEY_PREFIXES;
  bankEnds: typeof BANK_KEY_ENDS;
  aiSearchPrefixes: typeof AI_SEARCH_PREFIXES;
}

// The table read back: the sweeps and the refresh of screen data.

export interface StoredKeyRow {
  /** The whole key; for a family, the start its keys share. */
  readonly key: string;
  readonly family: boolean;
  readonly codec: StoredCodec;
  readonly empty: StoredJson;
  readonly reads: readonly QueryKey[];
  readonly readOnOpening: readonly QueryKey[];
}

const rowOf = (key: string, family: boolean, r: Row, reads: readonly QueryKey[] = []): StoredKeyRow => ({
  key,
  family,
  codec: r.codec,
  empty: r.empty,
  reads: [...reads, ...(r.reads ?? [])],
  readOnOpening: r.readOnOpening ?? [],
});

const ROWS: readonly StoredKeyRow[] = [
  ...Object.entries(KEYS).map(([key, r]) => rowOf(key, false, r)),
  ...Object.entries(BANK_KEY_PREFIXES).flatMap(([prefix, bank]) =>
    Object.entries(BANK_KEY_ENDS).map(([end, r]) => rowOf(prefix + end, false, r, bank.reads)),
  ),
  ...Object.entries(AI_SEARCH_PREFIXES).map(([prefix, search]) =>
    rowOf(prefix + AI_SEARCH_END, false, list(), search.reads),
  ),
  ...Object.entries(FAMILIES).map(([key, r]) => rowOf(key, true, r)),
];

const WHOLE = new Map(ROWS.filter((r) => !r.family).map((r) => [r.key, r]));
const FAMILY_ROWS = ROWS.filter((r) => r.family);

/** Every declared key and family. */
export function storedKeyRows(): readonly StoredKeyRow[] {
  return ROWS;
}

/** The row a stored key belongs to (a kept-aside text belongs to its key's), or none. */
export function storedKeyRow(text: string): StoredKeyRow | null {
  const at = text.indexOf(BACKUP_MARK);
  const key = at < 0 ? text : text.slice(0, at);
  return WHOLE.get(key) ?? FAMILY_ROWS.find((f) => key.startsWith(f.key)) ?? null;
}

/** The screen data to read again when these keys changed, each query key once (a kept-aside text feeds none). */
export function queryKeysReading(keys: readonly string[]): QueryKey[] {
  const found = new Map<string, QueryKey>();
  for (const key of keys) {
    if (key.includes(BACKUP_MARK)) continue;
    for (const q of storedKeyRow(key)?.reads ?? []) found.set(JSON.stringify(q), q);
  }
  return [...found.values()];
}
