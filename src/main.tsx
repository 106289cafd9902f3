import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { importFeatures, MyApp } from './app/my_app';
import { StartupFailurePage } from './app/startup_failure_page';
import { registerAppShellWorker } from './app_shell_worker';
import { handOverBootSplash } from './boot_splash';
import { platform } from './platform';
import { opensOnOnboarding, reportFrameworkError, type StartupStep, startApp } from './startup';

// A page opened as the single-sign-on callback hands its link to the waiting app and closes.
platform.deepLinks.handleLaunchAddress();

const container = document.getElementById('root')!;
handOverBootSplash(container);
registerAppShellWorker(platform.isNative);
const steps: StartupStep[] = [];
// Diagnostics: the steps the start-up reached, readable from the developer console.
(window as Window & { __startupSteps?: StartupStep[] }).__startupSteps = steps;

startApp({
  deviceLanguage: navigator.language,
  onStep: (step) => {
    steps.push(step);
    // The boxes are open: a start that will not show onboarding fetches the features meanwhile.
    if (step === 'service-bases' && !opensOnOnboarding()) void importFeatures().catch(() => {});
  },
  runApp: (translations) => {
    // Errors that the root error boundary catches are reported by the boundary.
    createRoot(container, { onUncaughtError: reportFrameworkError }).render(
      <StrictMode>
        <MyApp translations={translations} />
      </StrictMode>,
    );
  },
}).catch((error: unknown) => {
  reportFrameworkError(error);
  console.error('Start-up stopped:', error);
  createRoot(container).render(<StartupFailurePage error={error} />);
});
