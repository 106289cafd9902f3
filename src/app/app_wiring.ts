/**
 * The one place where the features are joined. `registerFeatures` lists the state objects, binds
 * every route to its screen and fills every feature's ports (unit tests run it too, from their
 * setup); `wireFeatures` hands the links that take effect only in the running app (the shell's and
 * the kit's callbacks, which tests replace with fakes).
 */
import * as auth from '../features/auth';
import * as card from '../features/card';
import * as favorite from '../features/favorite';
import * as feedback from '../features/feedback';
import * as main from '../features/main';
import * as map from '../features/map';
import * as payment from '../features/payment';
import * as profile from '../features/profile';
import * as review from '../features/review';
import * as route from '../features/route';
import * as search from '../features/search';
import * as splash from '../features/splash';
import * as trip from '../features/trip';
import * as ttt from '../features/ttt';
import { PBottomsheet } from '../global/common/bottomsheets/p_bottomsheet';
import { setSheetLinks } from '../global/common/bottomsheets/sheet_links';
import { PDialog } from '../global/common/dialogs/p_dialog';
import { PToast } from '../global/common/toast/p_toast';
import { LocationProvider } from '../global/providers/location_provider';
import { read } from '../global/providers/registry';
import { setAlarmServiceLinks } from '../global/services/alarm_service';
import { ApplicationVersionService } from '../global/services/application_version_service';
import { FirebaseApi } from '../global/services/firebase_api';
import { setAlwaysPermissionSheet } from '../global/services/location_service';
import type { AppRouter } from '../global/routes/app_router';
import { appRegistry } from '../global/providers/registry';
import { PSnackbar } from '../global/common/snackbar/p_snackbar';
import { RestApiClient } from '../global/services/rest_api_client';
import { preloadMapView } from '../global/widgets/map/map_widget';
import { AppRouteObserver } from './app_route_observer';
import { NavigationService } from './navigation_service';
import { installRouteTable, preloadScreens } from './route_table';
import { registerStateObjects } from './state_objects';

/** A text of the rider's profile; "" when it is missing or not a text. */
function profileText(key: string): string {
  // Looked up on each call, so a profile loaded or changed later is seen without filling the ports
  // again.
  const value = read(profile.ProfileProvider).profile[key];
  return typeof value === 'string' ? value : '';
}

/** Fills the ports of every feature that declares some. */
function fillPorts(): void {
  // The ports that need a state object are functions which call `read` when used. Filling them
  // therefore creates nothing and fixes no order between features; a direct `read` here would run
  // while the features are still being joined.
  search.searchPorts.fill({
    mapLocation: () => read(map.ProMapProvider).currentLocation,
    favorites: () => read(favorite.FavoritesProvider),
    routePlan: () => read(route.RoutePlanProvider),
    showMainTab: (index) => read(main.MainProvider).setCurrentIndex(index),
    leavePage: (value) => favorite.leavePageRefreshingFavorites(value),
  });
  route.routePorts.fill({
    favorites: () => read(favorite.FavoritesProvider),
    leavePage: (value) => favorite.leavePageRefreshingFavorites(value),
    SearchListItem: search.SearchListItemWidget,
  });
  favorite.favoritePorts.fill({
    routeRecord: (routeId) => read(route.RouteProvider).findSelectedRouteRelatedRoutes(routeId),
  });
  // Here the provider's class is handed over, the key that `read` takes, and not the object
  // itself.
  map.mapPorts.fill({
    favorites: favorite.FavoritesProvider,
    FavoritesPanel: favorite.MapFavoritesWidget,
  });
  feedback.feedbackPorts.fill({
    markBusRated: () => read(trip.TripProvider).setBusRated(),
  });
  review.reviewPorts.fill({
    markDriverRated: () => read(trip.TripProvider).setDriverRated(),
  });
  // The wallet's reload after a physical card was charged from it.
  card.nfcPorts.fill({ reloadCards: () => void read(card.ProCardProvider).getCards() });
  card.cardPorts.fill({
    getProfileInfo: () => read(profile.ProfileProvider).getProfileInfo(),
    // Same rule as `profileText`: a phone that is missing or not a string becomes "", so the card
    // feature gets a string in every case.
    ownPhone: () => {
      const phone = read(profile.ProfileProvider).profile.phone;
      return typeof phone === 'string' ? phone : '';
    },
    // `void` drops the result: the caller cannot wait for the trip, and what it needs afterwards
    // has to be read through `tripState` or `currentTrip`.
    getCurrentTrip: () => void read(trip.TripProvider).getCurrentTrip(),
    tripState: () => read(trip.TripProvider),
    // The view is worked out anew from the trip object at every call, so a kept result does not
    // follow later changes.
    currentTrip: () => trip.currentTripView(read(trip.TripProvider)),
    leftTrip: () => read(trip.TripProvider).leftTrip(),
    TripStrip: trip.TripStationStrip,
    PlanRow: route.RoutePlanListItemWidget,
    startDestinationLocation: (isStart, row) =>
      read(route.RoutePlanDetailProvider).getStartDestinationLocation(isStart, row),
  });
  route.routePlanPorts.fill({
    // Changes no value; it only makes the listeners of the cards object look again.
    notifyCards: () => read(card.ProCardProvider).notifyListeners(),
  });
  payment.paymentPorts.fill({
    keypadAmount: card.CardDepositProvider,
    defaultCard: () => read(card.ProCardProvider).getDefaultCard(),
    cards: card.ProCardProvider,
    // Two separate ways to load the cards again, kept apart as two ports; neither gives the
    // payment feature a promise to wait for.
    refreshCards: () => void read(card.ProCardProvider).getCardsRefresh(),
    reloadCards: () => void read(card.ProCardProvider).getCards(),
    DefaultCardBalance: card.DefaultCardBalanceWidget,
    showToast: (text, options) => PToast.show(text, options),
    cancelToast: () => PToast.cancel(),
    nfc: card.NfcProvider,
    chargeAmount: () => read(card.NfcProvider).debitValue,
    // Writes to the same `NfcProvider` that `chargeAmount` reads and `chargeCard` polls with. The
    // amount is not an argument of `chargeCard`, so it has to be set before the charge starts.
    setChargeAmount: (amount) => read(card.NfcProvider).setChargeAmount(amount),
    chargeCard: (context) => void read(card.NfcProvider).pollNFC(context, true),
  });
  ttt.tttPorts.fill({
    ownPhone: () => profileText('phone'),
    positionCode: () => profileText('position_code'),
    defaultCard: () => read(card.ProCardProvider).getDefaultCard(),
    defaultCardId: () => read(card.ProCardProvider).defaultCardId,
    cards: card.ProCardProvider,
    refreshCards: () => void read(card.ProCardProvider).getCardsRefresh(),
    DefaultCardBalance: card.DefaultCardBalanceWidget,
    HistoryRow: card.CardHistoryDepositListItemWidget,
    emptyPaymentDatas: () => read(payment.PaymentProvider).emptyDatas(),
    // A centred toast also sets its own font size and text colour; any other passes only the short
    // length and leaves the rest to the toast's defaults.
    showToast: (text, centred) =>
      PToast.show(
        text,
        centred
          ? { length: 'short', position: 'center', fontSize: 16, textColor: 0xffffffff }
          : { length: 'short' },
      ),
  });
  // The splash reaches sign-in, map and routes only through these functions, so it needs no import
  // of those features.
  splash.splashPorts.fill({
    refreshToken: () => read(auth.AuthPinProvider).refreshToken(),
    map: () => read(map.ProMapProvider),
    routes: () => read(route.RouteProvider),
  });
}

let registered = false;

/** The state objects, the route table and the ports; once per process. */
export function registerFeatures(): void {
  // Both the unit tests' setup and `wireFeatures` call this, so a repeated call must change
  // nothing. The flag is set before the work, which also stops a call made from within it.
  if (registered) return;
  registered = true;
  registerStateObjects();
  installRouteTable();
  fillPorts();
}

/** Loads the other screens' code and then the map engine's, so that neither page slides in empty. */
export function preloadScreensAndMap(): Promise<void> {
  // The map engine starts loading only after the screens are in. If they fail to load, the map is
  // not tried and the caller receives the rejection.
  return preloadScreens().then(preloadMapView);
}

/**
 * One observer for the whole process; until `wireFeatures` gives it the registry, a page change
 * makes it write a log line at most.
 */
export const routeObserver = new AppRouteObserver();

let wired = false;

/** The links of the running app; once, when the root has loaded this part. */
export function wireFeatures(router: AppRouter): void {
  // A second call returns at once even with another router: the observer and the navigation stay
  // tied to the first one.
  if (wired) return;
  wired = true;
  // Comes first, so that the state objects are registered before a page change can make the
  // observer read the cards object.
  registerFeatures();
  router.addObserver(routeObserver);
  routeObserver.setAppContext(appRegistry());
  // The REST client's view context: its no-internet message; and where a rejected token leads.
  RestApiClient._appContext = { showFailureSnackbar: (text) => PSnackbar.failure(text) };
  // Built once and kept by the callback below. On a rejected token it replaces the whole stack
  // with the splash set to refresh, but does nothing when the login, splash or offline page is
  // open, so several rejected calls in a row do not restart the splash.
  const navigation = new NavigationService(router);
  RestApiClient.onUnauthorized = () => navigation.refreshTokenNavigate();
  // Functions again, for the same reason as the ports: the shell finds each state object at the
  // moment it needs it.
  main.setMainLinks({
    mainProvider: () => read(main.MainProvider),
    cards: () => read(card.ProCardProvider),
    routePlan: () => read(route.RoutePlanProvider),
    map: () => read(map.ProMapProvider),
    showProfileSheet: profile.showProfileSheet,
    checkNewAppVersion: () => void ApplicationVersionService.checkNewAppVersion(PDialog.showUpdateDialog),
  });
  setSheetLinks({
    payment: () => read(payment.PaymentProvider),
    physicalCardPayment: () => read(payment.PhysicalCardPaymentProvider),
    cardHistory: () => read(card.CardHistoryProvider),
    nfc: () => read(card.NfcProvider),
    // Makes a new route object per call, so no two openings share one.
    bankCardDeleteRoute: () => new payment.BankCardDeleteRoute(),
  });
  setAlarmServiceLinks({
    notifyCards: () => read(card.ProCardProvider).notifyListeners(),
    // The dialog receives a function that makes the route, so `ProMainRoute` is built only if the
    // dialog asks for it.
    showAlarmDialog: () => PDialog.showAlarmDialog(() => new main.ProMainRoute()),
    // Wraps the plain title and body in the nested `notification` object that
    // `showAlarmNotification` is called with, so the alarm service needs to know neither that
    // shape nor the class.
    showAlarmNotification: ({ title, body }) =>
      new FirebaseApi().showAlarmNotification({ notification: { title, body } }),
  });
  // Passed in as a callback, which spares the location service an import of the bottom sheets.
  setAlwaysPermissionSheet(() => PBottomsheet.showLocationAlwaysPermissionSheet());
  // The map's state object gets its location source as a default here, looked up when it is used
  // and not while wiring.
  map.setProMapProviderDefaults({ locationProvider: () => read(LocationProvider) });
}
