/** The first screen: only the logo, while the start-up decision runs (see splash_decision.ts). */
import { useEffect, useRef } from 'react';
import { appRouter } from '../../../global/routes/app_router';
import { useRouteEntry } from '../../../global/routes/app_router_view';
import { loadFeatures } from '../../../global/utils/feature_loader';
import { errorLog } from '../../../global/utils/error_log';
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
      // A splash the root has already replaced (going offline at start) decides nothing more.
      const isActive = () => mounted.current && (entry === null || appRouter.stack.includes(entry));
      // The sign-in screen comes with the features: the splash stays until they have loaded.
      const afterFeatures = (go: () => void) => () =>
        void loadFeatures()
          .catch(() => {})
          .then(() => {
            if (isActive()) go();
          });
      void checkTokenAndNavigate({
        refreshToken,
        isActive,
        sleep,
        refresh: () =>
          loadFeatures().then(
            () => splashPorts().refreshToken(),
            (error: unknown) => errorLog(error, 'loadFeatures'),
          ),
        preloads: splashPreloads(),
        toOnBoarding: () => void appRouter.replaceAll([new OnBoardingRoute()]),
        toProMain: afterFeatures(() => void appRouter.replaceAll([new ProMainRoute()])),
        toLogin: afterFeatures(() => void appRouter.replaceAll([new LoginRoute()])),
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
