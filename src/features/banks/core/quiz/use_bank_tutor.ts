// The AI tutor as the quiz and the review use it. Each request is a mutation; what it answered is
// filed under its question and action, so an answer that lands after the student moved on is shown
// again on its page (where the bank keeps answers) or dropped. How answers are kept:
// - 'screen': one request at a time, answers remembered while the screen is shown;
// - 'device': looked up in memory, then on the device, then asked; several may run at once,
//   each button waiting on its own;
// - 'page': one request at a time, the answer dropped when the page changes (closable);
// - 'none': one request at a time, nothing remembered (the next tap asks again).
// Only real answers are kept; a failure is shown once and the next tap asks again.
import { useCallback, useRef, useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import { queryClient } from '../../../../runtime/query_client';
import { showSnackBar } from '../../../../runtime/snackbar';
import { errorText } from '../../../../lib/app_exception';
import type { BankDefinition, BankTutorSlot } from '../bank_definition';
import type { TutorAction, TutorReply } from '../bank_tutor';

export type TutorKeep = BankTutorSlot<unknown>['keep'] | 'none';

export interface AiText {
  text: string;
  /** A failure text or an "Error: " text: shown, never kept. */
  failed: boolean;
}

export type AiButtonLook = 'running' | 'answered' | 'idle';

export const AI_NOT_KEPT = 'Could not keep the AI answer on this device';

const keyOf = (questionId: number, action: TutorAction) => `${questionId}:${action}`;

type Texts = ReadonlyMap<number, ReadonlyMap<TutorAction, AiText>>;

function withText(old: Texts, questionId: number, action: TutorAction, value: AiText | null): Texts {
  const next = new Map(old);
  const forQuestion = new Map(old.get(questionId));
  forQuestion.delete(action);
  if (value) forQuestion.set(action, value);
  next.set(questionId, forQuestion);
  return next;
}

/** What the tools and the card of one page show. */
export interface TutorPage {
  /** The action the card follows; '' when none. */
  current: TutorAction | '';
  text: AiText | null;
  /** The card waits for the action it follows. */
  loading: boolean;
  /** Any request for this page's question is in flight. */
  busy: boolean;
  /** A one-at-a-time tutor has a request running, on any page. */
  locked: boolean;
  look(action: TutorAction): AiButtonLook;
}

export function useBankTutor<Q>(bank: BankDefinition<unknown, unknown, Q>, keep: TutorKeep) {
  // The request goes out within the tap; the mutation carries it until it is answered.
  const request = useMutation({ mutationFn: (asked: Promise<TutorReply>) => asked }, queryClient);
  const [texts, setTexts] = useState<Texts>(new Map());
  // The action each question's card follows.
  const [following, setFollowing] = useState<ReadonlyMap<number, TutorAction>>(new Map());
  const [inFlight, setInFlight] = useState<ReadonlySet<string>>(new Set());
  const pending = useRef(new Set<string>());
  const memory = useRef(new Map<string, string>());
  const shown = useRef<number | null>(null);
  const oneAtATime = keep !== 'device';
  const remembers = keep === 'screen' || keep === 'device';

  const flight = useCallback((key: string, on: boolean) => {
    setInFlight((old) => {
      const next = new Set(old);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  const follow = useCallback((questionId: number, action: TutorAction | null) => {
    setFollowing((old) => {
      const next = new Map(old);
      if (action === null) next.delete(questionId);
      else next.set(questionId, action);
      return next;
    });
  }, []);

  /** The page now shows this question. A running request goes on. */
  const showPage = useCallback(
    (questionId: number | null) => {
      const left = shown.current;
      shown.current = questionId;
      if (left === null || left === questionId) return;
      if (keep === 'device') follow(left, null);
      // What is not remembered goes with the page it was asked on.
      if (!remembers) {
        setTexts(new Map());
        setFollowing(new Map());
      }
    },
    [keep, remembers, follow],
  );

  const put = useCallback(
    (questionId: number, action: TutorAction, value: AiText) =>
      setTexts((old) => withText(old, questionId, action, value)),
    [],
  );

  async function ask(q: Q, questionId: number, action: TutorAction, chosen: number | undefined) {
    const key = keyOf(questionId, action);
    if (oneAtATime ? pending.current.size > 0 : pending.current.has(key)) return;
    // Nothing to explain before an answer is given.
    if (action === 'explain' && chosen === undefined) return;
    shown.current = questionId;
    const remembered = memory.current.get(key);
    if (remembered !== undefined) {
      put(questionId, action, { text: remembered, failed: false });
      follow(questionId, action);
      return;
    }
    pending.current.add(key);
    try {
      if (keep === 'device' && bank.tutor.cache) {
        const kept = await bank.tutor.cache.get(action, questionId);
        if (kept !== null) {
          memory.current.set(key, kept);
          put(questionId, action, { text: kept, failed: false });
          follow(questionId, action);
          return;
        }
      }
      follow(questionId, action);
      // A new request replaces what the card showed for this action.
      if (keep !== 'device') setTexts((old) => withText(old, questionId, action, null));
      flight(key, true);
      let reply: TutorReply;
      try {
        reply = await request.mutateAsync(bank.tutor.ask(q, action, chosen));
      } catch (e) {
        reply = { text: `Error: ${errorText(e)}`, failed: true };
      } finally {
        flight(key, false);
      }
      // A page-bound answer for a page the student has left is dropped.
      if (!remembers && shown.current !== questionId) return;
      put(questionId, action, reply);
      if (reply.failed || !remembers) return;
      memory.current.set(key, reply.text);
      if (
        keep === 'device' &&
        bank.tutor.cache &&
        !(await bank.tutor.cache.put(action, questionId, reply.text))
      )
        showSnackBar(AI_NOT_KEPT, 'error');
    } finally {
      pending.current.delete(key);
    }
  }

  /** Clears the page's card (the closable card's button). */
  function clear(questionId: number) {
    follow(questionId, null);
    setTexts((old) => {
      const next = new Map(old);
      next.delete(questionId);
      return next;
    });
  }

  function page(questionId: number): TutorPage {
    const forQuestion = texts.get(questionId);
    const current = following.get(questionId) ?? '';
    const followed = current === '' ? undefined : forQuestion?.get(current);
    let text: AiText | null = followed ?? null;
    // Where several answers are kept, a page without a followed one shows the first it got.
    if (text === null && keep === 'device' && forQuestion) text = forQuestion.values().next().value ?? null;
    const running = (action: TutorAction) => inFlight.has(keyOf(questionId, action));
    return {
      current,
      text,
      loading: current !== '' && running(current),
      busy: [...inFlight].some((k) => k.startsWith(`${questionId}:`)),
      locked: oneAtATime && inFlight.size > 0,
      look: (action) => (running(action) ? 'running' : forQuestion?.has(action) ? 'answered' : 'idle'),
    };
  }

  return { ask, page, showPage, clear };
}
