/*
 * Starts the gallery in the browser. It first gives the sheets the small objects they ask for,
 * then publishes the router, history and payment on window for tests, and finally routes to
 * KitGallery and renders.
 */
import { createRoot } from 'react-dom/client';
import '../../../src/global/utils/styles/fonts';
import { appRouter } from '../../../src/global/common/router_link';
import { AppRouterView } from '../../../src/global/routes/app_router_view';
import { PageRouteInfo } from '../../../src/global/routes/app_router';
import { setSheetLinks } from '../../../src/global/common/bottomsheets/sheet_links';
import { KitGallery, kitPayment } from './kit_gallery';

const history = { last: '' };
setSheetLinks({
  payment: () => kitPayment,
  physicalCardPayment: () => kitPayment,
  nfc: () => ({ disconnectPhysicalCard: () => undefined }),
  cardHistory: () => ({
    // The end comes first in the arguments but last in the text: 3 to 10 May 2024 gives "Fri May
    // 03 2024 - Fri May 10 2024".
    setStartEndDates: (end: Date, start: Date) => {
      history.last = `${start.toDateString()} - ${end.toDateString()}`;
    },
  }),
  bankCardDeleteRoute: () =>
    new PageRouteInfo({ name: 'BankCardDeleteRoute', build: () => <div>BankCardDelete</div> }),
});
(window as unknown as { __kit: unknown }).__kit = { appRouter, history, kitPayment };

void appRouter.replaceAll([
  new PageRouteInfo({ name: 'KitGallery', transition: 'none', initial: true, build: () => <KitGallery /> }),
]);
createRoot(document.getElementById('root')!).render(<AppRouterView />);
