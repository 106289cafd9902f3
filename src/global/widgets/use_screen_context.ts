import { useEffect, useRef } from 'react';

/** A context whose `mounted` turns false when the screen leaves, for answers that arrive late. */
export function useScreenContext(): { readonly mounted: boolean } {
  const ref = useRef<{ mounted: boolean }>({ mounted: true });
  useEffect(() => {
    ref.current.mounted = true;
    return () => {
      ref.current.mounted = false;
    };
  }, []);
  return ref.current;
}
