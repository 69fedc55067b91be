// The review-bank quiz's AI tools: each answer is looked up in the screen's memory, then on the
// device ("bank_ai_cache"), and only then asked of the tutor. Only real answers are kept, at
// both levels: a failure text is shown once and the next tap asks again. Every request counts
// on its own, so the busy look lasts until the last one in flight has ended.
import { useCallback, useRef, useState } from 'react';
import { showSnackBar } from '../../../runtime/snackbar';
import { useMounted } from '../../../runtime/use_mounted';
import { errorText } from '../../../lib/app_exception';
import { bankServices } from '../core/bank_services';
import type { TutorAction, TutorReply } from '../core/bank_tutor';
import { aiCacheKey, BankAiCacheService } from './bank_ai_cache_service';
import { RBANK } from './rbank_definition';
import type { RbankQuestion } from './rbank_models';
import { rbankPlainText } from './rbank_text';

export interface AiText {
  text: string;
  /** A failure text or an "Error: " text: shown, never kept. */
  failed: boolean;
}

export type AiButtonLook = 'running' | 'answered' | 'idle';

export const NO_ANSWER_SELECTED = 'No answer selected';
export const AI_NOT_KEPT = 'Could not keep the AI answer on this device';

/** The tutor request of one action on a question, with the texts made plain. */
export function askRbankTutor(
  q: RbankQuestion,
  action: TutorAction,
  selected: number | null,
): Promise<TutorReply> {
  const tutor = bankServices(RBANK).tutor;
  const question = rbankPlainText(q.questionName);
  // No answer with the correct number: the tutor is told none rather than an empty one.
  const correct = rbankPlainText(q.getAnswer(q.correctAnswer)) || null;
  if (action === 'concept') return tutor.getConceptSummary(q.id, question);
  if (action === 'similar') return tutor.generateSimilarQuestion(q.id, question, correct);
  return tutor.explainAnswer(
    q.id,
    question,
    q.answers.map(([, text]) => rbankPlainText(text)),
    correct,
    selected === null ? NO_ANSWER_SELECTED : rbankPlainText(q.getAnswer(selected)),
    selected !== null && selected === q.correctAnswer,
  );
}

type Texts = ReadonlyMap<number, ReadonlyMap<TutorAction, AiText>>;

export function useRbankAiPanel() {
  const mounted = useMounted();
  // Question id → action → what was shown, in the order the actions first got a text.
  const [texts, setTexts] = useState<Texts>(new Map());
  const [currentType, setCurrentType] = useState<TutorAction | ''>('');
  // The cache keys of the requests in flight; a key is never asked twice at once.
  const [inFlight, setInFlight] = useState<ReadonlySet<string>>(new Set());
  const pending = useRef(new Set<string>());
  const memory = useRef(new Map<string, string>());

  const put = useCallback((questionId: number, action: TutorAction, value: AiText) => {
    setTexts((old) => {
      const next = new Map(old);
      const forQuestion = new Map(old.get(questionId));
      forQuestion.set(action, value);
      next.set(questionId, forQuestion);
      return next;
    });
  }, []);

  const flight = useCallback((key: string, on: boolean) => {
    setInFlight((old) => {
      const next = new Set(old);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  async function run(q: RbankQuestion, action: TutorAction, selected: number | null): Promise<void> {
    const key = aiCacheKey(q.id, action);
    if (pending.current.has(key)) return;
    const remembered = memory.current.get(key);
    if (remembered !== undefined) {
      put(q.id, action, { text: remembered, failed: false });
      setCurrentType(action);
      return;
    }
    pending.current.add(key);
    try {
      const kept = await BankAiCacheService.getCachedResponse(action, q.id);
      if (!mounted.current) return;
      if (kept !== null) {
        memory.current.set(key, kept);
        put(q.id, action, { text: kept, failed: false });
        setCurrentType(action);
        return;
      }
      setCurrentType(action);
      flight(key, true);
      try {
        const reply = await askRbankTutor(q, action, selected);
        if (reply.failed) {
          if (mounted.current) put(q.id, action, { text: reply.text, failed: true });
          return;
        }
        memory.current.set(key, reply.text);
        if (mounted.current) put(q.id, action, { text: reply.text, failed: false });
        if (!(await BankAiCacheService.cacheResponse(action, q.id, reply.text)) && mounted.current)
          showSnackBar(AI_NOT_KEPT, 'error');
      } catch (e) {
        if (mounted.current) put(q.id, action, { text: `Error: ${errorText(e)}`, failed: true });
      } finally {
        if (mounted.current) flight(key, false);
      }
    } finally {
      pending.current.delete(key);
    }
  }

  /** What the card shows for a question: the chosen action's text, else the first one it got. */
  function textFor(questionId: number): AiText | null {
    const forQuestion = texts.get(questionId);
    if (!forQuestion) return null;
    if (currentType !== '') {
      const chosen = forQuestion.get(currentType);
      if (chosen) return chosen;
    }
    return forQuestion.values().next().value ?? null;
  }

  const running = (questionId: number, action: TutorAction | '') =>
    action !== '' && inFlight.has(aiCacheKey(questionId, action));

  return {
    run,
    currentType,
    /** A page change: the card no longer follows an action; requests go on in the background. */
    leavePage: () => setCurrentType(''),
    textFor,
    hasText: (questionId: number) => (texts.get(questionId)?.size ?? 0) > 0,
    look: (questionId: number, action: TutorAction): AiButtonLook =>
      running(questionId, action) ? 'running' : texts.get(questionId)?.has(action) ? 'answered' : 'idle',
    /** The card waits for the action it follows. */
    loading: (questionId: number) => running(questionId, currentType),
    /** Any request for the question is in flight. */
    busy: (questionId: number) => [...inFlight].some((k) => k.startsWith(`rbank_${questionId}_`)),
  };
}
