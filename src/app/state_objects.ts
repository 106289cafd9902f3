/**
 * The forty long-lived state objects, in registration order. The registry creates each on its
 * first read and keeps it for the life of the process; reading a class not listed here is an error.
 */
import { AuthPinProvider, AuthProvider, ZuntelLoginProvider } from '../features/auth';
import {
  CardDepositProvider,
  CardHistoryDetailProvider,
  CardHistoryProvider,
  CardTransferProvider,
  NfcProvider,
  ProCardProvider,
} from '../features/card';
import { FavoritesProvider } from '../features/favorite';
import { FeedbackProvider } from '../features/feedback';
import { MainProvider } from '../features/main';
import { ProMapProvider, SellingPlacesProvider } from '../features/map';
import { NewsProvider, NotificationProvider } from '../features/notification';
import { BankCardProvider, PaymentProvider, PhysicalCardPaymentProvider } from '../features/payment';
import { SelectLocationOnMapProvider } from '../features/plan';
import { ProfileProvider } from '../features/profile';
import { ReviewProvider } from '../features/review';
import {
  DirectionDetailedProvider,
  DummyBusDetailProvider,
  ImapDirectionDetailProvider,
  ImapRouteDetailProvider,
  LineMatchingDetailProvider,
  NewDirectionDetailedProvider,
  RouteDetailProvider,
  RoutePlanDetailProvider,
  RoutePlanLocationSelectionProvider,
  RoutePlanProvider,
  RouteProvider,
} from '../features/route';
import { ProSearchResultProvider, SearchProvider } from '../features/search';
import { TripProvider } from '../features/trip';
import { TttPaymentProvider, TttProvider } from '../features/ttt';
import { LocationProvider } from '../global/providers/location_provider';
import { installStateObjects } from '../global/providers/registry';
import { ConnectivityServiceProvider } from '../global/services/connectivity_service_provider';

/**
 * The entries are classes, not instances, and `as const` keeps their exact types in a fixed order
 * instead of widening them to an array of a union. ConnectivityServiceProvider also stands in
 * FIRST_STATE_OBJECTS: startMyApp installs that list, initializes the instance and hands it to the
 * offline page's recheck before the features load. Installing this list afterwards must therefore
 * leave that instance in place, or the recheck and the rest of the app would hold two different
 * objects. A new state object needs its import and its entry here, unless a first screen reads it,
 * in which case it belongs in the first list too.
 */
export const STATE_OBJECTS = [
  RoutePlanLocationSelectionProvider,
  PaymentProvider,
  CardHistoryProvider,
  CardHistoryDetailProvider,
  AuthProvider,
  AuthPinProvider,
  ProfileProvider,
  MainProvider,
  DirectionDetailedProvider,
  SelectLocationOnMapProvider,
  NotificationProvider,
  NewDirectionDetailedProvider,
  ImapDirectionDetailProvider,
  LineMatchingDetailProvider,
  DummyBusDetailProvider,
  CardTransferProvider,
  RouteProvider,
  ProCardProvider,
  RoutePlanProvider,
  RoutePlanDetailProvider,
  ProMapProvider,
  SearchProvider,
  ProSearchResultProvider,
  FavoritesProvider,
  RouteDetailProvider,
  ImapRouteDetailProvider,
  LocationProvider,
  CardDepositProvider,
  ConnectivityServiceProvider,
  NewsProvider,
  PhysicalCardPaymentProvider,
  NfcProvider,
  BankCardProvider,
  FeedbackProvider,
  TripProvider,
  ReviewProvider,
  ZuntelLoginProvider,
  SellingPlacesProvider,
  TttProvider,
  TttPaymentProvider,
] as const;

/** Lists the forty classes in the registry; the root does it before the first read. */
export function registerStateObjects(): void {
  // Importing this module pulls in the features' index modules, which is why the first screens
  // install their own short list and do not wait for this one.
  installStateObjects(STATE_OBJECTS);
}
