// The review bank ("Korvex") as an instance of the bank machinery, and its services under the
// names the rest of the app knows them by. Its runs are RbankAttempts under "rbank_attempts".
import { debugLog } from '../../../platform/log';
import { Palette } from '../../../theme/palette';
import { storedKeyPrefix } from '../../../lib/stored_keys';
import { KORVEX_AI_SEARCH_PREFIX } from '../core/ai_search_history_service';
import { RBANK_AI_SEARCH } from './rbank_ai_search';
import { SUBJECT_QUIZ_LAYOUT, defineBank, type SubjectBank } from '../core/bank_definition';
import { bankServices } from '../core/bank_services';
import { quizWritesSettled } from '../core/quiz_writes';
import { BankAiCacheService } from './bank_ai_cache_service';
import type { RbankAttempt } from './rbank_attempt';
import { RbankHistoryService } from './rbank_history_service';
import type { RbankQuestion } from './rbank_models';
import { rbankQuizSession, type RbankQuizStart } from './rbank_quiz_session';
import { RbankService } from './rbank_service';
import { QUIZ_PROGRESS_KEY } from './quiz_progress_cache_service';
import { rbankPlainText } from './rbank_text';
import { askRbankTutor } from './rbank_tutor';
import { reviewQuestionsOf } from './review_questions';

/**
 * Character code 65 is A, so answer 1 gives A and answer 5 gives E.
 */
const letter = (n: number) => String.fromCharCode(64 + n);

/**
 * The callbacks below name RBANK itself. That works because they run only after defineBank has
 * returned; reading RBANK directly while this object is being built would throw, as the constant
 * has no value yet.
 */
export const RBANK: SubjectBank<RbankAttempt, RbankQuizStart, RbankQuestion> = defineBank({
  type: 'rbank',
  keyPrefix: storedKeyPrefix('bank', 'rbank_'),
  favorites: 'copies',
  aiSearchHistoryPrefix: KORVEX_AI_SEARCH_PREFIX,
  tutorChatPrefix: 'ai-',
  content: {
    totalQuestionsAvailable: () => RbankService.totalQuestionsAvailable(),
  },
  // Where each quiz was left: its topic cards.
  otherStores: [QUIZ_PROGRESS_KEY],
  attempts: {
    key: RbankHistoryService.key,
    // The wait has to come before the read, or the list could miss the last answers or the
    // completion of that run.
    async list() {
      // A quiz that just closed may still be writing its run.
      await quizWritesSettled();
      return RbankHistoryService.getAttempts();
    },
    remove: (id) => RbankHistoryService.deleteAttempt(id),
    session: (start, questions, writes) =>
      rbankQuizSession(bankServices(RBANK).progress, start, questions, writes),
    async questionsOf(attempt) {
      try {
        // The await matters: returning the bare promise would leave this try before it settles,
        // and a rejection would reach the caller instead of the catch below.
        return await reviewQuestionsOf(attempt);
      } catch (e) {
        debugLog('Error loading review questions: ', e);
        // After a failed load the caller gets the same empty list as for an attempt whose
        // questions were not found; only the log tells the two apart.
        return [];
      }
    },
  },
  icon: 'medical',
  colors: {
    accent: Palette.pink,
    accentPartner: Palette.violet,
    favorite: Palette.pink,
    selectedTab: Palette.pink,
  },
  chooser: {
    title: 'Korvex',
    subtitle: 'Detailed Explanations',
    description: () => 'Comprehensive MCQs with detailed explanations per option',
    countsQuestions: false,
    isNew: false,
  },
  texts: {
    title: 'Korvex',
    progressLog: 'Error loading Rbank progress: ',
    attemptsLog: 'Error loading Rbank attempts: ',
  },
  tutor: {
    actions: [
      { label: 'Explain Answer', action: 'explain', color: Palette.pink, icon: 'lightbulb' },
      { label: 'Concept Summary', action: 'concept', color: Palette.violetText, icon: 'book' },
      { label: 'Similar Question', action: 'similar', color: Palette.amber, icon: 'quiz' },
    ],
    reviewActions: [
      {
        label: 'Explain Answer',
        sheetTitle: 'AI Explanation',
        action: 'explain',
        color: Palette.pink,
        icon: 'psychology',
      },
      {
        label: 'Concept Summary',
        sheetTitle: 'Concept Summary',
        action: 'concept',
        color: Palette.pink,
        icon: 'book',
      },
      {
        label: 'Similar Question',
        sheetTitle: 'Similar Question',
        action: 'similar',
        color: Palette.pink,
        icon: 'quiz',
      },
    ],
    // An answer not yet chosen arrives as undefined and is passed on as null.
    ask: (q, action, chosen) => askRbankTutor(bankServices(RBANK).tutor, q, action, chosen ?? null),
    keep: 'device',
    cache: {
      get: (action, questionId) => BankAiCacheService.getCachedResponse(action, questionId),
      put: (action, questionId, text) => BankAiCacheService.cacheResponse(action, questionId, text),
    },
  },
  quiz: {
    ...SUBJECT_QUIZ_LAYOUT,
    // Options carry the answer's own number as id, not their position, because solveOption is such
    // a number too. With an empty third answer the ids are 1, 2, 4, 5 and the letters A, B, D, E,
    // so a correctAnswer of 4 still points at D. Numbering by position would make it point at the
    // fifth answer. Title, option texts, explanations and notes all pass through rbankPlainText
    // here.
    view: (q) => ({
      id: q.id,
      title: rbankPlainText(q.questionName),
      options: q.answers.map(([number, text]) => ({
        id: number,
        letter: letter(number),
        text: rbankPlainText(text),
        explanation: rbankPlainText(q.getAnswerDescription(number)),
      })),
      solveOption: q.correctAnswer,
      favoriteId: q.id,
      notes: rbankPlainText(q.description),
    }),
    // Takes just the two numbers and so spares the text conversion that view does for the whole
    // question. Both must match what view gives for the same question.
    chip: (q) => ({ id: q.id, solveOption: q.correctAnswer }),
    answerLook: 'lettered',
    answerHolds: 'visit',
    notes: { title: 'Reference', look: 'notes' },
    favoriteConfirms: false,
    finish: 'count',
    aiCard: { color: Palette.pink, title: 'AI Response', loadingText: 'cycling', closable: false },
  },
  aiSearch: RBANK_AI_SEARCH,
  review: {
    // Null for a run that was started without a topic.
    partName: (a) => a.topicName,
    // The attempt keeps its subject id as text, while a number is wanted here. The pattern is
    // tested first because parseInt alone would read "12abc" as 12; such a text, like an empty
    // one, gives 0, and "12" gives 12.
    subjectIdOf: (a) => (/^[+-]?\d+$/.test(a.subjectId) ? Number.parseInt(a.subjectId, 10) : 0),
    // Goes through the quiz's own view, so a change to ids, letters or texts there reaches the
    // review as well.
    view: (q, i) => RBANK.quiz.view(q, i),
    // The question's own text, as the review bank has always kept it.
    chip: (q) => ({ id: q.id, solveOption: q.correctAnswer }),
    // Passes the text as stored, without the rbankPlainText step that the view's title goes
    // through, so any markup in it is kept.
    bookmarkTitle: (q) => q.questionName,
    look: 'sheet',
    bar: 'review',
    bookmarkConfirms: false,
    aiCard: { color: Palette.pink, title: 'AI Response', loadingText: 'cycling', closable: false },
    gone: {
      title: 'No questions found',
      text: 'The questions of this attempt are no longer in the review bank.',
    },
  },
  // The screen's module is imported when home is first called, not when this definition loads;
  // later calls get the module already loaded.
  home: () => import('./RbankScreen').then((m) => m.RbankScreen),
});

/**
 * Has to stay below the definition, since it reads RBANK while the module loads. Both exports come
 * from this one services object.
 */
const services = bankServices(RBANK);
export const RbankProgressService = services.progress;
export const RbankFavorites = services.favorites;
