// The main shell on the app router with the real boxes, alarm player, lifecycle and geolocation;
// tests drive it through window.__shell until the app root opens the shell after sign-in.
import { createRoot } from 'react-dom/client';
import '../../../src/global/utils/styles/fonts';
import { mainLinks } from '../../../src/features/main/logic/main_links';
import { appRouter } from '../../../src/global/routes/app_router';
import { AppRouterView } from '../../../src/global/routes/app_router_view';
import { ProMainRoute } from '../../../src/global/routes/app_routes';
import { openBoxes } from '../../../src/global/storage/boxes';
import { type JsonMap, RoutePlanStorage } from '../../../src/global/storage/route_plan_storage';

await openBoxes();
(window as unknown as { __shell: unknown }).__shell = {
  main: mainLinks.mainProvider(),
  setPlan: (plan: JsonMap[]) => RoutePlanStorage.saveRoutePlan(plan),
  plan: () => RoutePlanStorage.getRoutePlan(),
  topRouteName: () => appRouter.topRouteName,
  stackNames: () => appRouter.stack.map((e) => e.route.name),
};
void appRouter.replaceAll([new ProMainRoute()]);
createRoot(document.getElementById('root')!).render(<AppRouterView />);
