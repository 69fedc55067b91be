/*
 * Checks the tutor hook's one-request-at-a-time modes with replies the test releases by hand. Each
 * test starts a request, acts while it is still pending, then lets the answer land and reads what
 * the page shows. Both tests run for 'screen' and 'none', which differ only in whether an answer
 * is remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { BankDefinition } from '../bank_definition';
import type { TutorReply } from '../bank_tutor';
import { useBankTutor, type TutorKeep } from './use_bank_tutor';

interface Question {
  id: number;
}

/** A bank of which the hook uses only the tutor's request. */
function bankAsking(ask: (q: Question) => Promise<TutorReply>) {
  return { type: 'test', tutor: { actions: [], ask, keep: 'screen' } } as unknown as BankDefinition<
    unknown,
    unknown,
    Question
  >;
}

/**
 * Each call to `ask` parks its resolver in `waiting`, in call order, so a test decides when
 * request `i` is answered.
 */
function heldAnswers() {
  const waiting: ((text: string) => void)[] = [];
  const ask = vi.fn(
    () => new Promise<TutorReply>((done) => waiting.push((text) => done({ text, failed: false }))),
  );
  return {
    ask,
    /** Answers the `i`th request once it has gone out. */
    answer: async (i: number, text: string) => {
      // The hook may send its request a little after the tap, so the resolver is awaited before it
      // is used.
      await vi.waitFor(() => expect(waiting[i]).toBeDefined());
      waiting[i](text);
    },
  };
}

describe.each<TutorKeep>(['screen', 'none'])('the tutor kept %s, as screens use it', (keep) => {
  it('a second tap on a tool while the first runs sends nothing; a kept answer needs no request', async () => {
    const held = heldAnswers();
    const { result } = renderHook(() => useBankTutor(bankAsking(held.ask), keep));
    let first: Promise<void> = Promise.resolve();
    // Starts the request without awaiting it; it stays pending until `held.answer` runs, so
    // awaiting it here would hang.
    act(() => {
      first = result.current.ask({ id: 1 }, 1, 'concept', 2);
    });
    // These two can be awaited, as the hook returns at once while another request is pending,
    // whether for the same tool or a different one.
    await act(() => result.current.ask({ id: 1 }, 1, 'concept', 2));
    await act(() => result.current.ask({ id: 1 }, 1, 'similar', 2));
    expect(held.ask).toHaveBeenCalledTimes(1);
    expect(result.current.page(1)).toMatchObject({ current: 'concept', loading: true, locked: true });
    await act(async () => {
      await held.answer(0, '**Concept**');
      await first;
    });
    expect(result.current.page(1)).toMatchObject({ current: 'concept', loading: false, locked: false });
    expect(result.current.page(1).text?.text).toBe('**Concept**');
    act(() => {
      void result.current.ask({ id: 1 }, 1, 'concept', 2);
    });
    // With 'screen' the remembered answer is used and the count stays 1; with 'none' the tap sends
    // a second request, which is left unanswered.
    expect(held.ask).toHaveBeenCalledTimes(keep === 'screen' ? 1 : 2);
  });

  it('an answer that lands after the student moved on is not shown on the new page', async () => {
    const held = heldAnswers();
    const { result } = renderHook(() => useBankTutor(bankAsking(held.ask), keep));
    act(() => result.current.showPage(1));
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.ask({ id: 1 }, 1, 'concept', 2);
    });
    // Moves on while the request for question 1 is still out, so its answer lands with question 2
    // showing.
    act(() => result.current.showPage(2));
    await act(async () => {
      await held.answer(0, 'late');
      await first;
    });
    expect(result.current.page(2)).toMatchObject({ text: null, loading: false, locked: false });
    // Where answers are kept, it waits on its own page; elsewhere it is gone.
    act(() => result.current.showPage(1));
    expect(result.current.page(1).text?.text ?? null).toBe(keep === 'screen' ? 'late' : null);
  });
});
