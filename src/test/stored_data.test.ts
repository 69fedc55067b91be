// Every preference key the app writes, against garbage and against a store that refuses writes:
// an unreadable text reads as the empty value without throwing, the first later change keeps it
// under a backup key and writes a well-formed text, and a refused write answers failure and leaves
// the stored text byte-identical.
import { beforeEach, describe, expect, it } from 'vitest';
import { setPrefsBackend, type PrefValue } from '../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../platform/prefs.memory';
import { setClockForTests } from '../platform/clock';
import { setFetchForTests } from '../platform/http';
import { BACKUP_MARK, listCodec, readListStore } from '../lib/json_store';
import { Prefs } from '../platform/prefs';
import { bankKeyPrefix, storedKey, storedKeyFamily } from '../lib/stored_keys';
import { storedKeyRow, storedKeyRows } from '../lib/stored_key_table';
import { ChartDiagram } from '../features/ai_tools/diagrams/chart_models';
import {
  VideoAnalysis,
  YoutubeHistoryService,
} from '../features/ai_tools/video_analysis/youtube_history_service';
import { ChartService } from '../features/ai_tools/diagrams/chart_service';
import { InfographicData, InfographicSection } from '../features/ai_tools/infographics/infographic_models';
import { InfographicService } from '../features/ai_tools/infographics/infographic_service';
import { toLocalIso } from '../lib/local_time';
import { fakeFetch, type Reply } from './fake_fetch';
import {
  BookmarkedQuestion,
  DailyGoal,
  QuestionResult,
  StudyStreak,
  SubjectProgress,
} from '../features/banks/core/progress_models';
import { AiSearchHistoryItem } from '../features/banks/core/ai_search_history';
import { QbankHistoryService } from '../features/banks/qbank/qbank_definition';
import { QuizProgressCacheService } from '../features/banks/rbank/quiz_progress_cache_service';
import { BankFavoritesService, FavoriteQuestionData } from '../features/banks/core/bank_favorites_service';
import { bankServices } from '../features/banks/core/bank_services';
import { BANK_DEFINITIONS } from '../features/banks/bank_definitions';
import { AiSearchHistoryService } from '../features/banks/core/ai_search_history_service';
import { AuthService } from '../features/account/auth_service';
import { DEVICE_DATA_LEFT } from '../features/account/device_data_service';
import { CacheService } from '../features/courses/cache_service';
import { Course, Slide, Video } from '../features/courses/course_models';
import { LocalNotesService } from '../features/notes/local_notes_service';
import { UniversalNote } from '../features/notes/universal_note';
import { AiConversation, AiMessage } from '../features/study_room/ai_conversation';
import { AiConversationService } from '../features/study_room/ai_conversation_service';
import { NotesService } from '../features/study_room/notes_service';
import { PdfHistoryItem } from '../features/study_room/pdf_history_item';
import { PdfHistoryService } from '../features/study_room/pdf_history_service';
import { PdfNote } from '../features/study_room/pdf_note';
import { VideoAiStorageService, type StoredQuiz } from '../features/player/ai/video_ai_storage_service';
import { VideoDownloadService } from '../features/courses/video_download_service';
import { MemoryFileSystem, setFileSystemForTests } from '../platform/documents';
import {
  ChatHistoryService,
  ChatMessageModel,
  Conversation,
} from '../features/ai_tools/chat/chat_history_service';
import { SavedSummary, SummaryHistoryService } from '../features/ai_tools/summarizer/summary_history_service';
import { BankAiCacheService } from '../features/banks/rbank/bank_ai_cache_service';
import { AibankService } from '../features/banks/aibank/aibank_service';
import { AibankAttempt, AibankQuestion } from '../features/banks/aibank/aibank_models';
import { FlashcardService } from '../features/flashcards/flashcard_service';
import { Flashcard, FlashcardDeck } from '../features/flashcards/flashcard_models';
import { PdfStorageService, SavedPdf } from '../features/study_room/pdf_storage_service';
import { AiHistoryEntry, AiHistoryService, TOOL_KEYS } from '../features/clinical/tool/ai_history_service';
import { DOCUMENTS_PATH } from '../platform/documents';

/**
 * The months of Date are counted from zero, so this is 5 March 2025, 14:07:09.123 local time. The
 * test clock answers this moment in every test below, which lets expected records hold ids and
 * times the services make themselves, such as the id "pdf_" followed by NOW.getTime().
 */
const NOW = new Date(2025, 2, 5, 14, 7, 9, 123);
/**
 * The same local day with its time cut off. A streak keeps both forms: its last study time is
 * expected as NOW, while its list of study dates is expected to hold this midnight.
 */
const MIDNIGHT = new Date(2025, 2, 5);
const at = toLocalIso(NOW);

// Every key the sweep's stores touch, checked against the declarations at the end.
const touched = new Set<string>();
/**
 * An in-memory store that notes the name of each key passed to get, set or remove, then leaves the
 * work to MemoryPrefs. Tests that seed or inspect prefs.data directly go round these methods, so
 * only keys used through the store's own calls are noted. The set of names lives outside the class
 * because a new store is made for each test, while the last block needs the names from all of
 * them.
 */
class RecordingPrefs extends MemoryPrefs {
  override get(key: string) {
    touched.add(key);
    return super.get(key);
  }
  /**
   * The key is noted before the write is tried, so a write the store refuses counts as touched
   * too.
   */
  override set(key: string, value: PrefValue) {
    touched.add(key);
    return super.set(key, value);
  }
  override remove(key: string) {
    touched.add(key);
    return super.remove(key);
  }
}

/**
 * Assigned anew before each test, and undefined while the tables below are being built. Anything
 * in a table that needs it must be a function that looks it up when the test runs.
 */
let prefs: MemoryPrefs;
// This runs after the shared setup's own hook and replaces the plain store installed there with
// the recording one. The clock has to be set again each time, because the shared setup puts the
// real one back after every test. AuthService holds the signed-in user in static state that a new
// store does not clear, hence its separate reset.
beforeEach(() => {
  prefs = new RecordingPrefs();
  setPrefsBackend(prefs);
  setClockForTests(() => NOW);
  AuthService.resetForTests();
});

/**
 * The text stops inside a string, so JSON.parse throws on it. It begins like an object, which
 * makes it unreadable for list keys and object keys alike.
 */
const NOT_JSON = '{"subjectId": 3, "subjectName": "Cardio';
// About 2 MB that stops mid-record, as a write cut short by a full disk would leave it.
const HUGE = '[' + '{"id":"1700000000000","subjectId":3},'.repeat(60_000);

/**
 * Collects the values of all backups of one key, whatever follows the mark in their names. Because
 * it answers a list, comparing it with [text] proves two things at once: the original text was
 * kept, and it was kept exactly once.
 */
const backupsOf = (key: string) =>
  [...prefs.data.entries()].filter(([k]) => k.startsWith(key + BACKUP_MARK)).map(([, v]) => v);

// Valid records, as the services write them.
const attemptJson = (id: string, subjectId: unknown = 3) => ({
  id,
  subjectId,
  subjectName: 'Cardiology',
  sectionId: null,
  sectionName: null,
  startedAt: at,
  completedAt: null,
  totalQuestions: 10,
  answers: { '11': 44 },
  currentIndex: 0,
});
const progress = (id: number) => new SubjectProgress(id, 'Cardiology', 10, 2, 1, 1, NOW, [12]);
const result = (questionId: number) => new QuestionResult(questionId, 44, 45, false, 7, NOW);
const bookmark = (questionId: number) =>
  new BookmarkedQuestion(questionId, 3, 'Cardiology', 'A 54-year-old man with chest pain', NOW);
/**
 * The id is woven into the question text, so two copies differ in more than their number and a
 * mix-up between records shows in a comparison.
 */
const copy = (id: number, bankType = 'qbank') =>
  new FavoriteQuestionData({
    id,
    questionText: `Which drug ends an AV nodal re-entrant tachycardia? (${id})`,
    options: ['Digoxin', 'Adenosine'],
    correctIndex: 1,
    explanation: null,
    subjectName: 'Cardiology',
    chapterName: null,
    addedAt: NOW,
    bankType,
  });
const searchItem = (id: string) =>
  new AiSearchHistoryItem(id, 'heart failure', 'Medicine', 'Cardiology', ['Heart failure'], NOW, 2, null);

/**
 * Brings model instances to the plain form they are stored in, so a reader's answer can be
 * compared with literals and with the registry's empty values.
 */
const asJson = (xs: { toJson(): unknown }[]) => xs.map((x) => x.toJson());

/**
 * All that the sweep needs to know of one stored key. The blocks below seed the key with one of
 * the texts, call read and write, and compare the answers with empty and written. A family with no
 * write gets only the reading tests.
 */
interface Family {
  key: string;
  /** A readable text, as the service would have written it. */
  valid: string;
  /** Well-formed JSON of the wrong shape for this key: an object where its codec keeps a list, and the reverse. */
  wrongShape: string;
  /** The right shape with wrong types in one record. */
  wrongTypes: string;
  /** The reader, its answer made comparable. */
  read: () => Promise<unknown>;
  /** What the reader answers for an absent or unreadable key: the key's empty value, unless its reader answers one entry of it. */
  empty: unknown;
  /** The first later change; answers whether it was written. None: nothing in the app writes the key. */
  write?: () => Promise<boolean>;
  /** What the reader gives after that change on an unreadable store. */
  written?: unknown;
}

/** The key's row in the registry (src/lib/stored_keys.ts). */
const rowOf = (key: string) => {
  // The families are built while the file loads, so a key with no row stops the whole file at once
  // instead of failing a single test.
  const row = storedKeyRow(key);
  if (!row) throw new Error(`No row declares "${key}"`);
  return row;
};

/** A swept key, its wrong shape and its empty value taken from its row's codec and default. */
const storedFamily = (f: Omit<Family, 'wrongShape' | 'empty'> & { empty?: unknown }): Family => {
  // The given fields are spread last, so an explicit empty wins over the row's default. The quiz
  // position cache and the tutor answer cache rely on that: their rows describe a whole map, but
  // their readers answer one entry, so they pass null. For the wrong shape, a jsonList key gets an
  // object and any other key gets the list [1, 2, 3].
  const row = rowOf(f.key);
  return { wrongShape: row.codec === 'jsonList' ? '{"items": []}' : '[1, 2, 3]', empty: row.empty, ...f };
};

// Each bank's favourites, through its services: the ids of every bank, and the copies of a bank
// that keeps them.
const favouritesOf = (type: string): BankFavoritesService => {
  // Looks the bank up by its type and goes through bankServices, so the tests use the service set
  // up with that bank's own keys. An unknown type throws here, which is clearer than a failure
  // later on an undefined bank.
  const bank = BANK_DEFINITIONS.find((b) => b.type === type);
  if (!bank) throw new Error(`No bank "${type}"`);
  return bankServices(bank).favorites;
};

/**
 * One family for each bank's list of favourite ids. On an unreadable store the old ids count as
 * none, so adding 9 must leave exactly [9].
 */
const favouriteFamilies: Family[] = BANK_DEFINITIONS.map((bank) =>
  storedFamily({
    key: favouritesOf(bank.type).idsKey,
    valid: '[1, 2]',
    wrongTypes: '[1, "2", 3]',
    // Spread into an array, so the answer can be compared with [9] and with the empty value of the
    // key's row.
    read: async () => [...(await favouritesOf(bank.type).getFavorites())],
    // A bank that keeps ids only is changed by toggling. Id 9 is in none of the sample texts, so
    // the toggle adds it and never removes it. The other banks are handed the copy together with
    // the id, and one such call writes both of their keys.
    write: () =>
      bank.favorites === 'ids'
        ? favouritesOf(bank.type).toggleFavorite(9)
        : favouritesOf(bank.type).addFavoriteWithData(9, copy(9, bank.type)),
    written: [9],
  }),
);

/**
 * Only banks that keep copies get this family. It shares its change with the id list above, but
 * here the second key is seeded and checked: the map from question id to stored copy, expected to
 * hold only '9' after a change on an unreadable text.
 */
const copyFamilies: Family[] = BANK_DEFINITIONS.filter((bank) => bank.favorites === 'copies').map((bank) =>
  storedFamily({
    key: `${bank.keyPrefix}favorite_questions`,
    valid: JSON.stringify({ '1': copy(1, bank.type).toJson() }),
    // A copy that fails to read is skipped by the listing; the text itself stays readable (below).
    wrongTypes: '"not an object"',
    read: () => favouritesOf(bank.type).getFavoriteQuestionsData(),
    write: () => favouritesOf(bank.type).addFavoriteWithData(9, copy(9, bank.type)),
    written: { '9': copy(9, bank.type).toJson() },
  }),
);

// Every bank's AI topic search history, under the prefix its definition gives.
const historyFamilies: Family[] = BANK_DEFINITIONS.map((b) => b.aiSearchHistoryPrefix).map((prefix) =>
  storedFamily({
    key: AiSearchHistoryService.getKey(prefix),
    valid: JSON.stringify([searchItem('1').toJson()]),
    wrongTypes: JSON.stringify([searchItem('1').toJson(), { ...searchItem('2').toJson(), resultCount: '2' }]),
    // A new service is made for the read and another for the write, so the answer has to come from
    // the store and not from something an instance remembers.
    read: async () => asJson(await new AiSearchHistoryService(prefix).getHistory()),
    write: () => new AiSearchHistoryService(prefix).addToHistory(searchItem('5')),
    written: [searchItem('5').toJson()],
  }),
);

// ---- catalogue cache, stored lectures, notes and the per-lecture AI store
const courseJson = (id: number) => ({ id, title: `Course ${id}`, video_count: 2 });
const videoJson = (id: number) => ({ id, course_id: 1, title: `Lecture ${id}` });
const slideJson = (id: number) => ({ id, image_url: `https://example.test/slide-${id}.png` });
const noteJson = (id: string) => ({
  id,
  user_id: '7',
  type: 'video_summary',
  source_id: 'abc',
  title: 'Heart failure lecture',
  content: 'Loop diuretics relieve congestion.',
  meta_data: { timestamp: 12, db_video_id: 3 },
  created_at: at,
});
/**
 * Optional chaining gives undefined for a missing record, and toEqual(null) does not accept
 * undefined, so the answer is brought back to null.
 */
const toJsonOrNull = (x: { toJson(): unknown } | null) => x?.toJson() ?? null;
/**
 * Keeps null apart from an empty list. A cache reader may answer null for "nothing cached", and
 * turning that into [] would hide the difference from the comparison with the row's empty value.
 */
const listOrNull = (xs: { toJson(): unknown }[] | null) => (xs ? asJson(xs) : null);
/**
 * The loaded quiz holds its answers in a Map, spread here into pairs: a Map with 0 → 2 becomes
 * [[0, 2]], the form used in the expected value. A null quiz passes through as null.
 */
const quizOf = (q: StoredQuiz | null) => q && { ...q, answers: [...q.answers] };

const catalogueFamilies: Family[] = [
  storedFamily({
    key: 'cached_courses',
    valid: JSON.stringify([courseJson(1)]),
    wrongTypes: JSON.stringify([courseJson(1), { ...courseJson(2), id: '2' }]),
    read: async () => listOrNull(await CacheService.getCachedCourses()),
    write: () => CacheService.saveCourses([Course.fromJson(courseJson(5))]),
    written: [Course.fromJson(courseJson(5)).toJson()],
  }),
  storedFamily({
    key: 'cached_course_1',
    valid: JSON.stringify(courseJson(1)),
    wrongTypes: JSON.stringify({ ...courseJson(1), title: 5 }),
    read: async () => toJsonOrNull(await CacheService.getCachedCourse(1)),
    // The course id is part of the key, so the saved course must keep id 1 to land on
    // cached_course_1. Only its title changes, which tells the new record from the old one.
    write: () => CacheService.saveCourse(Course.fromJson({ ...courseJson(1), title: 'Renewed' })),
    written: Course.fromJson({ ...courseJson(1), title: 'Renewed' }).toJson(),
  }),
  storedFamily({
    key: 'cached_video_3',
    valid: JSON.stringify(videoJson(3)),
    wrongTypes: JSON.stringify({ ...videoJson(3), course_id: 'one' }),
    read: async () => toJsonOrNull(await CacheService.getCachedVideo(3)),
    write: () => CacheService.saveVideo(Video.fromJson(videoJson(3))),
    written: Video.fromJson(videoJson(3)).toJson(),
  }),
  storedFamily({
    key: 'cached_slides',
    valid: JSON.stringify([slideJson(1)]),
    wrongTypes: JSON.stringify([slideJson(1), { ...slideJson(2), image_url: 2 }]),
    read: async () => listOrNull(await CacheService.getCachedSlides()),
    write: () => CacheService.saveSlides([Slide.fromJson(slideJson(4))]),
    written: [Slide.fromJson(slideJson(4)).toJson()],
  }),
  storedFamily({
    key: 'universal_notes',
    valid: JSON.stringify([noteJson('note_1')]),
    wrongTypes: JSON.stringify([noteJson('note_1'), { ...noteJson('note_2'), title: 5 }]),
    read: async () => asJson(await LocalNotesService.getAllNotes()),
    write: () => LocalNotesService.saveNote(UniversalNote.fromJson(noteJson('note_9'))),
    written: [UniversalNote.fromJson(noteJson('note_9')).toJson()],
  }),
  storedFamily({
    key: 'video_ai_topics_abc',
    valid: JSON.stringify([{ title: 'Preload', timestamp_seconds: 30, summary: 'Venous return' }]),
    wrongTypes: JSON.stringify([{ title: 'Preload', timestamp_seconds: 30, summary: 'x' }, 'Afterload']),
    read: () => VideoAiStorageService.loadTopics('abc'),
    write: () =>
      VideoAiStorageService.saveTopics('abc', [{ title: 'Afterload', timestamp_seconds: null, summary: '' }]),
    written: [{ title: 'Afterload', timestamp_seconds: null, summary: '' }],
  }),
  storedFamily({
    key: 'video_ai_quiz_abc',
    valid: JSON.stringify({ questions: [{ question: 'Q1' }], answers: { '0': 1 }, submitted: false }),
    wrongTypes: JSON.stringify({ questions: [{ question: 'Q1' }], answers: { first: 1 }, submitted: false }),
    read: async () => quizOf(await VideoAiStorageService.loadQuiz('abc')),
    // Question index 0 with option 2 goes in as a Map entry. In the stored text the answers are an
    // object keyed by the index as a text, as the valid sample shows with '0'. That is why the key
    // "first" in the wrong-types sample makes the whole quiz unreadable.
    write: () => VideoAiStorageService.saveQuiz('abc', [{ question: 'Q2' }], new Map([[0, 2]]), true),
    written: { questions: [{ question: 'Q2' }], answers: [[0, 2]], submitted: true },
  }),
  storedFamily({
    key: 'video_ai_flashcards_abc',
    valid: JSON.stringify([{ front: 'Preload', back: 'End-diastolic volume' }]),
    wrongTypes: JSON.stringify([
      { front: 'Preload', back: 'EDV' },
      { front: 'Afterload', back: 3 },
    ]),
    read: () => VideoAiStorageService.loadFlashcards('abc'),
    write: () => VideoAiStorageService.saveFlashcards('abc', [{ front: 'Afterload', back: 'Wall stress' }]),
    written: [{ front: 'Afterload', back: 'Wall stress' }],
  }),
];

/**
 * The same run in the rbank form. Its subject id is the text '3' where the qbank form has the
 * number 3, so each bank's wrong-types sample simply uses the other's type. Setting the two
 * section fields to undefined drops them from the text, since JSON.stringify leaves out undefined
 * properties.
 */
const rbankAttemptJson = (id: string, subjectId: unknown = '3') => ({
  ...attemptJson(id, subjectId),
  sectionId: undefined,
  sectionName: undefined,
  topicId: 31,
  topicName: 'Heart failure',
});

// An AI-bank quiz as it is stored once finished.
const aibankAttempt = (id: string) =>
  new AibankAttempt({
    id,
    timestamp: NOW,
    pdfName: 'cardio.pdf',
    difficulty: 'Hard',
    questionType: 'Long Case',
    totalQuestions: 1,
    correctAnswers: 1,
    questions: [
      new AibankQuestion({
        id: 1,
        question: 'Which drug ends an AV nodal re-entrant tachycardia?',
        options: ['Digoxin', 'Adenosine'],
        correctIndex: 1,
        explanation: '',
        selectedAnswer: 1,
        isAnswered: true,
      }),
    ],
  });
const deck = (id: string) =>
  new FlashcardDeck({
    id,
    title: 'Cardiology',
    sourceName: 'cardio.pdf',
    cards: [
      new Flashcard({
        id: `${id}-1`,
        front: 'Preload',
        back: 'End-diastolic volume',
        easeFactor: 2.5,
        repetitions: 0,
        interval: 0,
        nextReviewDate: NOW,
        lastReviewDate: null,
      }),
    ],
    createdAt: NOW,
    lastReviewedAt: null,
    timesReviewed: 0,
  });
/**
 * The path is built from the id and not from the name. A PDF picked as n.pdf is therefore expected
 * under saved_pdfs with its new id as the file name, while the name field still says n.pdf.
 */
const savedPdf = (id: string, name = `${id}.pdf`) =>
  new SavedPdf(id, name, `${DOCUMENTS_PATH}/saved_pdfs/${id}.pdf`, NOW);
const annotationJson = (id: string) => ({ id, pdf_id: 'pdf_1', page_number: 2, type: 'text', x: 1, y: 2 });
const clinicalEntry = (id: string) =>
  new AiHistoryEntry({ id, query: 'warfarin + aspirin', result: '**Major** bleeding risk', timestamp: NOW });
const cachedAnswer = { response: 'Adenosine blocks the AV node briefly.', cachedAt: at };

// Each bank's runs under the key its definition keeps them at, in the bank's own record. A bank
// added without its samples here fails the sweep.
const RUN_SAMPLES: Record<string, Omit<Family, 'key' | 'read' | 'wrongShape' | 'empty'>> = {
  qbank: {
    valid: JSON.stringify([attemptJson('1700000000000')]),
    wrongTypes: JSON.stringify([attemptJson('1700000000000'), attemptJson('1700000000001', '3')]),
    written: [],
  },
  rbank: {
    valid: JSON.stringify([rbankAttemptJson('1700000000000')]),
    wrongTypes: JSON.stringify([rbankAttemptJson('1700000000000'), rbankAttemptJson('1700000000001', 3)]),
    written: [],
  },
  // Its runs are written only when a quiz is finished.
  aibank: {
    valid: JSON.stringify([aibankAttempt('1').toJson()]),
    wrongTypes: JSON.stringify([
      aibankAttempt('1').toJson(),
      { ...aibankAttempt('2').toJson(), total_questions: 'one' },
    ]),
    // Replaces the removal that the other banks' runs use as their change, because the samples are
    // spread over that default in the families below.
    write: () => AibankService.saveAttempt(aibankAttempt('9')),
    written: [aibankAttempt('9').toJson()],
  },
};

const attemptFamilies: Family[] = [
  ...BANK_DEFINITIONS.map((bank) =>
    storedFamily({
      key: bank.attempts.key,
      // The default change, placed before the spread so that a bank's samples can override it. No
      // sample of the banks that use it has a run '1', so nothing matches. The sweep still expects
      // a real write: true with an empty list on an unreadable store, and false when the store
      // refuses.
      write: () => bank.attempts.remove('1'),
      ...RUN_SAMPLES[bank.type],
      // Comes after the spread, so no sample can replace it. The cast is needed because the banks
      // keep different record classes, and toJson is the one method used here.
      read: async () => asJson((await bank.attempts.list()) as { toJson(): unknown }[]),
    }),
  ),
  storedFamily({
    key: 'quiz_progress_cache',
    valid: JSON.stringify({ rbank_3: { currentIndex: 2, answers: {}, questionIds: [1, 2, 3], savedAt: at } }),
    // A position that fails to read answers none; the map itself stays readable (its own tests).
    wrongTypes: '"not an object"',
    // Subject 3 without a section is the entry rbank_3 of the valid sample. An absent position may
    // come back as undefined, which is turned into null to match the empty value given below.
    read: async () => (await QuizProgressCacheService.loadProgress(3, null)) ?? null,
    empty: null,
    // Position 4 is the last of the five question ids, counted from zero. The arguments 3 and null
    // name the same entry that read asks for, so the saved position is the one read back.
    write: () => QuizProgressCacheService.saveProgress(new Map(), 4, [7, 8, 9, 10, 11], 3, null),
    written: { currentIndex: 4, questionIds: [7, 8, 9, 10, 11] },
  }),
];

// The progress keys of every bank: one store, one prefix each (the AI bank's are written by
// nothing yet, but its services would write them).
const progressStores = BANK_DEFINITIONS.map((b) => [b.keyPrefix, bankServices(b).progress] as const);
/**
 * Five families for each bank, all through the same progress store and differing only in the key
 * that is seeded and checked.
 */
const progressFamilies: Family[] = progressStores.flatMap(([p, store]) => {
  // Recording one answer writes more than one key, so this single change serves both the results
  // list and the streak. With the streak unreadable, the count starts over: current 1, longest 1,
  // and today as the only study date.
  const record = () => store.recordQuestionResult(result(11), 3, 'Cardiology', 10);
  return [
    storedFamily({
      key: `${p}progress`,
      valid: JSON.stringify({ '3': progress(3).toJson() }),
      wrongTypes: JSON.stringify({
        '3': progress(3).toJson(),
        '4': { ...progress(4).toJson(), subjectName: 4 },
      }),
      // The store answers a Map by subject. Object.fromEntries turns its keys into property names,
      // so subject 5 becomes '5' and matches the expected literal.
      read: async () =>
        Object.fromEntries([...(await store.getSubjectProgress())].map(([k, v]) => [k, v.toJson()])),
      write: () => store.updateSubjectProgress(progress(5)),
      written: { '5': progress(5).toJson() },
    }),
    storedFamily({
      key: `${p}question_results`,
      valid: JSON.stringify([result(1).toJson()]),
      wrongTypes: JSON.stringify([result(1).toJson(), { ...result(2).toJson(), isCorrect: 'no' }]),
      read: async () => asJson(await store.getQuestionResults()),
      write: record,
      written: [result(11).toJson()],
    }),
    storedFamily({
      key: `${p}streak`,
      valid: JSON.stringify(new StudyStreak(2, 4, new Date(2025, 2, 3, 9), [new Date(2025, 2, 3)]).toJson()),
      wrongTypes: JSON.stringify({
        currentStreak: '2',
        longestStreak: 4,
        lastStudyDate: null,
        studyDates: [],
      }),
      // There is no null to handle here: with nothing readable the store still answers a streak
      // object, and its JSON form has to equal the empty value of the key's row.
      read: async () => (await store.getStreak()).toJson(),
      write: record,
      written: new StudyStreak(1, 1, NOW, [MIDNIGHT]).toJson(),
    }),
    storedFamily({
      key: `${p}daily_goal`,
      valid: JSON.stringify(new DailyGoal(20, 3, NOW).toJson()),
      wrongTypes: JSON.stringify({ targetQuestions: 20, completedQuestions: 3, date: 'yesterday' }),
      read: async () => (await store.getTodaysGoal())?.toJson() ?? null,
      // The first step on an unreadable goal starts from the target of 20 and counts one question
      // done, dated by the test clock.
      write: () => store.incrementDailyGoalProgress(),
      written: new DailyGoal(20, 1, NOW).toJson(),
    }),
    storedFamily({
      key: `${p}bookmarks`,
      valid: JSON.stringify([bookmark(1).toJson()]),
      wrongTypes: JSON.stringify([bookmark(1).toJson(), { ...bookmark(2).toJson(), questionId: 'two' }]),
      read: async () => asJson(await store.getBookmarks()),
      write: () => store.addBookmark(bookmark(5)),
      written: [bookmark(5).toJson()],
    }),
  ];
});

const conversation = (id: string) =>
  new Conversation(
    id,
    'What is angina?',
    [new ChatMessageModel(at, 'user', 'What is angina?', NOW, false)],
    NOW,
    NOW,
  );

const analysis = (id: string) =>
  new VideoAnalysis(id, 'abcdefghijk', 'T', '', 'A', '60', 'summary', 'R', NOW);

const chatFamilies: Family[] = [
  storedFamily({
    key: 'chat_conversations',
    valid: JSON.stringify([conversation('chat-1').toJson()]),
    wrongTypes: JSON.stringify([
      conversation('chat-1').toJson(),
      { ...conversation('chat-2').toJson(), messages: [{ role: 'user', isError: 'no' }] },
    ]),
    read: async () => asJson(await ChatHistoryService.getConversations()),
    write: () => ChatHistoryService.saveConversation(conversation('chat-9')),
    written: [conversation('chat-9').toJson()],
  }),
  storedFamily({
    key: 'summary_history',
    valid: JSON.stringify([new SavedSummary('1', 'a.pdf', 'two words', NOW).toJson()]),
    wrongTypes: JSON.stringify([
      new SavedSummary('1', 'a.pdf', 'two words', NOW).toJson(),
      { ...new SavedSummary('2', 'b.pdf', 'x', NOW).toJson(), wordCount: 'many' },
    ]),
    read: async () => asJson(await SummaryHistoryService.getHistory()),
    // The caller passes only a name and a text. The service makes the id from the clock, so the
    // expected record can be written down only because the clock stands at NOW.
    write: () => SummaryHistoryService.saveSummary('n.pdf', 'new summary'),
    written: [new SavedSummary(String(NOW.getTime()), 'n.pdf', 'new summary', NOW).toJson()],
  }),
  storedFamily({
    key: 'youtube_analysis_history',
    valid: JSON.stringify([analysis('v_summary_1').toJson()]),
    wrongTypes: JSON.stringify([
      analysis('v_summary_1').toJson(),
      { ...analysis('v_mcq_2').toJson(), analysisResult: 7 },
    ]),
    read: async () => asJson(await YoutubeHistoryService.getHistory()),
    // The service builds the id from the video id, the tool type and the clock's milliseconds,
    // joined by underscores: abcdefghijk_summary_ and then NOW.getTime(). The expected record
    // spells out the same three parts.
    write: () =>
      YoutubeHistoryService.saveAnalysis({
        analysisResult: 'R',
        author: 'A',
        duration: '60',
        thumbnailUrl: '',
        toolType: 'summary',
        videoId: 'abcdefghijk',
        videoTitle: 'T',
      }),
    written: [
      new VideoAnalysis(
        `abcdefghijk_summary_${NOW.getTime()}`,
        'abcdefghijk',
        'T',
        '',
        'A',
        '60',
        'summary',
        'R',
        NOW,
      ).toJson(),
    ],
  }),
];

const diagram = (id: string) =>
  new ChartDiagram(id, 'ER flow', 'pieChart', 'ER → Ward', 'pie\n "A" : 1', NOW);
const infographic = (id: string) =>
  new InfographicData(id, 'Heart', [new InfographicSection('Valves', ['Aortic'])], 'Done', 'darkTheme', NOW);

const diagramFamilies: Family[] = [
  storedFamily({
    key: 'chart_diagrams',
    valid: JSON.stringify([diagram('1').toJson()]),
    wrongTypes: JSON.stringify([diagram('1').toJson(), { ...diagram('2').toJson(), type: 9 }]),
    read: async () => asJson(await ChartService.getDiagrams()),
    write: () => ChartService.saveDiagram(diagram('9')),
    written: [diagram('9').toJson()],
  }),
  storedFamily({
    key: 'saved_infographics',
    valid: JSON.stringify([infographic('1').toJson()]),
    wrongTypes: JSON.stringify([infographic('1').toJson(), { ...infographic('2').toJson(), template: 7 }]),
    read: async () => asJson(await InfographicService.getSavedInfographics()),
    write: () => InfographicService.saveInfographic(infographic('9')),
    written: [infographic('9').toJson()],
  }),
];

// ---- the study room's stores
const historyItem = (id: string) => new PdfHistoryItem(id, `/documents/p/${id}.pdf`, `${id}.pdf`, NOW, 0, 2);
const pdfNote = (id: string) =>
  new PdfNote({
    id,
    pdfFilePath: '/documents/p/a.pdf',
    pdfFileName: 'a.pdf',
    pageNumber: 1,
    selectedText: 'Sticky Note',
    createdAt: NOW,
  });
const pdfConversation = (path: string) =>
  new AiConversation(`conv_1_${path}`, path, 'a.pdf', [new AiMessage('user', 'What is GFR?', NOW)], NOW, NOW);

const studyRoomFamilies: Family[] = [
  storedFamily({
    key: 'pdf_history',
    valid: JSON.stringify([historyItem('history_1').toJson()]),
    wrongTypes: JSON.stringify([
      historyItem('history_1').toJson(),
      { ...historyItem('history_2').toJson(), lastViewedPage: '2' },
    ]),
    read: async () => asJson(await PdfHistoryService.getHistory()),
    write: () => PdfHistoryService.addToHistory(historyItem('history_9')),
    written: [historyItem('history_9').toJson()],
  }),
  storedFamily({
    key: 'pdf_notes',
    valid: JSON.stringify([pdfNote('note_1').toJson()]),
    wrongTypes: JSON.stringify([
      pdfNote('note_1').toJson(),
      { ...pdfNote('note_2').toJson(), pageNumber: 'one' },
    ]),
    read: async () => asJson(await NotesService.getAllNotes()),
    write: () => NotesService.saveNote(pdfNote('note_9')),
    written: [pdfNote('note_9').toJson()],
  }),
  storedFamily({
    key: 'ai_conversations',
    valid: JSON.stringify([pdfConversation('/documents/p/a.pdf').toJson()]),
    wrongTypes: JSON.stringify([
      pdfConversation('/a').toJson(),
      { ...pdfConversation('/b').toJson(), pdfFilePath: 3 },
    ]),
    read: async () => asJson(await AiConversationService.getAllConversations()),
    // This service reports a failed save by rejecting, not by answering false. Both outcomes are
    // turned into the boolean the sweep expects, so a refused write arrives as false and does not
    // end the test with an error.
    write: () =>
      AiConversationService.saveConversation(pdfConversation('/documents/p/z.pdf')).then(
        () => true,
        () => false,
      ),
    written: [pdfConversation('/documents/p/z.pdf').toJson()],
  }),
];

// ---- the review bank's tutor cache, the AI bank's quizzes, flashcards, offline PDFs, clinical histories
const newerFamilies: Family[] = [
  storedFamily({
    key: 'bank_ai_cache',
    valid: JSON.stringify({ rbank_1_explain: cachedAnswer }),
    // An answer that fails to read answers none; the map itself stays readable (its own tests).
    wrongTypes: '"not an object"',
    // The action "explain" and question 1 select the entry rbank_1_explain of the valid sample.
    // The reader answers the response text alone, without the time it was cached.
    read: () => BankAiCacheService.getCachedResponse('explain', 1),
    empty: null,
    write: () => BankAiCacheService.cacheResponse('explain', 1, 'Vagal manoeuvres first.'),
    written: 'Vagal manoeuvres first.',
  }),
  storedFamily({
    key: 'flashcard_decks',
    valid: JSON.stringify([deck('deck_1').toJson()]),
    wrongTypes: JSON.stringify([deck('deck_1').toJson(), { ...deck('deck_2').toJson(), cards: 'none' }]),
    read: async () => asJson(await FlashcardService.getDecks()),
    write: () => FlashcardService.saveDeck(deck('deck_9')),
    written: [deck('deck_9').toJson()],
  }),
  storedFamily({
    key: 'saved_pdfs',
    valid: JSON.stringify([savedPdf('pdf_1').toJson()]),
    wrongTypes: JSON.stringify([savedPdf('pdf_1').toJson(), { ...savedPdf('pdf_2').toJson(), saved_at: 7 }]),
    read: async () => asJson(await PdfStorageService.getLocalPdfs()),
    // Saving a PDF copies an existing file, so the change first sets up its own in-memory file
    // system with the picked file in it. The service answers null when it could not save, and that
    // becomes false. The new id comes from the clock, as the expected record shows.
    write: async () => {
      const files = new MemoryFileSystem();
      setFileSystemForTests(files);
      await files.write(`${DOCUMENTS_PATH}/picked/n.pdf`, new Blob(['%PDF']));
      return (await PdfStorageService.savePdfLocally(`${DOCUMENTS_PATH}/picked/n.pdf`)) !== null;
    },
    written: [savedPdf(`pdf_${NOW.getTime()}`, 'n.pdf').toJson()],
  }),
  storedFamily({
    key: 'annotations_pdf_1',
    valid: JSON.stringify([annotationJson('a')]),
    wrongTypes: JSON.stringify([annotationJson('a'), { ...annotationJson('b'), page_number: 'two' }]),
    // There is no write here, so the sweep seeds the key, reads it and checks that the read left
    // it alone, and the tests about changes are not registered.
    read: async () => asJson(await PdfStorageService.loadAnnotations('pdf_1')),
  }),
  ...TOOL_KEYS.map((tool) =>
    storedFamily({
      key: `ai_history_${tool}`,
      valid: JSON.stringify([clinicalEntry('1').toJson()]),
      wrongTypes: JSON.stringify([clinicalEntry('1').toJson(), { ...clinicalEntry('2').toJson(), query: 7 }]),
      read: async () => asJson(await AiHistoryService.getHistory(tool)),
      // A rejected save becomes false here as well, since this service also signals a refused
      // write by rejecting.
      write: () =>
        AiHistoryService.saveEntry(tool, clinicalEntry('9')).then(
          () => true,
          () => false,
        ),
      written: [clinicalEntry('9').toJson()],
    }),
  ),
];

/**
 * The one list behind the per-key blocks, the account deletion and the comparison with the
 * registry. A new stored key has to join it or the list of keys with their own cases, otherwise
 * the comparison reports it as a key without a row.
 */
const families: Family[] = [
  ...newerFamilies,
  ...studyRoomFamilies,
  ...attemptFamilies,
  ...chatFamilies,
  ...diagramFamilies,
  ...progressFamilies,
  ...favouriteFamilies,
  ...copyFamilies,
  ...historyFamilies,
  ...catalogueFamilies,
];

/**
 * Four unreadable texts for a key, each with the label used in the test title. The first and last
 * are the same for all keys, and the middle two depend on what the key's codec expects.
 */
const garbage = (f: Family): [string, string][] => [
  ['not JSON', NOT_JSON],
  ['JSON of the wrong shape', f.wrongShape],
  ['wrong types in one record', f.wrongTypes],
  ['a huge cut-off value', HUGE],
];

/**
 * Pairs each family with each of its four texts in one flat list, so every pair gets its own block
 * and a failure names both the key and the kind of garbage.
 */
const cases = families.flatMap((f) => garbage(f).map(([variant, text]) => ({ f, variant, text })));

describe.each(families.map((f) => [f.key, f] as const))('stored key %s', (_key, f) => {
  it('reads its own well-formed text back', async () => {
    prefs.data.set(f.key, f.valid);
    // Shows that the reader really reads. Without this, a reader that answered the empty value to
    // everything would pass all the reading tests on garbage below.
    expect(await f.read()).not.toEqual(f.empty);
  });

  // Held in a constant so that TypeScript still knows it is defined inside the test functions. The
  // early return runs while the tests are being registered, so for a key without a change the test
  // after it does not exist, instead of being skipped.
  const write = f.write;
  if (!write) return;

  it('answers failure when the store refuses the write, and keeps the stored text as it was', async () => {
    prefs.data.set(f.key, f.valid);
    // Switched on after the seeding, and it refuses writes to every key. It is lifted again before
    // the last read, which shows that the service still reads the stored text after a failed
    // change.
    prefs.failWritesWith(quotaExceededError());
    expect(await write()).toBe(false);
    expect(prefs.data.get(f.key)).toBe(f.valid);
    prefs.failWritesWith(null);
    expect(await f.read()).not.toEqual(f.empty);
  });
});

describe.each(cases.map((c) => [c.f.key, c.variant, c] as const))('stored key %s holding %s', (_k, _v, c) => {
  const { f, text } = c;

  it('reads as empty without throwing, and the read leaves the text as it was', async () => {
    prefs.data.set(f.key, text);
    expect(await f.read()).toEqual(f.empty);
    // Reading must neither repair the text nor move it aside. Only a change may do that, so
    // opening a screen costs the student nothing even when the text cannot be read.
    expect(prefs.data.get(f.key)).toBe(text);
  });

  const write = f.write;
  if (!write) return;

  it('keeps the unreadable text under a backup key on the first change and writes a well-formed text', async () => {
    prefs.data.set(f.key, text);
    expect(await write()).toBe(true);
    // Exactly one backup, with the text unchanged. The change as a whole still answers true, so
    // the caller sees an ordinary success.
    expect(backupsOf(f.key)).toEqual([text]);
    expect(() => JSON.parse(String(prefs.data.get(f.key)))).not.toThrow();
    expect(await f.read()).toEqual(f.written);
  });

  it('leaves the unreadable text as it was when the write is refused', async () => {
    prefs.data.set(f.key, text);
    prefs.failWritesWith(quotaExceededError());
    expect(await write()).toBe(false);
    expect(prefs.data.get(f.key)).toBe(text);
    // Since all keys are refused, the backup could not be written either. The unreadable text
    // under its own key is then the only copy, which is why it must not be overwritten.
    expect(backupsOf(f.key)).toEqual([]);
  });
});

describe('favourite copies with one unreadable copy', () => {
  it.each(['qbank', 'rbank'])('%s: lists the readable ones and keeps the other on a change', async (bank) => {
    // Options given as a text where a list belongs. The map around it is still a well-formed
    // object, so only this one copy fails to read and the key as a whole does not count as
    // unreadable.
    const bad = { ...copy(2, bank).toJson(), options: 'Digoxin' };
    prefs.data.set(`${bank}_favorites`, '[1, 2]');
    prefs.data.set(`${bank}_favorite_questions`, JSON.stringify({ '1': copy(1, bank).toJson(), '2': bad }));
    const favourites = favouritesOf(bank);
    expect((await favourites.getAllFavoritesWithData()).map((c) => c.id)).toEqual([1]);
    expect(await favourites.addFavoriteWithData(9, copy(9, bank))).toBe(true);
    // Looked up in the stored text, because the listing leaves this copy out. Adding question 9
    // rewrites the whole map, so the copy that cannot be read has to be carried over as it stands
    // or it would be lost.
    expect(JSON.parse(String(prefs.data.get(`${bank}_favorite_questions`)))['2']).toEqual(bad);
    expect((await favourites.getAllFavoritesWithData()).map((c) => c.id)).toEqual([1, 9]);
  });
});

describe('attempts on an unreadable store', () => {
  it('a new run keeps the unreadable text aside and starts a list of one', async () => {
    prefs.data.set('qbank_attempts', NOT_JSON);
    const attempt = await QbankHistoryService.startAttempt(3, 'Cardiology', null, null, 10);
    expect(backupsOf('qbank_attempts')).toEqual([NOT_JSON]);
    expect((await QbankHistoryService.getAttempts()).map((a) => a.id)).toEqual([attempt.id]);
  });

  it('an answer the store refuses answers none and leaves the stored run as it was', async () => {
    const stored = JSON.stringify([attemptJson('1700000000000')]);
    prefs.data.set('qbank_attempts', stored);
    prefs.failWritesWith(quotaExceededError());
    // The two calls report a refused write differently: recording an answer gives null where it
    // would otherwise give a run, and completing a run gives false. Callers have to check for the
    // right one.
    expect(await QbankHistoryService.recordAnswer('1700000000000', 1, 12, 47)).toBeNull();
    expect(await QbankHistoryService.completeAttempt('1700000000000')).toBe(false);
    expect(prefs.data.get('qbank_attempts')).toBe(stored);
  });
});

describe('sign-in keys', () => {
  const user = { id: 7, name: 'Sara', email: 'sara@example.test', created_at: null };
  const verified: Reply = { body: { success: true, data: { user } } };
  // The error fetch itself raises when the network cannot be reached, as opposed to a reply with
  // an error status.
  const offline = new TypeError('Failed to fetch');
  const unreadableUsers: [string, string][] = [
    ['not JSON', NOT_JSON],
    ['JSON of the wrong shape', '[7, "Sara"]'],
    ['wrong types in one field', JSON.stringify({ ...user, name: 7 })],
    ['a huge cut-off value', HUGE],
  ];
  const replying = (replies: Reply[]) => setFetchForTests(fakeFetch(replies).fetch);

  describe.each(unreadableUsers)('"auth_user" holding %s', (_v, text) => {
    beforeEach(() => {
      prefs.data.set('auth_token', 'tok-1');
      prefs.data.set('auth_user', text);
    });

    it('offline: signs out without throwing and keeps the unreadable text aside', async () => {
      // The server cannot confirm the token and the stored user cannot be read, so there is nobody
      // to sign in as. The start-up check answers false and clears the user key, but only after
      // its text went to a backup.
      replying([offline, offline]);
      expect(await AuthService.init()).toBe(false);
      expect(AuthService.currentUser).toBeNull();
      expect(prefs.data.has('auth_user')).toBe(false);
      expect(backupsOf('auth_user')).toEqual([text]);
    });

    it('verified: stores the confirmed user and keeps the unreadable text aside', async () => {
      replying([verified]);
      expect(await AuthService.init()).toBe(true);
      expect(AuthService.currentUser?.id).toBe(7);
      expect(JSON.parse(String(prefs.data.get('auth_user')))).toEqual(user);
      expect(backupsOf('auth_user')).toEqual([text]);
    });

    it('verified while the store refuses writes: signed in for this run, the stored text unchanged', async () => {
      replying([verified]);
      prefs.failWritesWith(quotaExceededError());
      // The server's word is enough to be signed in, so the refused write does not turn the answer
      // into false. It only means that the confirmed user is not stored: both keys keep exactly
      // what they held.
      expect(await AuthService.init()).toBe(true);
      expect(prefs.data.get('auth_user')).toBe(text);
      expect(prefs.data.get('auth_token')).toBe('tok-1');
    });
  });

  it.each([
    ['a number', 12345],
    ['a list', ['tok-1']],
  ])('"auth_token" holding %s reads as signed out and sends nothing', async (_v, value) => {
    prefs.data.set('auth_token', value);
    prefs.data.set('auth_user', JSON.stringify(user));
    const f = fakeFetch([]);
    setFetchForTests(f.fetch);
    expect(await AuthService.init()).toBe(false);
    // No request may go out: a value that is not a text is not used as a token, even though a
    // readable user is stored beside it.
    expect(f.seen).toEqual([]);
  });

  it('a login over a token that is not a text keeps it aside', async () => {
    prefs.data.set('auth_token', 12345);
    replying([{ body: { success: true, data: { token: 'new', user } } }]);
    expect((await AuthService.login('sara@example.test', 'pw')).success).toBe(true);
    expect(prefs.data.get('auth_token')).toBe('new');
    // The stored value was the number 12345, and the backup holds it as the text '12345'. Values
    // that are not texts are kept in their JSON form.
    expect(backupsOf('auth_token')).toEqual(['12345']);
  });

  it('a login the store refuses leaves the stored sign-in as it was', async () => {
    prefs.data.set('auth_token', 'old');
    prefs.data.set('auth_user', JSON.stringify(user));
    // The user signing in has id 8 and the stored one id 7, so a partly stored login would show.
    // Token and user must both stay the old ones, because a new token beside the old user would
    // mix two accounts. The login itself still succeeds for this run.
    replying([{ body: { success: true, data: { token: 'new', user: { ...user, id: 8 } } } }]);
    prefs.failWritesWith(quotaExceededError());
    expect((await AuthService.login('sara@example.test', 'pw')).success).toBe(true);
    expect(prefs.data.get('auth_token')).toBe('old');
    expect(prefs.data.get('auth_user')).toBe(JSON.stringify(user));
  });
});

describe('stored lectures list "downloaded_videos"', () => {
  beforeEach(() => setFileSystemForTests(new MemoryFileSystem()));

  // This key holds a real list of texts, not a JSON text, and it treats damage differently from
  // the swept keys: the read rejects and does not answer an empty list. An empty answer would look
  // as if no lecture were stored. The sample '["aBcDeFgHiJ1"]' is rejected too, since it is a text
  // that only looks like a list.
  it.each<[string, unknown]>([
    ['a text', '["aBcDeFgHiJ1"]'],
    ['a list holding a number', ['aBcDeFgHiJ1', 7]],
    ['a number', 3],
  ])('holding %s: the read fails to its caller and a delete leaves it as it was', async (_v, value) => {
    // The store's own type forbids it, but IndexedDB can hold any value.
    prefs.data.set('downloaded_videos', value as PrefValue);
    await expect(VideoDownloadService.getDownloadedVideoIds()).rejects.toThrow();
    await expect(VideoDownloadService.deleteVideo('aBcDeFgHiJ1')).rejects.toThrow();
    expect(prefs.data.get('downloaded_videos')).toEqual(value);
  });

  it('a delete the store refuses fails to its caller and keeps the list', async () => {
    prefs.data.set('downloaded_videos', ['aBcDeFgHiJ1', 'Zp3RtY7uWq4']);
    prefs.failWritesWith(quotaExceededError());
    await expect(VideoDownloadService.deleteVideo('aBcDeFgHiJ1')).rejects.toThrow();
    expect(prefs.data.get('downloaded_videos')).toEqual(['aBcDeFgHiJ1', 'Zp3RtY7uWq4']);
  });
});

describe.each([
  [
    'video_ai_summary_abc',
    () => VideoAiStorageService.loadSummary('abc'),
    (t: string) => VideoAiStorageService.saveSummary('abc', t),
  ],
  [
    'video_ai_mindmap_abc',
    () => VideoAiStorageService.loadMindmap('abc'),
    (t: string) => VideoAiStorageService.saveMindmap('abc', t),
  ],
] as const)('per-lecture text %s', (key, load, save) => {
  // These keys hold plain text with no JSON around it, so no text can be unreadable. The cut-off
  // value that counts as garbage elsewhere must come back unchanged here, and only a value of
  // another type counts as nothing.
  it('reads any stored text as itself, a huge one too', async () => {
    prefs.data.set(key, HUGE);
    expect(await load()).toBe(HUGE);
  });

  it('reads a value that is not a text as nothing', async () => {
    prefs.data.set(key, 42);
    expect(await load()).toBeNull();
  });

  it('keeps a value that is not a text aside on the next save', async () => {
    prefs.data.set(key, 42);
    expect(await save('graph TD; B-->C')).toBe(true);
    expect(backupsOf(key)).toEqual(['42']);
    expect(await load()).toBe('graph TD; B-->C');
  });

  it('answers failure when the store refuses the save, and keeps the stored text', async () => {
    prefs.data.set(key, 'graph TD; A-->B');
    prefs.failWritesWith(quotaExceededError());
    expect(await save('graph TD; B-->C')).toBe(false);
    expect(prefs.data.get(key)).toBe('graph TD; A-->B');
  });
});

describe('deleting the account', () => {
  const user = { id: 7, name: 'Sara', email: 'sara@example.test', created_at: null };
  let files: MemoryFileSystem;

  // Every swept key holding what its service writes, the sign-in, the stored lectures and their
  // files, the per-lecture texts and a kept-aside backup: all of it is this student's.
  beforeEach(async () => {
    // Seeded straight into the store's data, so the state does not depend on the services' own
    // writes. The sign-in has to come after it, because AuthService.init reads the token and user
    // set here.
    for (const f of families) prefs.data.set(f.key, f.valid);
    prefs.data.set('auth_token', 'tok-1');
    prefs.data.set('auth_user', JSON.stringify(user));
    prefs.data.set('downloaded_videos', ['aBcDeFgHiJ1']);
    prefs.data.set('video_ai_summary_abc', '# Preload');
    prefs.data.set('video_ai_mindmap_abc', 'graph TD; A-->B');
    prefs.data.set('cache_last_update', 1741180029123);
    prefs.data.set(`qbank_attempts${BACKUP_MARK}1741180029123`, NOT_JSON);
    files = new MemoryFileSystem();
    setFileSystemForTests(files);
    await files.write('/documents/videos/aBcDeFgHiJ1_video.mp4', new Blob([new Uint8Array([1, 2, 3])]));
    await files.write('/documents/videos/aBcDeFgHiJ1_audio.m4a', new Blob([new Uint8Array([4, 5])]));
    setFetchForTests(fakeFetch([{ body: { success: true, data: { user } } }]).fetch);
    // Checked inside the hook, so every test below surely starts signed in. Otherwise "signs out"
    // could pass without anything having happened.
    expect(await AuthService.init()).toBe(true);
  });

  // The replies in the order they are used: the deletion itself, whose message must reach the
  // caller unchanged, then a plain success for a request that may follow it.
  const deleted = (): Reply[] => [
    { body: { success: true, message: 'تم حذف الحساب بنجاح' } },
    { body: { success: true } },
  ];

  it('removes every stored key and file of this device, then signs out', async () => {
    setFetchForTests(fakeFetch(deleted()).fetch);
    expect(await AuthService.deleteAccount('secret1')).toEqual({
      success: true,
      message: 'تم حذف الحساب بنجاح',
    });
    // Nothing at all may be left, so this also covers keys outside the families: the sign-in, the
    // catalogue time, the lecture texts and the backup kept aside earlier.
    expect([...prefs.data.keys()]).toEqual([]);
    expect([...files.files.keys()]).toEqual([]);
    expect(AuthService.isLoggedIn).toBe(false);
    // Asks the services as well as the store. A service that kept a copy in memory would still
    // answer the deleted data here although its key is gone.
    for (const f of families) expect(await f.read()).toEqual(f.empty);
  });

  it('a refused deletion keeps everything', async () => {
    setFetchForTests(
      fakeFetch([{ status: 400, body: { success: false, error: 'كلمة المرور غير صحيحة' } }]).fetch,
    );
    // A copy taken before the call, because the store changes its map in place and comparing that
    // map with itself would prove nothing.
    const before = new Map(prefs.data);
    expect((await AuthService.deleteAccount('wrong')).success).toBe(false);
    expect(prefs.data).toEqual(before);
    expect(files.files.size).toBe(2);
    expect(AuthService.isLoggedIn).toBe(true);
  });

  // Each fault is a function because the store and the file system exist only once the hooks have
  // run. The last two columns are what may remain: with one key refused, that key alone and no
  // files; with the files stuck, no keys and both files. So one failure does not stop the rest of
  // the clearing.
  it.each<[string, () => void, string[], number]>([
    [
      'the store refuses to remove one key',
      () => prefs.failWritesFor('universal_notes', quotaExceededError()),
      ['universal_notes'],
      0,
    ],
    [
      'the files cannot be removed',
      () => (files.failWith = new DOMException('busy', 'NoModificationAllowedError')),
      [],
      2,
    ],
  ])('%s: says so, removes the rest and still signs out', async (_v, fault, keysLeft, filesLeft) => {
    fault();
    setFetchForTests(fakeFetch(deleted()).fetch);
    const result = await AuthService.deleteAccount('secret1');
    // The deletion counts as a success because the server has carried it out. What stayed on the
    // device is reported in a separate warning and does not turn the result into a failure.
    expect(result).toEqual({ success: true, message: 'تم حذف الحساب بنجاح', warning: DEVICE_DATA_LEFT });
    expect([...prefs.data.keys()]).toEqual(keysLeft);
    expect(files.files.size).toBe(filesLeft);
    expect(AuthService.isLoggedIn).toBe(false);
  });
});

describe('catalogue time "cache_last_update"', () => {
  const save = () => CacheService.saveCourses([Course.fromJson(courseJson(5))]);

  // The time is kept as a whole number, not as a text. A numeric text and a fraction are therefore
  // as unreadable as garbage, and the next catalogue save replaces them with the clock's
  // milliseconds.
  it.each<[string, PrefValue]>([
    ['not JSON', NOT_JSON],
    ['a number as a text', '1741180029123'],
    ['a fraction', 1.5],
    ['a list', ['1741180029123']],
  ])('holding %s: the next catalogue save keeps it aside and writes the time', async (_v, value) => {
    prefs.data.set('cache_last_update', value);
    expect(await save()).toBe(true);
    expect(prefs.data.get('cache_last_update')).toBe(NOW.getTime());
    // A text is kept aside as it is, anything else as JSON: 1.5 becomes '1.5', and the list
    // becomes '["1741180029123"]'.
    expect(backupsOf('cache_last_update')).toEqual([
      typeof value === 'string' ? value : JSON.stringify(value),
    ]);
  });

  it('a refused write of the time answers failure and leaves it as it was', async () => {
    prefs.data.set('cache_last_update', NOT_JSON);
    // Refuses this one key only, so the courses and the backup, which live under other keys, can
    // still be written. The save must answer false all the same, because one of its parts failed.
    prefs.failWritesFor('cache_last_update', quotaExceededError());
    expect(await save()).toBe(false);
    expect(prefs.data.get('cache_last_update')).toBe(NOT_JSON);
    // The copy kept aside before the refused write stays: one more copy, nothing lost.
    expect(backupsOf('cache_last_update')).toEqual([NOT_JSON]);
  });
});

// ---- the sweep against the key registry (src/lib/stored_keys.ts)
const ROWS = storedKeyRows();
/**
 * Rows without the family mark declare one complete key. The others declare only the start that
 * many keys share: the row annotations_ covers annotations_pdf_1 and every other PDF's
 * annotations.
 */
const wholeKeys = ROWS.filter((r) => !r.family).map((r) => r.key);
const familyStarts = ROWS.filter((r) => r.family).map((r) => r.key);

/** Keys swept by their own cases above: their values are no JSON list or map of records. */
const SWEPT_BY_OWN_CASES = [
  'auth_token',
  'auth_user',
  'downloaded_videos',
  'cache_last_update',
  'video_ai_summary_abc',
  'video_ai_mindmap_abc',
];

// A bank's keys that none of its services can write: its runs are kept under a key of their own,
// or its favourites keep no copies.
const unwritten = new Set<string>(
  BANK_DEFINITIONS.flatMap((bank) => [
    ...(bank.attempts.key !== `${bank.keyPrefix}attempts` ? [`${bank.keyPrefix}attempts`] : []),
    ...(bankServices(bank).favorites.copiesKey === null ? [`${bank.keyPrefix}favorite_questions`] : []),
  ]),
);
/**
 * The keys that must have a case in the sweep. Declared keys that no bank service writes are taken
 * out, since no reader or change could be named for them.
 */
const declaredWhole = new Set(wholeKeys.filter((k) => !unwritten.has(k)));
/**
 * Finds the row of a whole key and also of a key that belongs to a family, so annotations_pdf_1
 * counts as declared although only its start is in the registry.
 */
const isDeclared = (key: string) => storedKeyRow(key) !== null;

describe('the sweep covers every key the registry declares', () => {
  const swept = [...families.map((f) => f.key), ...SWEPT_BY_OWN_CASES];

  // A few known names that must be present, others being allowed. They keep the comparison further
  // down from passing on a registry that came out empty or without the banks' keys.
  it("lists the keys and families of the whole app, the banks' among them", () => {
    expect([...declaredWhole]).toEqual(
      expect.arrayContaining([
        'flashcard_decks',
        'bank_ai_cache',
        'korvex_ai_search_history',
        'aibank_history',
        'rbank_daily_goal',
        'auth_token',
      ]),
    );
    expect(familyStarts).toEqual(expect.arrayContaining(['annotations_', 'ai_history_', 'cached_course_']));
  });

  it('a key the registry does not declare does not compile (npm run check)', () => {
    // Never called: the point lies in the type check. Each expected-error mark makes the check
    // fail if the line below it compiles, so loosening the key types is noticed there. Vitest
    // drops the types without checking them, so the run itself only confirms that the function
    // exists.
    const undeclared = () => {
      // @ts-expect-error: no row declares the key
      const key = storedKey('my_list');
      // @ts-expect-error: a store takes a declared key, never a plain text
      void readListStore('universal_notes', listCodec(String, String));
      // @ts-expect-error: nor the start its family's keys share, without the id
      void Prefs.remove(storedKeyFamily('annotations_'));
      // @ts-expect-error: nor a bank's prefix alone
      void Prefs.getString(bankKeyPrefix('qbank_'));
      // @ts-expect-error: nor a text made in place
      return Prefs.setString(`draft_${key}`, '');
    };
    expect(undeclared).toBeTypeOf('function');
  });

  it('every bank keeps its keys under a prefix the registry declares', () => {
    for (const bank of BANK_DEFINITIONS) {
      const services = bankServices(bank);
      // Every key a bank's services would use. A bank that keeps no copies has null in place of
      // that key, and the filter takes it out.
      const keys = [
        bank.attempts.key,
        services.favorites.idsKey,
        services.favorites.copiesKey,
        ...Object.values(services.progress.keys),
        services.aiSearchHistory.key,
      ].filter((k) => k !== null);
      // Compared with the keys left after ruling some out, so a service that began to use a
      // ruled-out key would show up here. The bank's type is passed as the message, since the loop
      // would otherwise not say which bank failed.
      expect(
        keys.filter((k) => !declaredWhole.has(k)),
        bank.type,
      ).toEqual([]);
    }
  });

  it('every declared key and family has its row, and every row a declared key', () => {
    // Three differences in one comparison, so a failure shows all the gaps together. Whole keys
    // must match exactly, while a family is covered as soon as one swept key begins with its
    // start. The third list works the other way and catches swept keys the registry does not know.
    expect({
      keysWithoutRow: [...declaredWhole].filter((k) => !swept.includes(k)).sort(),
      familiesWithoutRow: familyStarts.filter((p) => !swept.some((k) => k.startsWith(p))).sort(),
      rowsOfNoDeclaredKey: swept.filter((k) => !isDeclared(k)),
    }).toEqual({ keysWithoutRow: [], familiesWithoutRow: [], rowsOfNoDeclaredKey: [] });
  });

  it.each(families.map((f) => [f.key, f] as const))('%s is kept as its codec says', async (_key, f) => {
    const codec = rowOf(f.key).codec;
    // Names the outer shape of a stored text with the registry's own codec names. Arrays are
    // tested first because typeof calls them objects too, and null is ruled out for the same
    // reason.
    const shapeOf = (text: unknown) => {
      const json: unknown = JSON.parse(String(text));
      return Array.isArray(json)
        ? 'jsonList'
        : typeof json === 'object' && json !== null
          ? 'jsonObject'
          : 'other';
    };
    expect(shapeOf(f.valid)).toBe(codec);
    if (!f.write) return;
    prefs.data.set(f.key, f.valid);
    // The change runs on a readable store this time, where the earlier blocks ran it on garbage.
    // The service must keep the same outer shape when it adds to existing data.
    expect(await f.write()).toBe(true);
    expect(shapeOf(prefs.data.get(f.key))).toBe(codec);
  });

  it('the keys ruled out are those the bank services refuse to keep', () => {
    // A ruled-out key must still be one the registry declares. A misspelt name would otherwise
    // rule out nothing and go unnoticed.
    for (const key of unwritten) expect(wholeKeys).toContain(key);
    // A bank's runs are its definition's own: no shared service keeps them.
    for (const bank of BANK_DEFINITIONS) expect(bankServices(bank)).not.toHaveProperty('attempts');
  });
});

// Last in the file: the stores the rows above ran touched no key outside the declarations.
describe('the keys the sweep touched', () => {
  it('are all declared ones (or their backups)', () => {
    // A backup's name is the original key, the mark and a suffix. Cutting at the mark leaves the
    // original key, so backups are judged by the key they belong to.
    const keys = [...touched].map((k) => k.split(BACKUP_MARK)[0]);
    // Makes sure that keys were noted at all, since an empty list would pass the next check. For
    // the same reason this test needs the ones above it: run alone, it has nothing to look at and
    // fails.
    expect(keys.length).toBeGreaterThan(0);
    expect([...new Set(keys.filter((k) => !isDeclared(k)))]).toEqual([]);
  });
});
