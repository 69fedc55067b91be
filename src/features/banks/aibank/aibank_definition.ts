// The AI bank as an instance of the bank machinery: favourites kept as ids only, its finished
// quizzes as its own records under "aibank_history" (aibank_service.ts), its emerald colours and
// its English tutor. Its questions come from the student's PDF, so it has no bundled content.
import { AppException } from '../../../lib/app_exception';
import { storedKeyPrefix } from '../../../lib/stored_keys';
import { Palette } from '../../../theme/palette';
import { defineBank, type BankDefinition } from '../core/bank_definition';
import { bankKeys } from '../core/bank_queries';
import type { AibankAttempt, AibankQuestion } from './aibank_models';
import { aibankQuizSession, type AibankQuizStart } from './aibank_quiz_session';
import { AibankService, HISTORY_KEY } from './aibank_service';
import { AibankTutor } from './aibank_tutor';

function explainRequest(q: AibankQuestion, chosenIndex: number | undefined) {
  const correct = q.options[q.correctIndex];
  const chosen = chosenIndex === undefined ? '' : q.options[chosenIndex];
  if (correct === undefined) throw new AppException('The correct answer is not among the options.');
  if (chosen === undefined) throw new AppException('The chosen answer is not among the options.');
  return AibankTutor.explainAnswerEnglish(
    correct,
    q.options,
    q.id,
    q.question,
    chosen,
    chosenIndex === q.correctIndex,
  );
}

export const AIBANK: BankDefinition<AibankAttempt, AibankQuizStart, AibankQuestion> = defineBank({
  type: 'aibank',
  keyPrefix: storedKeyPrefix('bank', 'aibank_'),
  favorites: 'ids',
  // The AI bank has no topic search; its own prefix keeps any entry off the other banks' keys.
  aiSearchHistoryPrefix: storedKeyPrefix('ai_search', 'aibank'),
  tutorChatPrefix: 'ai-',
  content: {
    // Nothing is bundled: every question is generated from the student's PDF.
    totalQuestionsAvailable: async () => 0,
  },
  attempts: {
    key: HISTORY_KEY,
    list: () => AibankService.getHistory(),
    remove: (id) => AibankService.deleteAttempt(id),
    session: aibankQuizSession,
    questionsOf: async (attempt) => attempt.questions,
  },
  icon: 'sparkle',
  colors: { accent: Palette.emerald, accentPartner: Palette.emeraldDeep, favorite: Palette.pink },
  chooser: {
    title: 'AIBank',
    subtitle: 'AI-Generated MCQs',
    description: () => 'Upload PDF & generate custom MCQs with AI. Up to 20 questions per session.',
    countsQuestions: false,
    isNew: true,
  },
  texts: {
    title: 'AIBank',
    progressLog: 'Error loading progress: ',
    attemptsLog: 'Error loading AIBank history: ',
  },
  tutor: {
    actions: [
      { action: 'explain', label: 'Explain', color: Palette.emerald, icon: 'psychology' },
      { action: 'hint', label: 'Hint', color: Palette.emerald, icon: 'tips' },
      { action: 'concept', label: 'Concept', color: Palette.emerald, icon: 'book' },
    ],
    ask: (q, action, chosen) =>
      action === 'explain'
        ? explainRequest(q, chosen)
        : action === 'hint'
          ? AibankTutor.getHintEnglish(q.id, q.question, q.options)
          : AibankTutor.getConceptSummaryEnglish(q.id, q.question),
    keep: 'page',
  },
  quiz: {
    // The AI's ids may repeat (a short case keeps its own), so pages go by position.
    view: (q, i) => ({
      id: i,
      title: q.question,
      options: q.options.map((text, j) => ({
        id: j,
        letter: String.fromCharCode(65 + j),
        text,
        explanation: '',
      })),
      solveOption: q.correctIndex,
      favoriteId: q.id,
      notes: q.explanation,
    }),
    chip: (q, i) => ({ id: i, solveOption: q.correctIndex }),
    finishNeedsEveryAnswer: true,
    answerLook: 'ringed',
    answerHolds: 'run',
    notes: { title: 'Explanation', look: 'explanation' },
    bar: 'position',
    nav: 'strip',
    favoritePlace: 'bar',
    favoriteConfirms: false,
    favoriteRefused: 'Could not save the bookmark',
    finish: 'scoreReview',
    aiLook: 'tiles',
    aiCard: {
      color: Palette.emerald,
      title: 'AI Response',
      loadingText: 'Asking the AI tutor...',
      closable: true,
    },
  },
  home: () => import('./home/AibankScreen').then((m) => m.AibankScreen),
});

export const aibankKeys = {
  /** The finished quizzes and their figures. */
  history: [...bankKeys.all(AIBANK), 'history'] as const,
};
