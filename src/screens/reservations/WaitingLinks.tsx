import { useCallback, useEffect, useState } from 'react';
import { useLoadUntilHeard } from '@/components/reach/useLoadUntilHeard';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { selectStartupStatus } from '@/store/startupSlice';
import { carryOutWaitingLink, onLinkKept } from './waitingLink';

/**
 * Carries out a link kept while the backend was out of reach, once the
 * start-up has ended (so that the link's guest is the last word) and again
 * at each retry moment until the backend answers. Drawn once, by the root
 * layout; it draws nothing.
 */
export function WaitingLinks(): null {
  const store = useAppStore();
  const startup = useAppSelector(selectStartupStatus);
  // A link kept while the app runs starts the tries over.
  const [keptCount, setKeptCount] = useState(0);
  useEffect(() => onLinkKept(() => setKeptCount((count) => count + 1)), []);
  const carryOut = useCallback(
    () => (startup === 'done' ? carryOutWaitingLink(store) : Promise.resolve(true)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a newly kept link is a reason to try at once
    [startup, store, keptCount],
  );
  useLoadUntilHeard(carryOut);
  return null;
}
