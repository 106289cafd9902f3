import { useEffect, useRef } from 'react';
import { Env } from '../../../global/config/env';
import { appRouter } from '../../../global/routes/app_router';
import { useRouteEntry } from '../../../global/routes/app_router_view';
import { debugLog } from '../../../global/utils/debug_log';
import { argb } from '../../../global/utils/styles/tokens';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { platform } from '../../../platform';

const BACKGROUND = 0xff1b1d28;

/** The address of the product's instructions page (a setting). */
export function instructionsUrl(): string {
  return Env.isLoaded ? Env.get('INSTRUCTIONS_URL') : '';
}

/**
 * The product's instructions page in an isolated web view: the page runs its scripts and follows
 * every link, but never inside the app's own document. Load errors are only logged.
 */
export function InstructionsForUseScreen() {
  const hostRef = useRef<HTMLDivElement>(null);
  const entry = useRouteEntry();

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const session = platform.webView.open(host, instructionsUrl(), {
      backgroundColor: argb(BACKGROUND),
      title: 'Ашиглах заавар',
      onClosed: () => void appRouter.maybePop(),
      onLog: (line) => debugLog(line),
      // Back acts on the app's pages, also after the page has followed links.
      onHistoryBack: () => void appRouter.maybePop(),
    });
    // Closed as soon as the page leaves the stack, not after its slide out: the steps back over the
    // links it followed then come before any later back press.
    const stop = appRouter.subscribe(() => {
      if (entry && !appRouter.stack.includes(entry)) void session.close();
    });
    return () => {
      stop();
      void session.close();
    };
  }, [entry]);

  return (
    <div
      data-testid="instructions-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: argb(BACKGROUND) }}
    >
      <PAppBar backgroundColor={BACKGROUND} backIconColor={0xffffffff} />
      <div ref={hostRef} data-testid="instructions-web-view" style={{ flex: 1, minHeight: 0 }} />
    </div>
  );
}
