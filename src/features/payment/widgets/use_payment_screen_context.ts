import { useMemo, useRef } from 'react';
import { appRouter } from '../../../global/routes/app_router';
import { useRouteEntry } from '../../../global/routes/app_router_view';
import type { PaymentScreenContext } from '../ports';

/** The context of the screen this hook runs in, from its router entry; stable for the screen's life. */
export function usePaymentScreenContext(): PaymentScreenContext {
  const entry = useRouteEntry();
  const ref = useRef(entry);
  ref.current = entry;
  return useMemo(
    () => ({
      get mounted() {
        const e = ref.current;
        return e !== null && appRouter.stack.includes(e);
      },
      closeTop() {
        const e = ref.current;
        if (e === null || !appRouter.stack.includes(e) || appRouter.current === e) return false;
        return appRouter.pop();
      },
    }),
    [],
  );
}
