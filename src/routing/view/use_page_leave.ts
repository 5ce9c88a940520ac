import { useEffect, useRef } from 'react';

import { usePageLeaving } from './router_context';

/**
 * Runs `onLeave` once when the page is left: when its router closes it (the page still runs its
 * exit on screen afterwards), or when it goes away otherwise (removed below the top, a sheet
 * closed). What a page does on leaving then sees the app as it was when the user left, not as it is
 * once the exit has ended. A page opened again while it leaves counts as a new stay.
 */
export function usePageLeave(onLeave: () => void): void {
  const leaving = usePageLeaving();
  const latest = useRef(onLeave);
  const left = useRef(false);
  useEffect(() => {
    latest.current = onLeave;
  });
  useEffect(() => {
    if (!leaving) {
      left.current = false;
      return;
    }
    if (left.current) return;
    left.current = true;
    latest.current();
  }, [leaving]);
  useEffect(
    () => () => {
      if (left.current) return;
      left.current = true;
      latest.current();
    },
    [],
  );
}
