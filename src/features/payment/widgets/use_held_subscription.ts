import { useEffect, useRef } from 'react';
import type { StreamSubscription } from '../logic/invoice_payment';

/**
 * The event stream of a payment screen's last launch: each launch that completes replaces it
 * (cancelling the one held before), and leaving the screen cancels it.
 */
export function useHeldSubscription(): (launch: Promise<StreamSubscription | null>) => void {
  const held = useRef<StreamSubscription | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      void held.current?.cancel();
      held.current = null;
    };
  }, []);
  return (launch) => {
    void launch.then((subscription) => {
      // A launch that completes after the screen is gone has nobody to hold it for.
      if (!mounted.current) {
        void subscription?.cancel();
        return;
      }
      const previous = held.current;
      held.current = subscription;
      if (previous && previous !== subscription) void previous.cancel();
    });
  };
}
