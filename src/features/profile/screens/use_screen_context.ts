import { useEffect, useRef } from 'react';
import type { ProfileScreenContext } from '../logic/profile_provider';

/** A context whose `mounted` turns false when the screen leaves, for answers that arrive late. */
export function useScreenContext(): ProfileScreenContext {
  const ref = useRef<{ mounted: boolean }>({ mounted: true });
  useEffect(() => {
    ref.current.mounted = true;
    return () => {
      ref.current.mounted = false;
    };
  }, []);
  return ref.current;
}
