import { createRoot } from 'react-dom/client';
import '../../../src/global/utils/styles/fonts';
import { appRouter } from '../../../src/global/common/router_link';
import { StandInRouterView } from '../../../src/global/common/router_standin';
import { setSheetLinks } from '../../../src/global/common/bottomsheets/sheet_links';
import { KitGallery, kitPayment } from './kit_gallery';

const history = { last: '' };
setSheetLinks({
  payment: () => kitPayment,
  physicalCardPayment: () => kitPayment,
  nfc: () => ({ disconnectPhysicalCard: () => undefined }),
  cardHistory: () => ({
    setStartEndDates: (end: Date, start: Date) => {
      history.last = `${start.toDateString()} - ${end.toDateString()}`;
    },
  }),
  bankCardDeleteRoute: () => ({ name: 'BankCardDeleteRoute', build: () => <div>BankCardDelete</div> }),
});
(window as unknown as { __kit: unknown }).__kit = { appRouter, history, kitPayment };

void appRouter.push({ name: 'KitGallery', build: () => <KitGallery /> });
createRoot(document.getElementById('root')!).render(<StandInRouterView />);
