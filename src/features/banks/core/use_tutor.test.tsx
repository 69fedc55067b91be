/*
 * Checks how the tutor hook deals with repeated taps and with late answers, for each bank
 * definition. The bank's tutor service is replaced by a promise that the test settles through
 * `answer`, so the test decides when a reply lands. One test counts the requests sent, the other
 * looks at the view after a page change.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { BANK_DEFINITIONS } from '../bank_definitions';
import { QbankOption, QbankQuestion } from '../qbank/qbank_models';
import { bankServices } from './bank_services';
import { useTutor } from './use_tutor';

const q = (id: number) =>
  new QbankQuestion(id, 1, `<p>Q${id}</p>`, null, null, 2, [
    new QbankOption(1, 'A'),
    new QbankOption(2, 'B'),
  ]);

describe.each(BANK_DEFINITIONS)('the tutor of $type as screens use it', (bank) => {
  it('a second tap on a tool while the first runs sends nothing; a kept answer needs no request', async () => {
    // A placeholder until the service is called; the mock's promise then puts its own resolver
    // here.
    let answer: (text: string) => void = () => undefined;
    const ask = vi
      .spyOn(bankServices(bank).tutor, 'getConceptSummary')
      .mockImplementation(() => new Promise((done) => (answer = (text) => done({ text, failed: false }))));
    const { result } = renderHook(() => useTutor(bank, { remember: true }));
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.ask(q(1), 'concept', 2);
    });
    await act(() => result.current.ask(q(1), 'concept', 2));
    // A different tool on the same question is held back too, so the count below stays at 1 after
    // three taps.
    await act(() => result.current.ask(q(1), 'similar', 2));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(result.current.view.loadingFor).toBe(1);
    await act(async () => {
      answer('**Concept**');
      await first;
    });
    expect(result.current.view).toMatchObject({ questionId: 1, action: 'concept', loadingFor: null });
    expect(result.current.view.reply?.text).toBe('**Concept**');
    // The same question and tool once more, now with nothing running: the remembered reply serves
    // it, and the count does not rise.
    await act(() => result.current.ask(q(1), 'concept', 2));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('an answer that lands after the student moved on is not shown on the new page', async () => {
    let answer: () => void = () => undefined;
    vi.spyOn(bankServices(bank).tutor, 'getConceptSummary').mockImplementation(
      () => new Promise((done) => (answer = () => done({ text: 'late', failed: false }))),
    );
    const { result } = renderHook(() => useTutor(bank, { remember: false }));
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.ask(q(1), 'concept', 2);
    });
    // The student moves to question 2 while the request for question 1 is still open; only then is
    // it answered.
    act(() => result.current.show(q(2)));
    await act(async () => {
      answer();
      await first;
    });
    // The late text is dropped and the loading mark is gone as well, so question 2 starts with an
    // empty view.
    expect(result.current.view).toMatchObject({ questionId: null, reply: null, loadingFor: null });
  });
});
