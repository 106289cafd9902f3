/**
 * The one place where features are handed what they use of each other. Features declare small link
 * interfaces (so they can be tested alone and do not import each other's internals); the root fills
 * them from the registry here, once, before the first screen.
 */
import { showProfileSheet } from '../global/common/bottomsheets/profile_widget';
import { setSheetLinks } from '../global/common/bottomsheets/sheet_links';
import { PDialog } from '../global/common/dialogs/p_dialog';
import { LocationProvider } from '../global/providers/location_provider';
import { read } from '../global/providers/registry';
import { BankCardDeleteRoute } from '../global/routes/app_routes';
import { ApplicationVersionService } from '../global/services/application_version_service';
import { ConnectivityServiceProvider } from '../global/services/connectivity_service_provider';
import { CardHistoryProvider } from '../features/card/logic/card_history_provider';
import { ProCardProvider } from '../features/card/logic/pro_card_provider';
import { setMainLinks } from '../features/main/logic/main_links';
import { MainProvider } from '../features/main/logic/main_provider';
import { ProMapProvider, setProMapProviderDefaults } from '../features/map/logic/pro_map_provider';
import { setConnectivityRechecker } from '../features/offline/logic/recheck_connection';
import { PaymentProvider } from '../features/payment/logic/payment_provider';
import { PhysicalCardPaymentProvider } from '../features/payment/logic/physical_card_payment_provider';
import { RoutePlanProvider } from '../features/route/logic/route_plan_provider';

let wired = false;

export function wireFeatures(): void {
  if (wired) return;
  wired = true;
  setMainLinks({
    mainProvider: () => read(MainProvider),
    cards: () => read(ProCardProvider),
    routePlan: () => read(RoutePlanProvider),
    map: () => read(ProMapProvider),
    showProfileSheet,
    checkNewAppVersion: () => void ApplicationVersionService.checkNewAppVersion(PDialog.showUpdateDialog),
  });
  setSheetLinks({
    payment: () => read(PaymentProvider),
    physicalCardPayment: () => read(PhysicalCardPaymentProvider),
    cardHistory: () => read(CardHistoryProvider),
    bankCardDeleteRoute: () => new BankCardDeleteRoute(),
  });
  setProMapProviderDefaults({ locationProvider: () => read(LocationProvider) });
  setConnectivityRechecker(read(ConnectivityServiceProvider));
}
