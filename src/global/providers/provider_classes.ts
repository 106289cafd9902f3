/**
 * The registry of the forty long-lived state objects, in registration order. Each is created by its
 * constructor on the first read and kept for the life of the process.
 */
import { RoutePlanLocationSelectionProvider } from '../../features/route/logic/route_plan_location_selection_provider';
import { PaymentProvider } from '../../features/payment/logic/payment_provider';
import { CardHistoryProvider } from '../../features/card/logic/card_history_provider';
import { CardHistoryDetailProvider } from '../../features/card/logic/card_history_detail_provider';
import { AuthProvider } from '../../features/auth/logic/auth_provider';
import { AuthPinProvider } from '../../features/auth/logic/auth_pin_provider';
import { ProfileProvider } from '../../features/profile/logic/profile_provider';
import { MainProvider } from '../../features/main/logic/main_provider';
import { DirectionDetailedProvider } from '../../features/route/logic/direction_detailed_provider';
import { SelectLocationOnMapProvider } from '../../features/plan/logic/select_location_on_map_provider';
import { NotificationProvider } from '../../features/notification/logic/notification_provider';
import { NewDirectionDetailedProvider } from '../../features/route/logic/new_direction_detailed_provider';
import { ImapDirectionDetailProvider } from '../../features/route/logic/imap_direction_detail_provider';
import { LineMatchingDetailProvider } from '../../features/route/logic/line_matching_detail_provider';
import { DummyBusDetailProvider } from '../../features/route/logic/dummy_bus_detail_provider';
import { CardTransferProvider } from '../../features/card/logic/card_transfer_provider';
import { RouteProvider } from '../../features/route/logic/route_provider';
import { ProCardProvider } from '../../features/card/logic/pro_card_provider';
import { RoutePlanProvider } from '../../features/route/logic/route_plan_provider';
import { RoutePlanDetailProvider } from '../../features/route/logic/route_plan_detail_provider';
import { ProMapProvider } from '../../features/map/logic/pro_map_provider';
import { SearchProvider } from '../../features/search/logic/search_provider';
import { ProSearchResultProvider } from '../../features/search/logic/pro_search_result_provider';
import { FavoritesProvider } from '../../features/favorite/logic/favorites_provider';
import { RouteDetailProvider } from '../../features/route/logic/route_detail_provider';
import { ImapRouteDetailProvider } from '../../features/route/logic/imap_route_detail_provider';
import { LocationProvider } from './location_provider';
import { CardDepositProvider } from '../../features/card/logic/card_deposit_provider';
import { ConnectivityServiceProvider } from '../services/connectivity_service_provider';
import { NewsProvider } from '../../features/notification/logic/news_provider';
import { PhysicalCardPaymentProvider } from '../../features/payment/logic/physical_card_payment_provider';
import { NfcProvider } from '../../features/card/logic/nfc_provider';
import { BankCardProvider } from '../../features/payment/logic/bank_card_provider';
import { FeedbackProvider } from '../../features/feedback/logic/feedback_provider';
import { TripProvider } from '../../features/trip/logic/trip_provider';
import { ReviewProvider } from '../../features/review/logic/review_provider';
import { ZuntelLoginProvider } from '../../features/auth/logic/zuntel_login_provider';
import { SellingPlacesProvider } from '../../features/map/logic/selling_places_provider';
import { TttProvider } from '../../features/ttt/logic/ttt_provider';
import { TttPaymentProvider } from '../../features/ttt/logic/ttt_payment_provider';
import type { ChangeNotifier } from './change_notifier';

/**
 * The forty classes in registration order. A function, so that the list is read after every module
 * (some of which import the registry themselves) has been evaluated.
 */
export const providerClasses = () =>
  [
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

/**
 * A class that can be built with no arguments and gives a ChangeNotifier, which is what lets a
 * registry create the object itself on the first read. A required constructor parameter makes a
 * class unfit, and so does `abstract`: FeedbackTypesState does not match, while LocationProvider
 * does. T carries the exact class through a call, so reading LocationProvider gives a
 * LocationProvider and not just a ChangeNotifier; the default serves lists of mixed classes.
 * registry.tsx declares the same shape, and as TypeScript compares types by structure, the two are
 * interchangeable; change them together.
 */
export type ProviderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;
