// The question bank as an instance of the bank machinery, and its services under the names the
// rest of the app knows them by. Its runs are `QuizAttempt`s under "qbank_attempts".
import { QBANK_AI_SEARCH } from './qbank_ai_search';
import { SUBJECT_QUIZ_LAYOUT, defineBank, type SubjectBank } from '../core/bank_definition';
import { bankServices } from '../core/bank_services';
import { QuizAttemptStore } from '../core/quiz_attempt_store';
import type { QuizAttempt } from '../core/progress_models';
import { bookmarkTitle, cleanQuizText, quizTextWithLines } from '../core/quiz_text';
import { askTutor } from '../core/bank_tutor';
import { Palette } from '../../../theme/palette';
import { storedKeyPrefix } from '../../../lib/stored_keys';
import { AppException } from '../../../lib/app_exception';
import type { QbankQuestion } from './qbank_models';
import { qbankQuizSession, type QbankQuizStart } from './qbank_quiz_session';
import { QbankService } from './qbank_service';

/**
 * Shared by the attempt store and the bank definition, so both derive their keys from the same
 * prefix; changing it would cut the bank off from what is already stored under the old one.
 */
const KEY_PREFIX = storedKeyPrefix('bank', 'qbank_');
/**
 * Stands apart from the definition because the attempt store below needs one of these texts before
 * QBANK exists.
 */
const TEXTS = {
  title: 'QBank',
  progressLog: 'Error loading progress: ',
  attemptsLog: 'Error loading attempts: ',
};

/** The question bank's runs, newest start first. */
export const QbankHistoryService = new QuizAttemptStore(KEY_PREFIX, TEXTS.attemptsLog);

/**
 * A run whose subject is no longer in the index has no questions: pairing its answers with
 * another subject's questions would show wrong results.
 */
async function questionsOfAttempt(attempt: QuizAttempt): Promise<readonly QbankQuestion[]> {
  // An empty index is treated as a failure and throws, while a filled index without this subject
  // gives an empty list.
  const subjects = await QbankService.getSubjects();
  if (subjects.length === 0) throw new AppException('No subjects found');
  const subject = subjects.find((s) => s.id === attempt.subjectId);
  if (!subject) return [];
  // A null section marks a run over the whole subject. The comparison is strict, so a section with
  // id 0 would still be read as a single section.
  return attempt.sectionId === null
    ? QbankService.getAllSubjectQuestions(subject.file)
    : QbankService.getQuestions(subject.file, attempt.sectionId);
}

export const QBANK: SubjectBank<QuizAttempt, QbankQuizStart, QbankQuestion> = defineBank({
  type: 'qbank',
  keyPrefix: KEY_PREFIX,
  favorites: 'copies',
  aiSearchHistoryPrefix: null,
  tutorChatPrefix: 'ai-',
  content: {
    // Adds up the counts stated by the subject records instead of counting questions. Subjects
    // with 120 and 80 give 200, and a record without a count adds 0.
    totalQuestionsAvailable: async () =>
      (await QbankService.getSubjects()).reduce((sum, s) => sum + s.totalQuestion, 0),
  },
  attempts: {
    key: QbankHistoryService.key,
    list: () => QbankHistoryService.getAttempts(),
    remove: (id) => QbankHistoryService.deleteAttempt(id),
    // QBANK is named inside its own definition here and in the tutor's ask. That works because
    // these functions run later; calling bankServices(QBANK) while the object is being built would
    // fail, as the constant is not yet initialised.
    session: (start, questions, writes) =>
      qbankQuizSession(
        { attempts: QbankHistoryService, progress: bankServices(QBANK).progress },
        start,
        questions,
        writes,
      ),
    questionsOf: questionsOfAttempt,
  },
  icon: 'quiz',
  colors: { accent: Palette.indigo, accentPartner: Palette.cyanSoft, favorite: Palette.pink },
  chooser: {
    title: 'QBank',
    subtitle: 'Medical MCQ Bank',
    description: (count) =>
      `${count === null ? 'MCQs' : `${count} questions`} across Medicine, Surgery, Pediatrics, OB/GYN & Zavurez`,
    countsQuestions: true,
    isNew: false,
  },
  texts: TEXTS,
  tutor: {
    actions: [
      { label: 'Explain Answer', action: 'explain', color: Palette.pink, icon: 'lightbulb' },
      { label: 'Concept Summary', action: 'concept', color: Palette.violetText, icon: 'book' },
      { label: 'Similar Question', action: 'similar', color: Palette.amber, icon: 'quiz' },
    ],
    reviewActions: [
      { label: 'Explain Answer', action: 'explain', color: Palette.indigo, icon: 'lightbulb' },
      { label: 'Concept Summary', action: 'concept', color: Palette.cyanSoft, icon: 'help' },
      { label: 'Similar Question', action: 'similar', color: Palette.warning, icon: 'quiz' },
    ],
    ask: (q, action, chosen) => askTutor(bankServices(QBANK).tutor, q, action, chosen),
    keep: 'screen',
  },
  quiz: {
    ...SUBJECT_QUIZ_LAYOUT,
    // solveOption is an option id, not a position, so the option ids must be passed on unchanged.
    // Each option's content becomes its explanation, and the additional text becomes the notes.
    view: (q) => ({
      id: q.id,
      title: cleanQuizText(q.title),
      options: q.options.map((o) => ({
        id: o.id,
        letter: '',
        text: cleanQuizText(o.title),
        explanation: cleanQuizText(o.content),
      })),
      solveOption: q.solveOption,
      favoriteId: q.id,
      notes: cleanQuizText(q.additionalText),
    }),
    chip: (q) => q,
    answerLook: 'marked',
    answerHolds: 'run',
    notes: { title: 'High-Yield Notes', look: 'notes' },
    favoriteConfirms: true,
    finish: 'score',
    aiCard: {
      color: Palette.pink,
      title: 'AI Response',
      loadingText: 'Analyzing with AI...',
      closable: false,
    },
  },
  aiSearch: QBANK_AI_SEARCH,
  review: {
    partName: (a) => a.sectionName,
    subjectIdOf: (a) => a.subjectId,
    // Unlike the quiz view, this one uses quizTextWithLines, passes the image, and leaves
    // explanations and notes empty.
    view: (q) => ({
      id: q.id,
      title: quizTextWithLines(q.title),
      options: q.options.map((o) => ({
        id: o.id,
        letter: '',
        text: quizTextWithLines(o.title),
        explanation: '',
      })),
      solveOption: q.solveOption,
      favoriteId: q.id,
      notes: '',
      image: q.image,
    }),
    chip: (q) => q,
    // Inside the arrow the name refers to the imported function, not to this property, so it does
    // not call itself.
    bookmarkTitle: (q) => bookmarkTitle(q.title),
    look: 'inline',
    bar: 'subject',
    bookmarkConfirms: true,
    aiCard: {
      color: Palette.violetText,
      title: 'AI Assistant',
      loadingText: 'Analyzing...',
      closable: false,
    },
    gone: { title: 'No questions found', text: null },
  },
  // Loads the screen module on the first call, which keeps it out of this module's static imports.
  home: () => import('./QbankScreen').then((m) => m.QbankScreen),
});

/**
 * Has to follow the definition, since it reads QBANK as soon as the module is evaluated.
 */
const services = bankServices(QBANK);
export const QbankProgressService = services.progress;
export const QbankAiService = services.tutor;
