// The AI tutor as a screen uses it: one request at a time (a second tap while one runs changes
// nothing), the answer shown only on the question it answers, and — where the screen keeps
// them — the answers remembered per question and action, so a second tap needs no request.
import { useCallback, useRef, useState } from 'react';
import { useMounted } from '../../../runtime/use_mounted';
import type { BankDefinition } from './bank_definition';
import type { BankQuestion } from './bank_question';
import { bankServices } from './bank_services';
import { optionTitleById, type BankTutor, type TutorAction } from './bank_tutor';
import type { TutorReply } from './bank_tutor_transport';
import { cleanQuizText } from './quiz_text';

export interface TutorView {
  /** The question the shown answer (or running request) belongs to. */
  questionId: number | null;
  action: TutorAction | '';
  /** The answer or failure to show; null while none is shown. */
  reply: TutorReply | null;
  /** The question a request is running for; every tool waits while one runs. */
  loadingFor: number | null;
}

const NOTHING: TutorView = { questionId: null, action: '', reply: null, loadingFor: null };

/** One way of asking the tutor about a question, for the quiz and the review alike. */
export function askTutor(
  tutor: BankTutor,
  q: BankQuestion,
  action: TutorAction,
  answer: number | undefined,
): Promise<TutorReply> {
  // No option matching the right answer: the tutor is told none, rather than a wrong one.
  const correct = q.correctOption?.title ?? null;
  if (action === 'concept') return tutor.getConceptSummary(q.id, q.title);
  if (action === 'similar')
    return tutor.generateSimilarQuestion(
      q.id,
      cleanQuizText(q.title),
      correct === null ? null : cleanQuizText(correct),
    );
  const chosen = optionTitleById(q.options, answer) ?? q.options[0]?.title ?? '';
  return tutor.explainAnswer(
    q.id,
    q.title,
    q.options.map((o) => o.title),
    correct,
    chosen,
    answer === q.solveOption,
  );
}

export function useTutor(bank: BankDefinition, opts: { remember: boolean }) {
  const mounted = useMounted();
  const [view, setView] = useState<TutorView>(NOTHING);
  const busy = useRef(false);
  const shownId = useRef<number | null>(null);
  const memory = useRef(new Map<number, Map<TutorAction, string>>());
  const { remember } = opts;

  /** The page now shows `q`: its last remembered answer, or nothing. A running request goes on. */
  const show = useCallback(
    (q: BankQuestion | undefined) => {
      shownId.current = q?.id ?? null;
      const held = q && remember ? memory.current.get(q.id) : undefined;
      const last = held ? [...held.entries()].pop() : undefined;
      setView((v) => ({
        questionId: last && q ? q.id : null,
        action: last ? last[0] : '',
        reply: last ? { text: last[1], failed: false } : null,
        loadingFor: v.loadingFor,
      }));
    },
    [remember],
  );

  async function ask(q: BankQuestion, action: TutorAction, answer: number | undefined): Promise<void> {
    if (busy.current) return;
    shownId.current = q.id;
    const held = remember ? memory.current.get(q.id)?.get(action) : undefined;
    if (held !== undefined) {
      setView({ questionId: q.id, action, reply: { text: held, failed: false }, loadingFor: null });
      return;
    }
    if (action === 'explain' && answer === undefined) return;
    busy.current = true;
    setView({ questionId: q.id, action, reply: null, loadingFor: q.id });
    let reply: TutorReply;
    try {
      reply = await askTutor(bankServices(bank).tutor, q, action, answer);
    } finally {
      busy.current = false;
    }
    if (!mounted.current) return;
    // Only real answers are kept; a failure is shown once and the next tap asks again.
    if (remember && !reply.failed) {
      const forQuestion = memory.current.get(q.id) ?? new Map<TutorAction, string>();
      forQuestion.delete(action);
      forQuestion.set(action, reply.text);
      memory.current.set(q.id, forQuestion);
    }
    // An answer that arrives after the student moved on waits in memory (or is dropped).
    setView((v) =>
      shownId.current === q.id
        ? { questionId: q.id, action, reply, loadingFor: null }
        : { ...v, loadingFor: null },
    );
  }

  return { view, ask, show };
}
