/**
 * The one place that chooses how each platform service is provided: Capacitor plugins inside the
 * phone shell, browser stand-ins otherwise. Tests replace fields with fakes through `installPlatform`.
 */
import { browserAppLauncher } from './app_launcher/browser';
import { nativeAppLauncher } from './app_launcher/native';
import type { AppLauncher } from './app_launcher/types';
import { browserAppUpdate } from './app_update/browser';
import { nativeAppUpdate } from './app_update/native';
import type { AppUpdateChecker } from './app_update/types';
import { browserLocalNotifications } from './local_notifications/browser';
import { nativeLocalNotifications } from './local_notifications/native';
import type { LocalNotifications } from './local_notifications/types';
import { createSimulatedCardNfc, unsupportedNfc } from './nfc/browser';
import { nativeNfc } from './nfc/native';
import type { NfcAdapter } from './nfc/types';
import { browserPush } from './push/browser';
import { nativePush } from './push/native';
import type { PushMessaging } from './push/types';
import { browserReachability } from './reachability/browser';
import { nativeReachability } from './reachability/native';
import type { ReachabilityProbe } from './reachability/types';
import { browserAlarmPlayer } from './alarm_player/browser';
import { nativeAlarmPlayer } from './alarm_player/native';
import type { AlarmPlayer } from './alarm_player/types';
import { browserAppLifecycle } from './app_lifecycle/browser';
import { nativeAppLifecycle } from './app_lifecycle/native';
import type { AppLifecycle } from './app_lifecycle/types';
import { browserClock } from './clock/browser';
import { nativeClock } from './clock/native';
import type { Clock } from './clock/types';
import { browserConnectivity } from './connectivity/browser';
import { nativeConnectivity } from './connectivity/native';
import type { Connectivity } from './connectivity/types';
import { browserCrashReporter } from './crash_reporter/browser';
import { nativeCrashReporter } from './crash_reporter/native';
import type { CrashReporter } from './crash_reporter/types';
import { browserDeepLinks } from './deep_link/browser';
import { nativeDeepLinks } from './deep_link/native';
import type { DeepLinks } from './deep_link/types';
import { browserEnvFileReader } from './env_file/browser';
import type { EnvFileReader } from './env_file/types';
import { browserGeolocation } from './geolocation/browser';
import { nativeGeolocation } from './geolocation/native';
import type { Geolocation } from './geolocation/types';
import { browserHaptics } from './haptics/browser';
import { nativeHaptics } from './haptics/native';
import type { Haptics } from './haptics/types';
import { browserImagePicker } from './image_picker/browser';
import { nativeImagePicker } from './image_picker/native';
import type { ImagePicker } from './image_picker/types';
import { browserKeyValueStore } from './kv_store/browser';
import { nativeKeyValueStore } from './kv_store/native';
import type { KeyValueStore } from './kv_store/types';
import { browserOrientationLock } from './orientation/browser';
import { nativeOrientationLock } from './orientation/native';
import type { OrientationLock } from './orientation/types';
import { isNativePlatform } from './runtime';
import { browserScanner } from './scanner/browser';
import { nativeScanner } from './scanner/native';
import type { QrCodeScanner } from './scanner/types';
import { nativeSecureStorage } from './secure_storage/native';
import type { SecureStorage } from './secure_storage/types';
import { browserWebView } from './web_view/browser';
import { nativeWebView } from './web_view/native';
import type { WebView } from './web_view/types';

export interface Platform {
  isNative: boolean;
  envFile: EnvFileReader;
  kvStore: KeyValueStore;
  /** Encrypted storage for secrets; null where the platform has none (the browser keeps them in the box). */
  secureStorage: SecureStorage | null;
  crashReporter: CrashReporter;
  alarmPlayer: AlarmPlayer;
  appLifecycle: AppLifecycle;
  orientation: OrientationLock;
  connectivity: Connectivity;
  geolocation: Geolocation;
  haptics: Haptics;
  /** Pages of the operator's, isolated from the app. */
  webView: WebView;
  /** Opening the sign-in page outside the app and the links that come back. */
  deepLinks: DeepLinks;
  /** Opening a payment app by an invoice's link. */
  appLauncher: AppLauncher;
  reachability: ReachabilityProbe;
  appUpdate: AppUpdateChecker;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  /** A photo from the camera or the gallery. */
  imagePicker: ImagePicker;
  /** The device's time and timers, and network time (the clock of our own server). */
  clock: Clock;
  /** The contactless reader: Android's on the phone; the sim's cards in development builds; none otherwise. */
  nfc: NfcAdapter;
  /** Reading a QR code with the camera. */
  scanner: QrCodeScanner;
}

/** A web build reads the sim's cards only in development; a production web build has no reader. */
function browserNfc(): NfcAdapter {
  return import.meta.env?.DEV ? createSimulatedCardNfc() : unsupportedNfc;
}

function choosePlatform(): Platform {
  const native = isNativePlatform();
  return {
    isNative: native,
    envFile: browserEnvFileReader,
    kvStore: native ? nativeKeyValueStore : browserKeyValueStore,
    secureStorage: native ? nativeSecureStorage : null,
    crashReporter: native ? nativeCrashReporter : browserCrashReporter,
    alarmPlayer: native ? nativeAlarmPlayer : browserAlarmPlayer,
    appLifecycle: native ? nativeAppLifecycle : browserAppLifecycle,
    orientation: native ? nativeOrientationLock : browserOrientationLock,
    connectivity: native ? nativeConnectivity : browserConnectivity,
    geolocation: native ? nativeGeolocation : browserGeolocation,
    reachability: native ? nativeReachability : browserReachability,
    appUpdate: native ? nativeAppUpdate : browserAppUpdate,
    push: native ? nativePush : browserPush,
    localNotifications: native ? nativeLocalNotifications : browserLocalNotifications,
    clock: native ? nativeClock : browserClock,
    haptics: native ? nativeHaptics : browserHaptics,
    webView: native ? nativeWebView : browserWebView,
    deepLinks: native ? nativeDeepLinks : browserDeepLinks,
    imagePicker: native ? nativeImagePicker : browserImagePicker,
    appLauncher: native ? nativeAppLauncher : browserAppLauncher,
    nfc: native ? nativeNfc : browserNfc(),
    scanner: native ? nativeScanner : browserScanner,
  };
}

export const platform: Platform = choosePlatform();

/** Replaces platform services (tests install fakes; nothing else calls this). */
export function installPlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides);
}
