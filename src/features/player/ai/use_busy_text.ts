// The busy text of the generating tabs: one rotation for all of them, every 2 s. A second start
// begins again at the first text; the first generation to end stops the rotation for all.
import { useEffect, useRef, useState } from 'react';
import { LOADING_MESSAGES } from './player_ai_requests';

export function useBusyText() {
  const [message, setMessage] = useState<string>(LOADING_MESSAGES[0]);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [controls] = useState(() => {
    const stop = () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
    const start = () => {
      stop();
      let index = 0;
      setMessage(LOADING_MESSAGES[0]);
      timer.current = setInterval(() => {
        index = (index + 1) % LOADING_MESSAGES.length;
        setMessage(LOADING_MESSAGES[index]);
      }, 2000);
    };
    return { start, stop };
  });
  useEffect(() => controls.stop, [controls]);
  return { message, ...controls };
}
