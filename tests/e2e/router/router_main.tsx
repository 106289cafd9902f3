/**
 * The whole app, started as src/main.tsx starts it, with a handle through which the router's browser
 * tests push pages and send requests. Not part of the app.
 */
import { createRoot } from 'react-dom/client';
import { MyApp } from '../../../src/app/my_app';
import { appRouter } from '../../../src/global/routes/app_router';
import * as routes from '../../../src/global/routes/app_routes';
import { RestApi } from '../../../src/global/services/rest_api';
import { startApp } from '../../../src/startup';

// Every page that was pushed or became the stack's new bottom, in order: the splash screen moves on
// by itself, so tests read where the app went rather than racing it.
const history: string[] = [];
appRouter.addObserver({
  didPush: (route) => history.push(route.name),
  didReplace: (route) => history.push(route.name),
});

(window as unknown as { __router: unknown }).__router = {
  appRouter,
  routes,
  history,
  restApi: () => RestApi.instance,
};

void startApp({
  deviceLanguage: navigator.language,
  runApp: () => createRoot(document.getElementById('root')!).render(<MyApp />),
});
