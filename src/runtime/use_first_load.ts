import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';

/**
 * Reads a screen's data once as it opens. Answers the value (`initial` until the read lands,
 * and after a failed read), its setter for later refreshes, and whether the first read is
 * still running. A read that lands after the screen went away is dropped.
 */
export function useFirstLoad<T>(
  read: () => Promise<T>,
  initial: T,
): [T, Dispatch<SetStateAction<T>>, boolean] {
  const [value, setValue] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let live = true;
    read().then(
      (v) => {
        if (!live) return;
        setValue(v);
        setLoading(false);
      },
      () => {
        if (live) setLoading(false);
      },
    );
    return () => {
      live = false;
    };
    // Only the first read: later reads go through the screen's own refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return [value, setValue, loading];
}
