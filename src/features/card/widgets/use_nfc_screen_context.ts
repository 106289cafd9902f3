import { useMemo, useRef } from 'react';
import { useRouteEntry } from '../../../global/routes/app_router_view';
import { entryContext, type NfcScreenContext } from '../logic/nfc_screen_context';

/** The context of the screen this hook runs in; stable for the screen's life. */
export function useNfcScreenContext(): NfcScreenContext {
  const entry = useRouteEntry();
  const ref = useRef(entry);
  ref.current = entry;
  return useMemo(() => entryContext(() => ref.current), []);
}
