/**
 * The whole app, started as src/main.tsx starts it, with a handle through which the router's browser
 * tests push pages and send requests, and with the NFC stand-in that reads the sim's cards (a
 * production web build has no reader), and with a scripted camera scanner. Not part of the app.
 */
import { createRoot } from 'react-dom/client';
import { MyApp } from '../../../src/app/my_app';
import { appRouter } from '../../../src/global/routes/app_router';
import { ROUTE_CLASSES as routes } from '../../../src/app/route_table';
import { RestApi } from '../../../src/global/services/rest_api';
import { startApp } from '../../../src/startup';
import { NfcProvider } from '../../../src/features/card/logic/nfc_provider';
import { read } from '../../../src/global/providers/registry';
import { installPlatform } from '../../../src/platform';
import { createSimulatedCardNfc } from '../../../src/platform/nfc/browser';
import { createFakeScanner } from '../../../src/platform/scanner/fake';

// The camera is scripted: tests push the texts (or errors) the next scans read.
const scanner = createFakeScanner();
installPlatform({ nfc: createSimulatedCardNfc(), scanner });

(window as unknown as { __router: unknown }).__router = {
  appRouter,
  routes,
  restApi: () => RestApi.instance,
  nfc: () => read(NfcProvider),
  scanner,
};

void startApp({
  deviceLanguage: navigator.language,
  runApp: () => createRoot(document.getElementById('root')!).render(<MyApp />),
});
