/** The first screen: only the logo, while the start-up decision runs (see splash_decision.ts). */
import { useEffect, useRef } from 'react';
import { appRouter } from '../../../global/routes/app_router';
import { useRouteEntry } from '../../../global/routes/app_router_view';
import { LoginRoute } from '../../auth/routes';
import { ProMainRoute } from '../../main/routes';
import { OnBoardingRoute } from '../../onboarding/routes';
import { checkTokenAndNavigate, sleep } from '../logic/splash_decision';
import { splashPreloads } from '../logic/splash_preloads';
import { splashPorts } from '../ports';

export function SplashScreen({ refreshToken = false }: { refreshToken?: boolean }) {
  const mounted = useRef(false);
  const started = useRef(false);
  const entry = useRouteEntry();
  useEffect(() => {
    mounted.current = true;
    // One decision per splash screen, also when a development build mounts it twice.
    if (!started.current) {
      started.current = true;
      void checkTokenAndNavigate({
        refreshToken,
        // A splash the root has already replaced (going offline at start) decides nothing more.
        isActive: () => mounted.current && (entry === null || appRouter.stack.includes(entry)),
        sleep,
        refresh: () => splashPorts().refreshToken(),
        preloads: splashPreloads(),
        toOnBoarding: () => void appRouter.replaceAll([new OnBoardingRoute()]),
        toProMain: () => void appRouter.replaceAll([new ProMainRoute()]),
        toLogin: () => void appRouter.replaceAll([new LoginRoute()]),
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [refreshToken, entry]);

  return (
    <div
      data-testid="splash-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src="assets/images/movira_logo_purple.png" alt="" style={{ width: '60%', objectFit: 'cover' }} />
    </div>
  );
}
