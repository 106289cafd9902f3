/**
 * The start-up sequence: platform services in a fixed order, the environment file, the boxes,
 * the service bases, translations and map images; then the UI. It runs once per process.
 */
import { platform } from './platform';
import { AppConfig } from './global/config/app_config';
import { Env } from './global/config/env';
import { createTranslationDelegate, type Translations } from './global/config/translations';
import { FirebaseApi } from './global/services/firebase_api';
import { setServiceBases } from './global/services/service_bases';
import { openBoxes } from './global/storage/boxes';
import { debugLog } from './global/utils/debug_log';
import { LocalStorage } from './global/storage/local_storage';
import { errorLog } from './global/utils/error_log';
import { whenIdle } from './global/utils/when_idle';
import { GlobalMapVariables } from './global/variables/global_map_variables';

export const ENV_FILE_NAME = 'dev.env';

/** Environment keys read at start-up, in order, with the label of their debug line. */
export const STARTUP_ENV_KEYS = [
  ['REAL_API_URL', 'apiUrl: '],
  ['IMAP_API_URL', 'imapUrl: '],
  ['POLVIN_URL', 'polvinUrl: '],
  ['STATION_ROUTE_SEARCH_API_URL', 'searchUrl: '],
  ['NFC_API_URL', 'nfcUrl: '],
  ['IMAP_REALTIME_GPS_DATA', 'imapRealtimeUrl: '],
  ['LOCAL_URL', 'localUrl: '],
  ['GPS_DEV', 'tivrak: '],
  ['ZUNTEL_GATEWAY', 'zuntel: '],
  ['ZUNTEL_LOGIN', 'zuntelLogin: '],
] as const;

export type StartupStep =
  | 'bindings'
  | 'platform'
  | 'notifications'
  | 'crash-hooks'
  | 'alarm-player'
  | 'orientation'
  | 'env-file'
  | 'boxes'
  | 'service-bases'
  | 'translations'
  | 'map-images'
  | 'app-config'
  | 'ui';

export interface StartupHooks {
  /** Called as each step begins (diagnostics and tests). */
  onStep?: (step: StartupStep) => void;
  /** Starts the UI; runs last and is not awaited. */
  runApp: (translations: Translations) => void;
  deviceLanguage?: string;
  /** Where uncaught errors are observed; the browser window by default. */
  errorTarget?: Pick<Window, 'addEventListener'>;
}

function recordFatal(error: unknown, stack?: string): void {
  void platform.crashReporter
    .record({ error, stack: stack ?? (error instanceof Error ? error.stack : undefined), fatal: true })
    .catch(() => {});
}

/** Routes uncaught errors and unhandled rejections to the crash reporter as fatal. */
function installUncaughtErrorHooks(target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener('error', (event: Event) => {
    const e = event as ErrorEvent;
    recordFatal(e.error ?? e.message);
  });
  target.addEventListener('unhandledrejection', (event: Event) => {
    recordFatal((event as PromiseRejectionEvent).reason);
  });
}

/** For React's root: framework errors are recorded as fatal too. */
export function reportFrameworkError(error: unknown, info?: { componentStack?: string }): void {
  recordFatal(error, info?.componentStack);
}

/**
 * Whether this start will open on onboarding (it has never been finished), read once the boxes are
 * open: such a start needs nothing of the features before its first screen.
 */
export function opensOnOnboarding(): boolean {
  return !LocalStorage.getIsOnBoardingShowed();
}

export async function startApp(hooks: StartupHooks): Promise<void> {
  const step = (s: StartupStep) => hooks.onStep?.(s);

  step('bindings');
  step('platform');
  await platform.crashReporter.initialize();

  step('notifications');
  // Not awaited: the permission prompt may still be open when the first screen shows.
  void new FirebaseApi().initFirebaseNotification().catch((error: unknown) => {
    errorLog(error, 'initFirebaseNotification');
  });

  step('crash-hooks');
  try {
    await platform.crashReporter.setCollectionEnabled(true);
    installUncaughtErrorHooks(hooks.errorTarget ?? window);
  } catch (error) {
    errorLog(String(error), 'FirebaseCrashlytics onError');
  }

  step('alarm-player');
  await platform.alarmPlayer.init();

  step('orientation');
  await platform.orientation.lockPortrait();

  step('env-file');
  // The boxes are read meanwhile: each waits on its own (the network, the phone's storage) and
  // neither needs the other; the boxes step still ends only once they are open.
  const boxesOpened = openBoxes();
  boxesOpened.catch(() => {});
  Env.load(await platform.envFile.read(ENV_FILE_NAME));

  step('boxes');
  await boxesOpened;

  step('service-bases');
  const values = STARTUP_ENV_KEYS.map(([key]) => Env.get(key));
  STARTUP_ENV_KEYS.forEach(([, label], i) => {
    debugLog(`${label}${values[i]}`);
  });
  setServiceBases({
    baseUrl: Env.get('REAL_API_URL'),
    imapUrl: Env.get('IMAP_API_URL'),
    imapRealtimeUrl: Env.get('IMAP_REALTIME_GPS_DATA'),
    tivrakUrl: Env.get('GPS_DEV'),
    zuntelUrl: Env.get('ZUNTEL_GATEWAY'),
  });

  step('translations');
  const translations = await createTranslationDelegate(hooks.deviceLanguage);

  step('map-images');
  // Not awaited: the first screens draw no map, and their way to a first screen is busy enough; the
  // images load once the page is idle, or at once when a map view asks for them (map_widget.tsx).
  GlobalMapVariables.init((load) => whenIdle(load, 2000)).catch((error: unknown) =>
    errorLog(error, 'map-images'),
  );

  step('app-config');
  AppConfig.init();

  step('ui');
  hooks.runApp(translations);
}
