// What makes one bank differ from another. Every bank is one of these: its services are built from
// it (bank_services.ts), the chooser draws its card from it, and the shared screens take it as
// their `bank` prop. It holds data and plain functions only; what a bank draws differently is
// named here and drawn by the shared parts.
import type { ComponentType } from 'react';
import type { QuizSession } from './quiz/quiz_session';
import type { QuizWrites } from './quiz_writes';
import type { BankAiSearch } from './ai_search/bank_ai_search';
import type { SearchDepartment, SearchNamed } from './ai_search/SearchForm';
import type { TutorAction, TutorReply } from './bank_tutor';

/** A bank's name in stored records ("qbank"); each definition names its own. */
export type BankType = string;

/** Stored records that name no known bank belong to the question bank, as they always have. */
export const DEFAULT_BANK_TYPE: BankType = 'qbank';

const knownTypes = new Set<BankType>([DEFAULT_BANK_TYPE]);

/** "BankType." and the bank's name, as the bank's text form. */
export function bankTypeText(bank: BankType): string {
  return `BankType.${bank}`;
}

/** A stored name; a missing one, or one that names no defined bank, reads as the question bank. */
export function bankTypeFromName(name: unknown): BankType {
  return typeof name === 'string' && knownTypes.has(name) ? name : DEFAULT_BANK_TYPE;
}

/** What the shared services need of a bank's bundled content. */
export interface BankContentSource {
  /** Sum of the bank's announced question totals; 0 when its index cannot be read or it has none. */
  totalQuestionsAvailable(): Promise<number>;
}

/** What the History tab and the review read of one stored run. */
export interface BankRun {
  readonly id: string;
  readonly subjectName: string;
  readonly startedAt: Date;
  readonly completedAt: Date | null;
  readonly totalQuestions: number;
  readonly answeredCount: number;
  /** Answered share, 0..1. */
  readonly progress: number;
  /** Question id → the chosen option's id. */
  readonly answers: ReadonlyMap<number, number>;
}

/**
 * A bank's stored runs. `A` is its own run record, `S` what its quiz is started with, `Q` its
 * own question record.
 */
export interface BankAttempts<A, S, Q> {
  /** The store key the runs are kept under. */
  readonly key: string;
  /** The stored runs, newest first (waits for the quiz writes already queued). */
  list(): Promise<A[]>;
  /** Answers false only when the store refused the write. */
  remove(id: string): Promise<boolean>;
  /** The writes of one showing of the quiz screen (start, each answer, the place, the end). */
  session(start: S, questions: readonly Q[], writes: QuizWrites): QuizSession<Q>;
  /**
   * The questions of a run as the content holds them now, for its review; empty when they are
   * gone. Throws (with a message for the SnackBar) when the content cannot be read.
   */
  questionsOf(run: A): Promise<readonly Q[]>;
}

/** The icons a bank is drawn with, by name (the shared parts hold the pictures). */
export type BankIconName = 'quiz' | 'medical' | 'sparkle';

export interface BankColors {
  /** The bank's accent: app bar icons, progress bars, the selected number chip. */
  accent: string;
  /** The accent's partner in the bank's gradients (chooser card, hero cards, active chips). */
  accentPartner: string;
  /** The favourite mark and badge. */
  favorite: string;
  /** The Subjects tab's selected label; white where left out. */
  selectedTab?: string;
}

export interface BankChooserCard {
  title: string;
  subtitle: string;
  /** The card's line under the subtitle; given the bundled questions' count when the card shows it. */
  description(questionCount: number | null): string;
  /** Whether the card's line tells the bundled questions' count (read from the content). */
  countsQuestions: boolean;
  isNew: boolean;
}

export interface BankTexts {
  /** The home screen's title. */
  title: string;
  /** Log text of an unreadable subject progress map. */
  progressLog: string;
  /** Log text of an unreadable attempt list. */
  attemptsLog: string;
}

/** One tutor button of the quiz or the review. */
export interface BankAiButton {
  action: TutorAction;
  label: string;
  /** The review's sheet title, where the review asks in a sheet. */
  sheetTitle?: string;
  color: string;
  icon: 'lightbulb' | 'book' | 'quiz' | 'psychology' | 'tips' | 'help';
}

/** The tutor a bank's quiz and review ask. */
export interface BankTutorSlot<Q> {
  actions: readonly BankAiButton[];
  /** The review's own buttons where they differ from the quiz's. */
  reviewActions?: readonly BankAiButton[];
  /** Never throws for a failed answer: the reply says so. May throw on a question it cannot ask. */
  ask(q: Q, action: TutorAction, chosen: number | undefined): Promise<TutorReply>;
  /**
   * 'screen': answers are kept while the quiz is shown, and a second tap shows them again;
   * 'device': kept on the device too, and several requests may run at once;
   * 'page': one answer at a time, dropped when the page changes.
   */
  keep: 'screen' | 'device' | 'page';
  /** The device's kept answers, for `keep: 'device'`. */
  cache?: {
    get(action: TutorAction, questionId: number): Promise<string | null>;
    put(action: TutorAction, questionId: number, text: string): Promise<boolean>;
  };
}

/** One question as the quiz page shows it, its texts plain. */
export interface QuizPage {
  /** Tells the quiz's questions apart (a bank whose ids may repeat gives the position). */
  readonly id: number;
  readonly title: string;
  readonly options: readonly { id: number; letter: string; text: string; explanation: string }[];
  /** The right option's id. */
  readonly solveOption: number;
  /** The id its favourite is kept under. */
  readonly favoriteId: number;
  /** Shown under the options once answered; empty: no card. */
  readonly notes: string;
  /** A picture with the question (the review shows it). */
  readonly image?: string | null;
}

/** What a bank's quiz screen draws and does differently. */
export interface BankQuizSlots<Q> {
  /** The question as the quiz page shows it (asked for the shown page only, or every page of a strip). */
  view(q: Q, index: number): QuizPage;
  /** The page's id and right option without building it (see `QuizPage`): the strip, the score. */
  chip(q: Q, index: number): { id: number; solveOption: number };
  /** Finish waits until every question is answered. */
  finishNeedsEveryAnswer: boolean;
  /** 'marked': ring and explanation; 'lettered': letter chips by answer number; 'ringed': letter rings. */
  answerLook: 'marked' | 'lettered' | 'ringed';
  /** 'run': one answer per question for the run; 'visit': one per visit of its page. */
  answerHolds: 'run' | 'visit';
  /** The card under the answered options ("High-Yield Notes", "Reference", "Explanation"). */
  notes: { title: string; look: 'notes' | 'explanation' };
  /** 'counter': title and counter chip with the reference sources; 'position': centred title over the position. */
  bar: 'counter' | 'position';
  /** 'buttons': Previous and Next; 'strip': arrows around the number strip. */
  nav: 'buttons' | 'strip';
  /** 'card': the favourite mark on the question card; 'bar': in the app bar. */
  favoritePlace: 'card' | 'bar';
  /** A SnackBar tells an added or removed favourite. */
  favoriteConfirms: boolean;
  favoriteRefused: string;
  /** 'score': the percent right; 'count': how many questions; 'scoreReview': the score with Exit and Review. */
  finish: 'score' | 'count' | 'scoreReview';
  /** The AI tools' look: 'chips' under a heading, or 'tiles' in a row. */
  aiLook: 'chips' | 'tiles';
  /** The tools' heading and the answer card: its colour, its title, its waiting line ('cycling': changing messages). */
  aiCard: { color: string; title: string; loadingText: string | 'cycling'; closable: boolean };
}

/** A quiz over a bank's subjects: a counter, Previous and Next, the favourite on the card, tool chips. */
export const SUBJECT_QUIZ_LAYOUT = {
  bar: 'counter',
  nav: 'buttons',
  favoritePlace: 'card',
  aiLook: 'chips',
  finishNeedsEveryAnswer: false,
  favoriteRefused: 'Could not save the favorite',
} as const satisfies Partial<BankQuizSlots<unknown>>;

/** The shared History tab and review of a bank's finished runs. */
export interface BankReviewSlots<A, Q> {
  /** The chapter or topic a run was over, under its subject on the History card. */
  partName(run: A): string | null;
  /** The subject id a bookmark made in the review is kept under. */
  subjectIdOf(run: A): number;
  /** The question as the review shows it. */
  view(q: Q, index: number): QuizPage;
  /** Its chip on the number strip, made for every question without building its page. */
  chip(q: Q): { id: number; solveOption: number };
  /** The title a bookmark keeps of its question. */
  bookmarkTitle(q: Q): string;
  /**
   * 'inline': a result banner and the tutor's tools under each question, Previous and Next below;
   * 'sheet': a status chip on each question, the tutor's tools in the bottom bar answering in a sheet.
   */
  look: 'inline' | 'sheet';
  /** 'subject': the subject as title over "Question i of n"; 'review': "Review" over the subject, a counter chip. */
  bar: 'subject' | 'review';
  /** A SnackBar tells an added or removed bookmark. */
  bookmarkConfirms: boolean;
  /** The inline tools' answer card (see the quiz's). */
  aiCard: BankQuizSlots<unknown>['aiCard'];
  /** The page shown when the run's questions are gone. */
  gone: { title: string; text: string | null };
}

export interface BankDefinition<A = unknown, S = unknown, Q = unknown> {
  readonly type: BankType;
  /** Every store key of the bank starts with it: "qbank_attempts", "qbank_progress"… */
  readonly keyPrefix: string;
  /** 'copies': a favourite keeps a copy of its question, so the Favorites tab needs no content. */
  readonly favorites: 'copies' | 'ids';
  /** The AI topic search history lives under "<prefix>_ai_search_history"; null: the plain key. */
  readonly aiSearchHistoryPrefix: string | null;
  /** The tutor's conversation ids start with it ("ai-"). */
  readonly tutorChatPrefix: string;
  readonly content: BankContentSource;
  /** Store keys outside its prefix whose changes its screens read (a review-bank topic's saved place). */
  readonly otherStores?: readonly string[];
  readonly attempts: BankAttempts<A, S, Q>;
  readonly icon: BankIconName;
  readonly colors: BankColors;
  readonly chooser: BankChooserCard;
  readonly texts: BankTexts;
  readonly tutor: BankTutorSlot<Q>;
  readonly quiz: BankQuizSlots<Q>;
  /** The bank's AI topic search; left out where it has none. */
  readonly aiSearch?: BankAiSearch<SearchDepartment<SearchNamed>, SearchNamed, SearchNamed, Q, S>;
  /** The shared review of a finished run; left out where a bank reopens its runs in its quiz. */
  readonly review?: BankReviewSlots<A, Q>;
  /** The bank's home screen, loaded when first opened so each bank's code stays in its own chunk. */
  home(): Promise<ComponentType>;
}

/** A bank whose finished runs the shared History tab lists and the shared review opens. */
export type ReviewedBank<A = unknown, S = unknown, Q = unknown> = BankDefinition<A, S, Q> & {
  readonly review: BankReviewSlots<A, Q>;
};

/** A bank with every shared page: the History tab, the review and the AI topic search. */
export type SubjectBank<A = unknown, S = unknown, Q = unknown> = ReviewedBank<A, S, Q> & {
  readonly aiSearch: BankAiSearch<SearchDepartment<SearchNamed>, SearchNamed, SearchNamed, Q, S>;
};

/** Any bank, whatever its records: they only meet inside its own definition. */
export type SomeBank = BankDefinition;

/** Declares a bank: its name becomes one that stored records may carry. */
export function defineBank<A, S, Q>(bank: SubjectBank<A, S, Q>): SubjectBank<A, S, Q>;
export function defineBank<A, S, Q>(bank: ReviewedBank<A, S, Q>): ReviewedBank<A, S, Q>;
export function defineBank<A, S, Q>(bank: BankDefinition<A, S, Q>): BankDefinition<A, S, Q>;
export function defineBank<A, S, Q>(bank: BankDefinition<A, S, Q>): BankDefinition<A, S, Q> {
  knownTypes.add(bank.type);
  return bank;
}
