// The English tutor as the AI quiz uses it: one request at a time for the whole screen, one answer
// shown (cleared when the page changes), and an answer that arrives after the student moved to
// another page is dropped rather than shown under a question it does not answer.
import { useRef, useState } from 'react';
import { useMounted } from '../../../runtime/use_mounted';
import type { TutorReply } from '../core/bank_tutor_transport';
import type { AibankTutorAction } from './aibank_tutor';

export interface AibankTutorView {
  action: AibankTutorAction | null;
  reply: TutorReply | null;
  /** The page whose request is running; null while none runs. */
  busyOn: number | null;
}

export function useAibankTutor() {
  const mounted = useMounted();
  const [view, setView] = useState<AibankTutorView>({ action: null, reply: null, busyOn: null });
  const running = useRef(false);
  // Bumped on every page change: a reply asked on an older page is not shown.
  const pageVisit = useRef(0);

  function pageChanged() {
    pageVisit.current += 1;
    setView((v) => ({ action: null, reply: null, busyOn: v.busyOn === null ? null : -1 }));
  }

  function clear() {
    setView((v) => ({ ...v, action: null, reply: null }));
  }

  async function ask(page: number, action: AibankTutorAction, request: () => Promise<TutorReply>) {
    if (running.current) return;
    running.current = true;
    const visit = pageVisit.current;
    setView({ action, reply: null, busyOn: page });
    let reply: TutorReply;
    try {
      reply = await request();
    } catch (e) {
      reply = { text: `Error: ${e instanceof Error ? e.message : String(e)}`, failed: true };
    } finally {
      running.current = false;
    }
    if (!mounted.current) return;
    setView((v) => (pageVisit.current === visit ? { action, reply, busyOn: null } : { ...v, busyOn: null }));
  }

  return { view, ask, clear, pageChanged };
}
