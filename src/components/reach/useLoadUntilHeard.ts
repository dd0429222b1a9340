import { useEffect, useState } from 'react';

/**
 * Runs `load` when the screen opens and, while it could not reach the
 * backend (it gives false), again at each retry moment (the connection
 * back, the app back in front, every 30 s) until it is heard. Gives whether
 * the last load went unheard, for the screen to say so. `load` should be
 * stable: a new one starts over.
 */
export function useLoadUntilHeard(load: () => Promise<boolean>): boolean {
  const [unheard, setUnheard] = useState(false);
  useEffect(() => {
    let live = true;
    let loading = false;
    let stopRetrying: (() => void) | undefined;
    const attempt = async () => {
      if (loading || !live) return;
      loading = true;
      const heard = await load().catch(() => false);
      loading = false;
      if (!live) return;
      setUnheard(!heard);
      if (heard) {
        stopRetrying?.();
        stopRetrying = undefined;
      } else if (!stopRetrying) {
        try {
          // Fetched only now: shared by several downloads, it would land in every start's.
          const { onRetryMoment } = await import('@/utils/retryMoments');
          if (live && !stopRetrying) stopRetrying = onRetryMoment(() => void attempt());
        } catch {
          // Offline before that code ever came: try again on the beat the retry moments keep.
          if (live) setTimeout(() => void attempt(), 30_000);
        }
      }
    };
    void attempt();
    return () => {
      live = false;
      stopRetrying?.();
    };
  }, [load]);
  return unheard;
}
