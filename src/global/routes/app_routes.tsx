/**
 * The route table: one typed route per screen, its arguments record and its page transition.
 * Features navigate only through these classes (`appRouter.push(new RouteDetailRoute({ route }))`).
 */
import { lazy } from 'react';
import { CardHistoryDetailType, FavoriteType } from '../utils/enums';
import { PageRouteInfo, type PageTransition, RouteArgsError } from './app_router';
import { arg, type JsonMap, RouteArgs } from './route_args';

import { SplashScreen } from '../../features/splash/screens/splash_screen';
import { LoginScreen } from '../../features/auth/screens/login_screen';
import { OfflineScreen } from '../../features/offline/screens/offline_screen';
import { ProMainScreen } from '../../features/main/screens/pro_main_screen';
import { topSystemInset } from '../../features/main/logic/top_inset';
import { RoutePlanScreen } from '../../features/route/screens/route_plan_screen';
import { ProCardsScreen } from '../../features/card/screens/pro_cards_screen';
import { OnBoardingScreen } from '../../features/onboarding/screens/on_boarding_screen';

// Screens beyond the first ones load when first opened, so the start does not wait for them.
const PinLoginScreen = lazy(() =>
  import('../../features/auth/screens/pin_login_screen').then((m) => ({ default: m.PinLoginScreen })),
);
/**
 * React's lazy expects a module whose default export is the component, while the screen modules
 * export by name, so the then step wraps the named export as default. The import starts when the
 * screen is first rendered, not when this module is read, and the component suspends until it
 * resolves, so a Suspense boundary has to sit above it.
 */
const RecoverPhoneScreen = lazy(() =>
  import('../../features/auth/screens/recover_phone_screen').then((m) => ({ default: m.RecoverPhoneScreen })),
);
const RecoverOtpCodeScreen = lazy(() =>
  import('../../features/auth/screens/recover_otp_code_screen').then((m) => ({
    default: m.RecoverOtpCodeScreen,
  })),
);
const RecoverPinCodeScreen = lazy(() =>
  import('../../features/auth/screens/recover_pin_code_screen').then((m) => ({
    default: m.RecoverPinCodeScreen,
  })),
);
const RecoverPinCodeRepeatScreen = lazy(() =>
  import('../../features/auth/screens/recover_pin_code_repeat_screen').then((m) => ({
    default: m.RecoverPinCodeRepeatScreen,
  })),
);
/**
 * The lazy component is created once, at module level. A lazy call inside a build function would
 * produce a new component type per build, and React would then unmount the screen and lose its
 * state whenever the route is built again.
 */
const CardChargeScreen = lazy(() =>
  import('../../features/payment/screens/card_charge_screen').then((m) => ({ default: m.CardChargeScreen })),
);
const CardHistoryScreen = lazy(() =>
  import('../../features/card/screens/card_history_screen').then((m) => ({ default: m.CardHistoryScreen })),
);
/**
 * This screen is also a tab of ProMainRoute, whose two other tab screens are imported statically.
 * The map tab can therefore suspend on its first render although the main screen and the
 * neighbouring tabs are already loaded.
 */
const ProMapScreen = lazy(() =>
  import('../../features/map/screens/pro_map_screen').then((m) => ({ default: m.ProMapScreen })),
);
const RouteLocationSelectionScreen = lazy(() =>
  import('../../features/route/screens/route_location_selection_screen').then((m) => ({
    default: m.RouteLocationSelectionScreen,
  })),
);
const AuthVerificationScreen = lazy(() =>
  import('../../features/auth/screens/auth_verification_screen').then((m) => ({
    default: m.AuthVerificationScreen,
  })),
);
const CardTransferScreen = lazy(() =>
  import('../../features/card/screens/card_transfer_screen').then((m) => ({ default: m.CardTransferScreen })),
);
const BankCardScreen = lazy(() =>
  import('../../features/payment/screens/bank_card_screen').then((m) => ({ default: m.BankCardScreen })),
);
const LocationPermissionScreen = lazy(() =>
  import('../../features/onboarding/screens/location_permission_screen').then((m) => ({
    default: m.LocationPermissionScreen,
  })),
);
const SelectLocationOnMapScreen = lazy(() =>
  import('../../features/plan/screens/select_location_on_map_screen').then((m) => ({
    default: m.SelectLocationOnMapScreen,
  })),
);
const PersonalInformationScreen = lazy(() =>
  import('../../features/profile/screens/personal_information_screen').then((m) => ({
    default: m.PersonalInformationScreen,
  })),
);
const NotificationScreen = lazy(() =>
  import('../../features/notification/screens/notification_screen').then((m) => ({
    default: m.NotificationScreen,
  })),
);
const TermsAndConditionsScreen = lazy(() =>
  import('../../features/profile/screens/terms_and_conditions_screen').then((m) => ({
    default: m.TermsAndConditionsScreen,
  })),
);
const PaymentScreen = lazy(() =>
  import('../../features/payment/screens/payment_screen').then((m) => ({ default: m.PaymentScreen })),
);
const BankCardDeleteScreen = lazy(() =>
  import('../../features/payment/screens/bank_card_delete_screen').then((m) => ({
    default: m.BankCardDeleteScreen,
  })),
);
/**
 * React keeps the outcome of the first load in the lazy object, a failure included. A load that
 * failed is thrown again at later renders, so it takes an error boundary above the screen to catch
 * it.
 */
const DestinationSelectionScreen = lazy(() =>
  import('../../features/route/screens/destination_selection_screen').then((m) => ({
    default: m.DestinationSelectionScreen,
  })),
);
const RoutePlanDetailScreen = lazy(() =>
  import('../../features/route/screens/route_plan_detail_screen').then((m) => ({
    default: m.RoutePlanDetailScreen,
  })),
);
const RouteDetailScreen = lazy(() =>
  import('../../features/route/screens/route_detail_screen').then((m) => ({ default: m.RouteDetailScreen })),
);
const SearchScreen = lazy(() =>
  import('../../features/search/screens/search_screen').then((m) => ({ default: m.SearchScreen })),
);
const ProSearchResultScreen = lazy(() =>
  import('../../features/search/screens/pro_search_result_screen').then((m) => ({
    default: m.ProSearchResultScreen,
  })),
);
const FavoritesScreen = lazy(() =>
  import('../../features/favorite/screens/favorites_screen').then((m) => ({ default: m.FavoritesScreen })),
);
const RouteScreen = lazy(() =>
  import('../../features/route/screens/route_screen').then((m) => ({ default: m.RouteScreen })),
);
const NewsNotificationDetailScreen = lazy(() =>
  import('../../features/notification/screens/news_notification_detail_screen').then((m) => ({
    default: m.NewsNotificationDetailScreen,
  })),
);
/**
 * The local name differs from the module's export because the route class further down is itself
 * called GoPermition. Two declarations of one name would clash, so the screen takes the Page
 * suffix here.
 */
const GoPermitionPage = lazy(() =>
  import('../../features/permission/screens/go_permition').then((m) => ({ default: m.GoPermition })),
);
const GoRequestScreen = lazy(() =>
  import('../../features/permission/screens/go_request_screen').then((m) => ({ default: m.GoRequestScreen })),
);
const StudentScreen = lazy(() =>
  import('../../features/permission/screens/student_screen').then((m) => ({ default: m.StudentScreen })),
);
const CardHistoryDetailScreen = lazy(() =>
  import('../../features/card/screens/card_history_detail_screen').then((m) => ({
    default: m.CardHistoryDetailScreen,
  })),
);
const NewsScreen = lazy(() =>
  import('../../features/notification/screens/news_screen').then((m) => ({ default: m.NewsScreen })),
);
const FeedbackScreen = lazy(() =>
  import('../../features/feedback/screens/feedback_screen').then((m) => ({ default: m.FeedbackScreen })),
);
const PhysicalCardPaymentScreen = lazy(() =>
  import('../../features/payment/screens/physical_card_payment_screen').then((m) => ({
    default: m.PhysicalCardPaymentScreen,
  })),
);
const PhysicalCardChargeScreen = lazy(() =>
  import('../../features/payment/screens/physical_card_charge_screen').then((m) => ({
    default: m.PhysicalCardChargeScreen,
  })),
);
const NfcCardScreen = lazy(() =>
  import('../../features/card/screens/nfc_card_screen').then((m) => ({ default: m.NfcCardScreen })),
);
const PhysicalCardsScreen = lazy(() =>
  import('../../features/card/screens/physical_cards_screen').then((m) => ({
    default: m.PhysicalCardsScreen,
  })),
);
const PhysicalCardChargeNfcScreen = lazy(() =>
  import('../../features/payment/screens/physical_card_charge_nfc_screen').then((m) => ({
    default: m.PhysicalCardChargeNfcScreen,
  })),
);
/**
 * The import path is a literal so that a bundler can split the screen into a chunk of its own, and
 * TypeScript can check m.TripDetailScreen against that module. A path put together at run time
 * would lose both.
 */
const TripDetailScreen = lazy(() =>
  import('../../features/trip/screens/trip_detail_screen').then((m) => ({ default: m.TripDetailScreen })),
);
const DriverReviewScreen = lazy(() =>
  import('../../features/review/screens/driver_review_screen').then((m) => ({
    default: m.DriverReviewScreen,
  })),
);
const AlarmSettingsScreen = lazy(() =>
  import('../../features/alarm/screens/alarm_settings_screen').then((m) => ({
    default: m.AlarmSettingsScreen,
  })),
);
const SellingPlacesScreen = lazy(() =>
  import('../../features/map/screens/selling_places_screen').then((m) => ({
    default: m.SellingPlacesScreen,
  })),
);
const InstructionsForUseScreen = lazy(() =>
  import('../../features/profile/screens/instructions_for_use_screen').then((m) => ({
    default: m.InstructionsForUseScreen,
  })),
);
const TttScreen = lazy(() =>
  import('../../features/ttt/screens/ttt_screen').then((m) => ({ default: m.TttScreen })),
);
const TttCoalSackSelectionScreen = lazy(() =>
  import('../../features/ttt/screens/ttt_coal_sack_selection_screen').then((m) => ({
    default: m.TttCoalSackSelectionScreen,
  })),
);
const TttPaymentScreen = lazy(() =>
  import('../../features/ttt/screens/ttt_payment_screen').then((m) => ({ default: m.TttPaymentScreen })),
);
const TttTransferScreen = lazy(() =>
  import('../../features/ttt/screens/ttt_transfer_screen').then((m) => ({ default: m.TttTransferScreen })),
);
const TttCoalSelectionScreen = lazy(() =>
  import('../../features/ttt/screens/ttt_coal_selection_screen').then((m) => ({
    default: m.TttCoalSelectionScreen,
  })),
);
/**
 * A new lazy screen also needs its import path added to preloadScreens, because nothing ties the
 * two lists together. A screen missed there still opens, but its code is fetched at the first
 * opening.
 */
const TestMapScreen = lazy(() =>
  import('../../features/map/screens/test_map_screen').then((m) => ({ default: m.TestMapScreen })),
);

/** Loads the code of every lazily loaded screen, so that a page never slides in empty. */
export function preloadScreens(): Promise<unknown> {
  // The imports start together while the array is built. allSettled fulfils even when some of them
  // fail, whereas Promise.all would reject the whole preload for one missing chunk; a caller that
  // cares about failures has to look at the status records in the result. Nothing is handed to the
  // lazy components: they issue the same import later, and the module system answers it with the
  // module already loaded.
  return Promise.allSettled([
    import('../../features/auth/screens/pin_login_screen'),
    import('../../features/auth/screens/recover_phone_screen'),
    import('../../features/auth/screens/recover_otp_code_screen'),
    import('../../features/auth/screens/recover_pin_code_screen'),
    import('../../features/auth/screens/recover_pin_code_repeat_screen'),
    import('../../features/payment/screens/card_charge_screen'),
    import('../../features/card/screens/card_history_screen'),
    import('../../features/map/screens/pro_map_screen'),
    import('../../features/route/screens/route_location_selection_screen'),
    import('../../features/auth/screens/auth_verification_screen'),
    import('../../features/card/screens/card_transfer_screen'),
    import('../../features/payment/screens/bank_card_screen'),
    import('../../features/onboarding/screens/location_permission_screen'),
    import('../../features/plan/screens/select_location_on_map_screen'),
    import('../../features/profile/screens/personal_information_screen'),
    import('../../features/notification/screens/notification_screen'),
    import('../../features/profile/screens/terms_and_conditions_screen'),
    import('../../features/payment/screens/payment_screen'),
    import('../../features/payment/screens/bank_card_delete_screen'),
    import('../../features/route/screens/destination_selection_screen'),
    import('../../features/route/screens/route_plan_detail_screen'),
    import('../../features/route/screens/route_detail_screen'),
    import('../../features/search/screens/search_screen'),
    import('../../features/search/screens/pro_search_result_screen'),
    import('../../features/favorite/screens/favorites_screen'),
    import('../../features/route/screens/route_screen'),
    import('../../features/notification/screens/news_notification_detail_screen'),
    import('../../features/permission/screens/go_permition'),
    import('../../features/permission/screens/go_request_screen'),
    import('../../features/permission/screens/student_screen'),
    import('../../features/card/screens/card_history_detail_screen'),
    import('../../features/notification/screens/news_screen'),
    import('../../features/feedback/screens/feedback_screen'),
    import('../../features/payment/screens/physical_card_payment_screen'),
    import('../../features/payment/screens/physical_card_charge_screen'),
    import('../../features/card/screens/nfc_card_screen'),
    import('../../features/card/screens/physical_cards_screen'),
    import('../../features/payment/screens/physical_card_charge_nfc_screen'),
    import('../../features/trip/screens/trip_detail_screen'),
    import('../../features/review/screens/driver_review_screen'),
    import('../../features/alarm/screens/alarm_settings_screen'),
    import('../../features/map/screens/selling_places_screen'),
    import('../../features/profile/screens/instructions_for_use_screen'),
    import('../../features/ttt/screens/ttt_screen'),
    import('../../features/ttt/screens/ttt_coal_sack_selection_screen'),
    import('../../features/ttt/screens/ttt_payment_screen'),
    import('../../features/ttt/screens/ttt_transfer_screen'),
    import('../../features/ttt/screens/ttt_coal_selection_screen'),
    import('../../features/map/screens/test_map_screen'),
  ]);
}

/**
 * Builds the part of the PageRouteInfo options that the route classes have in common, to be spread
 * into the object given to super. The name is a plain string and is not checked against RouteName,
 * so a misspelt one still compiles.
 */
function options(name: string, transition: PageTransition, durationMs?: number) {
  // An undefined duration leaves the property out instead of storing undefined. So ('SplashRoute',
  // 'fade', 300) gives name, transition and durationMs 300, while ('PinLoginRoute', 'slide',
  // undefined) gives name and transition alone. The test is for undefined, so a duration of 0
  // would be kept.
  return { name, transition, ...(durationMs === undefined ? {} : { durationMs }) };
}

/**
 * What a caller writes, with optional parts left out at will. SplashRouteArgs turns it into a
 * record in which refreshToken has a value, and SplashRoute hands that record to the screen. The
 * other routes with arguments repeat this trio of Init, Args and Route.
 */
export interface SplashRouteArgsInit {
  /**
   * Ends up as the React key of the screen element, which the screen cannot read as a prop. Giving
   * a different key makes React drop the mounted screen with its state and mount a new one.
   */
  key?: string;
  refreshToken?: boolean;
}

/**
 * The completed, read-only form of the arguments. The screen's props are taken from here and not
 * from the init object, so the defaults are settled in one place.
 */
export class SplashRouteArgs extends RouteArgs {
  readonly refreshToken: boolean;

  /**
   * The empty default lets the record be built with no argument at all. A default parameter stands
   * in for undefined, not for null.
   */
  constructor(init: SplashRouteArgsInit = {}) {
    // super has to run before this can be touched, so the fields are filled afterwards. It
    // receives the record's class name, while the arg call below receives the name of the route.
    super('SplashRouteArgs', init.key);
    // arg gets the route name, the field name, the expected kind, the raw value and the rule for a
    // missing value. The field name is written out as a string, so renaming the property means
    // changing it here and in fields as well.
    this.refreshToken = arg('SplashRoute', 'refreshToken', 'boolean', init.refreshToken, { default: false });
  }

  /**
   * Gives the base class the record's content as pairs of name and value. The key is not among
   * them. A field added to the class has to be added here by hand, since the compiler does not
   * notice a missing pair.
   */
  protected fields(): [string, unknown][] {
    return [['refreshToken', this.refreshToken]];
  }
}

/**
 * The one route of the table that sets initial to true. A second route with that flag would leave
 * two candidates for the first page.
 */
export class SplashRoute extends PageRouteInfo<SplashRouteArgs> {
  /**
   * Lets code use the name without building a route. The same literal is written again in the
   * options call, in the arg calls of the record and in ROUTE_NAMES, so a rename has to change
   * them together.
   */
  static readonly routeName = 'SplashRoute';
  constructor(init: SplashRouteArgsInit = {}) {
    // The record goes into a local variable because both args and build need it and this does not
    // exist until super returns. TypeScript accepts a statement ahead of super here because the
    // class declares no instance fields with initial values.
    const a = new SplashRouteArgs(init);
    super({
      ...options('SplashRoute', 'fade', 300),
      initial: true,
      args: a,
      // A closure, so the constructor itself creates no element. Repeated calls read the same
      // record and thus give the screen the same key and the same values.
      build: () => <SplashScreen key={a.key} refreshToken={a.refreshToken} />,
    });
  }
}

/**
 * The pattern for a route without arguments: the type parameter is undefined, the options hold no
 * args entry and the screen is built without props. If such a screen later needs an input, it
 * takes an Init interface and an Args class like those of SplashRoute.
 */
export class LoginRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'LoginRoute';
  constructor() {
    super({
      ...options('LoginRoute', 'fade', 300),
      build: () => <LoginScreen />,
    });
  }
}

export interface PinLoginRouteArgsInit {
  key?: string;
  isVerify?: boolean;
}

export class PinLoginRouteArgs extends RouteArgs {
  readonly isVerify: boolean;

  constructor(init: PinLoginRouteArgsInit = {}) {
    super('PinLoginRouteArgs', init.key);
    // The verifying variant has to be asked for with { isVerify: true }; a plain new
    // PinLoginRoute() passes false to the screen.
    this.isVerify = arg('PinLoginRoute', 'isVerify', 'boolean', init.isVerify, { default: false });
  }

  protected fields(): [string, unknown][] {
    return [['isVerify', this.isVerify]];
  }
}

export class PinLoginRoute extends PageRouteInfo<PinLoginRouteArgs> {
  static readonly routeName = 'PinLoginRoute';
  constructor(init: PinLoginRouteArgsInit = {}) {
    const a = new PinLoginRouteArgs(init);
    // With undefined as the duration, the object given to super has no durationMs, which leaves
    // the length of the slide to the base class and the router. The other sliding routes of the
    // table do the same, so a change of the common slide length does not belong here.
    super({
      ...options('PinLoginRoute', 'slide', undefined),
      args: a,
      build: () => <PinLoginScreen key={a.key} isVerify={a.isVerify} />,
    });
  }
}

/**
 * This route and the three Recover routes after it take no arguments. Nothing entered on one of
 * these screens can reach the next through its route, so what they share has to be kept elsewhere.
 */
export class RecoverPhoneRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'RecoverPhoneRoute';
  constructor() {
    super({
      ...options('RecoverPhoneRoute', 'slide', undefined),
      build: () => <RecoverPhoneScreen />,
    });
  }
}

export class RecoverOtpCodeRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'RecoverOtpCodeRoute';
  constructor() {
    super({
      ...options('RecoverOtpCodeRoute', 'slide', undefined),
      build: () => <RecoverOtpCodeScreen />,
    });
  }
}

export class RecoverPinCodeRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'RecoverPinCodeRoute';
  constructor() {
    super({
      ...options('RecoverPinCodeRoute', 'slide', undefined),
      build: () => <RecoverPinCodeScreen />,
    });
  }
}

export class RecoverPinCodeRepeatRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'RecoverPinCodeRepeatRoute';
  constructor() {
    super({
      ...options('RecoverPinCodeRepeatRoute', 'slide', undefined),
      build: () => <RecoverPinCodeRepeatScreen />,
    });
  }
}

/**
 * Both values are mandatory. That is why the constructors below take init without a default,
 * unlike those whose fields can all be left out.
 */
export interface CardChargeRouteArgsInit {
  key?: string;
  isCharge: boolean;
  phonenumber: string;
}

export class CardChargeRouteArgs extends RouteArgs {
  readonly isCharge: boolean;
  readonly phonenumber: string;

  constructor(init: CardChargeRouteArgsInit) {
    super('CardChargeRouteArgs', init.key);
    // The rule is required instead of a default. The interface already demands the value at
    // compile time; this repeats the demand for input that comes through a cast or from untyped
    // code.
    this.isCharge = arg('CardChargeRoute', 'isCharge', 'boolean', init.isCharge, { required: true });
    // The number stays text, so a leading zero or a plus sign is not lost as it would be in a
    // numeric type.
    this.phonenumber = arg('CardChargeRoute', 'phonenumber', 'string', init.phonenumber, { required: true });
  }

  protected fields(): [string, unknown][] {
    return [
      ['isCharge', this.isCharge],
      ['phonenumber', this.phonenumber],
    ];
  }
}

export class CardChargeRoute extends PageRouteInfo<CardChargeRouteArgs> {
  static readonly routeName = 'CardChargeRoute';
  constructor(init: CardChargeRouteArgsInit) {
    // The loose comparison matches both null and undefined. TypeScript forbids either, but a cast
    // or untyped caller can still pass one, and reading init.key would then end in a TypeError
    // that says nothing about the route. The check has to stand before the record is built,
    // because the record's constructor reads init at once.
    if (init == null)
      throw new RouteArgsError('CardChargeRoute', 'the route needs its CardChargeRouteArgs record');
    const a = new CardChargeRouteArgs(init);
    super({
      ...options('CardChargeRoute', 'slide', undefined),
      args: a,
      build: () => <CardChargeScreen key={a.key} isCharge={a.isCharge} phonenumber={a.phonenumber} />,
    });
  }
}

export class CardHistoryRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'CardHistoryRoute';
  constructor() {
    super({
      ...options('CardHistoryRoute', 'slide', undefined),
      build: () => <CardHistoryScreen />,
    });
  }
}

/**
 * OfflineScreen is imported statically, so opening this route needs no further code from the
 * network. Turning it into a lazy screen would make it depend on a chunk having been loaded
 * beforehand.
 */
export class OfflineRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'OfflineRoute';
  constructor() {
    super({
      ...options('OfflineRoute', 'fade', 400),
      build: () => <OfflineScreen />,
    });
  }
}

/**
 * The constructor uses three route classes that are declared further down. That works because it
 * runs when somebody builds the route, by which time the module has been read to its end; building
 * a ProMainRoute at module level above those classes would throw a ReferenceError.
 */
export class ProMainRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'ProMainRoute';
  constructor() {
    // The tabs are complete route objects, created anew with each ProMainRoute. initialIndex
    // refers to a position in the routes array: index 0 is RoutePlanRoute, 1 is ProCardsRoute and
    // 2 is ProMapRoute, so the start tab is the cards page. Reordering or inserting a tab means
    // adjusting that number too.
    super({
      ...options('ProMainRoute', 'fade', 400),
      build: () => <ProMainScreen />,
      tabs: {
        routes: [
          new RoutePlanRoute(),
          new ProCardsRoute(),
          new ProMapRoute({ paddingTop: topSystemInset() }),
        ],
        initialIndex: 1,
      },
    });
  }
}

export interface RoutePlanRouteArgsInit {
  key?: string;
  /**
   * A caller may leave this out or pass null. The field of the record has no undefined in its
   * type, so the screen has a single empty case to handle.
   */
  destinationLocation?: JsonMap | null;
}

export class RoutePlanRouteArgs extends RouteArgs {
  readonly destinationLocation: JsonMap | null;

  constructor(init: RoutePlanRouteArgsInit = {}) {
    super('RoutePlanRouteArgs', init.key);
    this.destinationLocation = arg('RoutePlanRoute', 'destinationLocation', 'map', init.destinationLocation, {
      default: null,
    });
  }

  protected fields(): [string, unknown][] {
    return [['destinationLocation', this.destinationLocation]];
  }
}

/**
 * ProMainRoute builds this route with no arguments for its first tab, where destinationLocation is
 * null. The same class can be built with a destination to open the planner with one already given,
 * so the screen has to cope with both.
 */
export class RoutePlanRoute extends PageRouteInfo<RoutePlanRouteArgs> {
  static readonly routeName = 'RoutePlanRoute';
  constructor(init: RoutePlanRouteArgsInit = {}) {
    const a = new RoutePlanRouteArgs(init);
    super({
      ...options('RoutePlanRoute', 'slide', undefined),
      args: a,
      build: () => <RoutePlanScreen key={a.key} destinationLocation={a.destinationLocation} />,
    });
  }
}

/**
 * The tab that ProMainRoute opens with. Its screen gets no props and is imported statically, so it
 * can be drawn without waiting for a chunk.
 */
export class ProCardsRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'ProCardsRoute';
  constructor() {
    super({
      ...options('ProCardsRoute', 'slide', undefined),
      build: () => <ProCardsScreen />,
    });
  }
}

export interface ProMapRouteArgsInit {
  key?: string;
  paddingTop: number;
}

export class ProMapRouteArgs extends RouteArgs {
  /**
   * The value is fixed when the record is built. ProMainRoute passes the result of
   * topSystemInset() at that moment, so an inset that changes later does not reach a map route
   * that already exists.
   */
  readonly paddingTop: number;

  constructor(init: ProMapRouteArgsInit) {
    super('ProMapRouteArgs', init.key);
    // The kind is number, while the amounts and ids elsewhere in the table use int, because a
    // padding in pixels may be a fraction.
    this.paddingTop = arg('ProMapRoute', 'paddingTop', 'number', init.paddingTop, { required: true });
  }

  protected fields(): [string, unknown][] {
    return [['paddingTop', this.paddingTop]];
  }
}

export class ProMapRoute extends PageRouteInfo<ProMapRouteArgs> {
  static readonly routeName = 'ProMapRoute';
  /**
   * Unlike the other two tab routes, this one cannot be built without an argument, so whoever
   * opens the map has to supply the padding.
   */
  constructor(init: ProMapRouteArgsInit) {
    if (init == null) throw new RouteArgsError('ProMapRoute', 'the route needs its ProMapRouteArgs record');
    const a = new ProMapRouteArgs(init);
    super({
      ...options('ProMapRoute', 'slide', undefined),
      args: a,
      build: () => <ProMapScreen key={a.key} paddingTop={a.paddingTop} />,
    });
  }
}

export interface RouteLocationSelectionRouteArgsInit {
  key?: string;
  search: string;
  isDestination: boolean;
}

export class RouteLocationSelectionRouteArgs extends RouteArgs {
  readonly search: string;
  readonly isDestination: boolean;

  /**
   * Neither field has a fallback, so the caller has to state both the search text and which end of
   * the trip is being chosen, even when the flag is false.
   */
  constructor(init: RouteLocationSelectionRouteArgsInit) {
    super('RouteLocationSelectionRouteArgs', init.key);
    this.search = arg('RouteLocationSelectionRoute', 'search', 'string', init.search, { required: true });
    this.isDestination = arg('RouteLocationSelectionRoute', 'isDestination', 'boolean', init.isDestination, {
      required: true,
    });
  }

  protected fields(): [string, unknown][] {
    return [
      ['search', this.search],
      ['isDestination', this.isDestination],
    ];
  }
}

export class RouteLocationSelectionRoute extends PageRouteInfo<RouteLocationSelectionRouteArgs> {
  static readonly routeName = 'RouteLocationSelectionRoute';
  constructor(init: RouteLocationSelectionRouteArgsInit) {
    if (init == null)
      throw new RouteArgsError(
        'RouteLocationSelectionRoute',
        'the route needs its RouteLocationSelectionRouteArgs record',
      );
    const a = new RouteLocationSelectionRouteArgs(init);
    // One of the fading routes: options returns the name, the transition 'fade' and durationMs
    // 400, and the spread copies these three next to args and build.
    super({
      ...options('RouteLocationSelectionRoute', 'fade', 400),
      args: a,
      build: () => (
        <RouteLocationSelectionScreen key={a.key} search={a.search} isDestination={a.isDestination} />
      ),
    });
  }
}

export class AuthVerificationRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'AuthVerificationRoute';
  constructor() {
    super({
      ...options('AuthVerificationRoute', 'slide', undefined),
      build: () => <AuthVerificationScreen />,
    });
  }
}

export interface CardTransferRouteArgsInit {
  key?: string;
  selectedCardEnabled?: boolean;
}

export class CardTransferRouteArgs extends RouteArgs {
  readonly selectedCardEnabled: boolean;

  constructor(init: CardTransferRouteArgsInit = {}) {
    super('CardTransferRouteArgs', init.key);
    // The default is true, so leaving the flag out does not switch it off: new CardTransferRoute()
    // gives selectedCardEnabled true, and a caller who wants it off has to pass false. Code that
    // forwards an optional flag of its own must keep this in mind.
    this.selectedCardEnabled = arg(
      'CardTransferRoute',
      'selectedCardEnabled',
      'boolean',
      init.selectedCardEnabled,
      { default: true },
    );
  }

  protected fields(): [string, unknown][] {
    return [['selectedCardEnabled', this.selectedCardEnabled]];
  }
}

export class CardTransferRoute extends PageRouteInfo<CardTransferRouteArgs> {
  static readonly routeName = 'CardTransferRoute';
  constructor(init: CardTransferRouteArgsInit = {}) {
    const a = new CardTransferRouteArgs(init);
    super({
      ...options('CardTransferRoute', 'slide', undefined),
      args: a,
      build: () => <CardTransferScreen key={a.key} selectedCardEnabled={a.selectedCardEnabled} />,
    });
  }
}

export class BankCardRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'BankCardRoute';
  constructor() {
    super({
      ...options('BankCardRoute', 'slide', undefined),
      build: () => <BankCardScreen />,
    });
  }
}

/**
 * OnBoardingScreen is loaded with the start of the program, while LocationPermissionScreen is
 * lazy. Going from one to the other can therefore wait for code, unless preloadScreens has
 * finished before.
 */
export class OnBoardingRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'OnBoardingRoute';
  constructor() {
    super({
      ...options('OnBoardingRoute', 'fade', 400),
      build: () => <OnBoardingScreen />,
    });
  }
}

export class LocationPermissionRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'LocationPermissionRoute';
  constructor() {
    super({
      ...options('LocationPermissionRoute', 'slide', undefined),
      build: () => <LocationPermissionScreen />,
    });
  }
}

export interface SelectLocationOnMapRouteArgsInit {
  key?: string;
  isLocationResult?: boolean;
}

export class SelectLocationOnMapRouteArgs extends RouteArgs {
  readonly isLocationResult: boolean;

  constructor(init: SelectLocationOnMapRouteArgsInit = {}) {
    super('SelectLocationOnMapRouteArgs', init.key);
    // Defaults to true like selectedCardEnabled, and unlike isVerify or isStartLocation, which
    // default to false. Changing the default would alter what callers get who write new
    // SelectLocationOnMapRoute() with no argument.
    this.isLocationResult = arg(
      'SelectLocationOnMapRoute',
      'isLocationResult',
      'boolean',
      init.isLocationResult,
      { default: true },
    );
  }

  protected fields(): [string, unknown][] {
    return [['isLocationResult', this.isLocationResult]];
  }
}

export class SelectLocationOnMapRoute extends PageRouteInfo<SelectLocationOnMapRouteArgs> {
  static readonly routeName = 'SelectLocationOnMapRoute';
  constructor(init: SelectLocationOnMapRouteArgsInit = {}) {
    const a = new SelectLocationOnMapRouteArgs(init);
    super({
      ...options('SelectLocationOnMapRoute', 'slide', undefined),
      args: a,
      build: () => <SelectLocationOnMapScreen key={a.key} isLocationResult={a.isLocationResult} />,
    });
  }
}

export class PersonalInformationRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'PersonalInformationRoute';
  constructor() {
    super({
      ...options('PersonalInformationRoute', 'slide', undefined),
      build: () => <PersonalInformationScreen />,
    });
  }
}

export class NotificationRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'NotificationRoute';
  constructor() {
    super({
      ...options('NotificationRoute', 'slide', undefined),
      build: () => <NotificationScreen />,
    });
  }
}

export class TermsAndConditionsRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'TermsAndConditionsRoute';
  constructor() {
    super({
      ...options('TermsAndConditionsRoute', 'slide', undefined),
      build: () => <TermsAndConditionsScreen />,
    });
  }
}

/**
 * One mandatory flag is enough to make the whole init mandatory, so the constructors have no empty
 * default although product and chargeAmount may be left out.
 */
export interface PaymentRouteArgsInit {
  key?: string;
  product?: JsonMap | null;
  isBuyProduct: boolean;
  chargeAmount?: number | null;
}

/**
 * The three values are taken one by one and their combination is not compared here. For example, {
 * isBuyProduct: false, chargeAmount: 50 } gives a null product, false and 50. That a purchase
 * comes with a product is a matter between the caller and PaymentScreen.
 */
export class PaymentRouteArgs extends RouteArgs {
  readonly product: JsonMap | null;
  readonly isBuyProduct: boolean;
  readonly chargeAmount: number | null;

  constructor(init: PaymentRouteArgsInit) {
    super('PaymentRouteArgs', init.key);
    this.product = arg('PaymentRoute', 'product', 'map', init.product, { default: null });
    this.isBuyProduct = arg('PaymentRoute', 'isBuyProduct', 'boolean', init.isBuyProduct, { required: true });
    // TypeScript has no type for whole numbers, so the interface says number and the kind int
    // carries the stricter rule. Widening the interface or the field alone would not change what
    // arg is told to expect.
    this.chargeAmount = arg('PaymentRoute', 'chargeAmount', 'int', init.chargeAmount, { default: null });
  }

  protected fields(): [string, unknown][] {
    return [
      ['product', this.product],
      ['isBuyProduct', this.isBuyProduct],
      ['chargeAmount', this.chargeAmount],
    ];
  }
}

export class PaymentRoute extends PageRouteInfo<PaymentRouteArgs> {
  static readonly routeName = 'PaymentRoute';
  constructor(init: PaymentRouteArgsInit) {
    if (init == null) throw new RouteArgsError('PaymentRoute', 'the route needs its PaymentRouteArgs record');
    const a = new PaymentRouteArgs(init);
    super({
      ...options('PaymentRoute', 'slide', undefined),
      args: a,
      // The props are listed one by one instead of spreading the record, so the screen receives
      // just these three values, and the compiler checks them against its props.
      build: () => (
        <PaymentScreen
          key={a.key}
          product={a.product}
          isBuyProduct={a.isBuyProduct}
          chargeAmount={a.chargeAmount}
        />
      ),
    });
  }
}

export class BankCardDeleteRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'BankCardDeleteRoute';
  constructor() {
    super({
      ...options('BankCardDeleteRoute', 'slide', undefined),
      build: () => <BankCardDeleteScreen />,
    });
  }
}

export interface DestinationSelectionRouteArgsInit {
  key?: string;
  isStartLocation?: boolean;
}

export class DestinationSelectionRouteArgs extends RouteArgs {
  readonly isStartLocation: boolean;

  constructor(init: DestinationSelectionRouteArgsInit = {}) {
    super('DestinationSelectionRouteArgs', init.key);
    // Leaving the flag out and passing false describe the same page. A caller who picks the
    // starting point has to set it to true.
    this.isStartLocation = arg(
      'DestinationSelectionRoute',
      'isStartLocation',
      'boolean',
      init.isStartLocation,
      { default: false },
    );
  }

  protected fields(): [string, unknown][] {
    return [['isStartLocation', this.isStartLocation]];
  }
}

export class DestinationSelectionRoute extends PageRouteInfo<DestinationSelectionRouteArgs> {
  static readonly routeName = 'DestinationSelectionRoute';
  constructor(init: DestinationSelectionRouteArgsInit = {}) {
    const a = new DestinationSelectionRouteArgs(init);
    super({
      ...options('DestinationSelectionRoute', 'slide', undefined),
      args: a,
      build: () => <DestinationSelectionScreen key={a.key} isStartLocation={a.isStartLocation} />,
    });
  }
}

/**
 * The plan and its two end points travel together. The detail route has no fallback for any of the
 * three, so a caller needs the finished plan and both locations at hand before opening the page.
 */
export interface RoutePlanDetailRouteArgsInit {
  key?: string;
  routePlan: JsonMap[];
  startLocation: JsonMap;
  destinationLocation: JsonMap;
}

/**
 * readonly prevents assigning another list or map to these fields, but not changing what is inside
 * them. Code that receives them should treat the content as fixed.
 */
export class RoutePlanDetailRouteArgs extends RouteArgs {
  readonly routePlan: JsonMap[];
  readonly startLocation: JsonMap;
  readonly destinationLocation: JsonMap;

  constructor(init: RoutePlanDetailRouteArgsInit) {
    super('RoutePlanDetailRouteArgs', init.key);
    // The kind says list and nothing about the elements. That the entries are maps is stated by
    // the TypeScript type alone.
    this.routePlan = arg('RoutePlanDetailRoute', 'routePlan', 'list', init.routePlan, { required: true });
    this.startLocation = arg('RoutePlanDetailRoute', 'startLocation', 'map', init.startLocation, {
      required: true,
    });
    this.destinationLocation = arg(
      'RoutePlanDetailRoute',
      'destinationLocation',
      'map',
      init.destinationLocation,
      { required: true },
    );
  }

  protected fields(): [string, unknown][] {
    return [
      ['routePlan', this.routePlan],
      ['startLocation', this.startLocation],
      ['destinationLocation', this.destinationLocation],
    ];
  }
}

export class RoutePlanDetailRoute extends PageRouteInfo<RoutePlanDetailRouteArgs> {
  static readonly routeName = 'RoutePlanDetailRoute';
  constructor(init: RoutePlanDetailRouteArgsInit) {
    if (init == null)
      throw new RouteArgsError('RoutePlanDetailRoute', 'the route needs its RoutePlanDetailRouteArgs record');
    const a = new RoutePlanDetailRouteArgs(init);
    super({
      ...options('RoutePlanDetailRoute', 'slide', undefined),
      args: a,
      build: () => (
        <RoutePlanDetailScreen
          key={a.key}
          routePlan={a.routePlan}
          startLocation={a.startLocation}
          destinationLocation={a.destinationLocation}
        />
      ),
    });
  }
}

export interface RouteDetailRouteArgsInit {
  key?: string;
  route: JsonMap;
  station?: JsonMap | null;
}

/**
 * route is the mandatory part; station adds a stop to it and is null when the page is opened for
 * the route as a whole. So { route } is a complete init, as the example at the head of the file
 * shows.
 */
export class RouteDetailRouteArgs extends RouteArgs {
  readonly route: JsonMap;
  readonly station: JsonMap | null;

  constructor(init: RouteDetailRouteArgsInit) {
    super('RouteDetailRouteArgs', init.key);
    this.route = arg('RouteDetailRoute', 'route', 'map', init.route, { required: true });
    // The kind here is any, while route one line above uses map. The shape of a station is thus
    // expressed by the declared type and not by the kind given to arg.
    this.station = arg('RouteDetailRoute', 'station', 'any', init.station, { default: null });
  }

  protected fields(): [string, unknown][] {
    return [
      ['route', this.route],
      ['station', this.station],
    ];
  }
}

export class RouteDetailRoute extends PageRouteInfo<RouteDetailRouteArgs> {
  static readonly routeName = 'RouteDetailRoute';
  constructor(init: RouteDetailRouteArgsInit) {
    if (init == null)
      throw new RouteArgsError('RouteDetailRoute', 'the route needs its RouteDetailRouteArgs record');
    const a = new RouteDetailRouteArgs(init);
    super({
      ...options('RouteDetailRoute', 'slide', undefined),
      args: a,
      build: () => <RouteDetailScreen key={a.key} route={a.route} station={a.station} />,
    });
  }
}

/**
 * Fades for 300 ms, the same as ProSearchResultRoute, so the two search pages appear in the same
 * way. A change to one transition calls for the same change to the other if they are to stay
 * alike.
 */
export class SearchRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'SearchRoute';
  constructor() {
    super({
      ...options('SearchRoute', 'fade', 300),
      build: () => <SearchScreen />,
    });
  }
}

/**
 * Every field may be missing or null, so the init itself is optional too. In the record the
 * missing ones are null, never undefined, which leaves the screen one empty value to test for.
 */
export interface ProSearchResultRouteArgsInit {
  key?: string;
  searchResults?: JsonMap[] | null;
  searchValue?: string | null;
  selectedStation?: JsonMap | null;
  selectedLocation?: JsonMap | null;
  selectedSellingPlace?: JsonMap | null;
}

/**
 * No check limits how many fields are set. With { searchValue: 'Main' } the other four are null;
 * with nothing given, all five are. The screen has to decide which of the values counts when more
 * than one is present.
 */
export class ProSearchResultRouteArgs extends RouteArgs {
  readonly searchResults: JsonMap[] | null;
  readonly searchValue: string | null;
  readonly selectedStation: JsonMap | null;
  readonly selectedLocation: JsonMap | null;
  readonly selectedSellingPlace: JsonMap | null;

  constructor(init: ProSearchResultRouteArgsInit = {}) {
    super('ProSearchResultRouteArgs', init.key);
    this.searchResults = arg('ProSearchResultRoute', 'searchResults', 'list', init.searchResults, {
      default: null,
    });
    this.searchValue = arg('ProSearchResultRoute', 'searchValue', 'string', init.searchValue, {
      default: null,
    });
    this.selectedStation = arg('ProSearchResultRoute', 'selectedStation', 'map', init.selectedStation, {
      default: null,
    });
    this.selectedLocation = arg('ProSearchResultRoute', 'selectedLocation', 'map', init.selectedLocation, {
      default: null,
    });
    this.selectedSellingPlace = arg(
      'ProSearchResultRoute',
      'selectedSellingPlace',
      'map',
      init.selectedSellingPlace,
      { default: null },
    );
  }

  protected fields(): [string, unknown][] {
    return [
      ['searchResults', this.searchResults],
      ['searchValue', this.searchValue],
      ['selectedStation', this.selectedStation],
      ['selectedLocation', this.selectedLocation],
      ['selectedSellingPlace', this.selectedSellingPlace],
    ];
  }
}

export class ProSearchResultRoute extends PageRouteInfo<ProSearchResultRouteArgs> {
  static readonly routeName = 'ProSearchResultRoute';
  constructor(init: ProSearchResultRouteArgsInit = {}) {
    const a = new ProSearchResultRouteArgs(init);
    super({
      ...options('ProSearchResultRoute', 'fade', 300),
      args: a,
      // The null values are passed on as explicit props, so default values for props inside the
      // screen would not take effect: React and JavaScript apply those to undefined, not to null.
      build: () => (
        <ProSearchResultScreen
          key={a.key}
          searchResults={a.searchResults}
          searchValue={a.searchValue}
          selectedStation={a.selectedStation}
          selectedLocation={a.selectedLocation}
          selectedSellingPlace={a.selectedSellingPlace}
        />
      ),
    });
  }
}

export interface FavoritesRouteArgsInit {
  key?: string;
  favoriteType: FavoriteType;
}

export class FavoritesRouteArgs extends RouteArgs {
  readonly favoriteType: FavoriteType;

  constructor(init: FavoritesRouteArgsInit) {
    super('FavoritesRouteArgs', init.key);
    // enumOf receives the enum object itself, which has to exist at run time. FavoriteType must
    // therefore stay a normal import; a type-only import would be erased and could not be used as
    // a value here.
    this.favoriteType = arg('FavoritesRoute', 'favoriteType', { enumOf: FavoriteType }, init.favoriteType, {
      required: true,
    });
  }

  protected fields(): [string, unknown][] {
    return [['favoriteType', this.favoriteType]];
  }
}

export class FavoritesRoute extends PageRouteInfo<FavoritesRouteArgs> {
  static readonly routeName = 'FavoritesRoute';
  constructor(init: FavoritesRouteArgsInit) {
    if (init == null)
      throw new RouteArgsError('FavoritesRoute', 'the route needs its FavoritesRouteArgs record');
    const a = new FavoritesRouteArgs(init);
    super({
      ...options('FavoritesRoute', 'slide', undefined),
      args: a,
      build: () => <FavoritesScreen key={a.key} favoriteType={a.favoriteType} />,
    });
  }
}

/**
 * Route is both the subject and the suffix in this name. This one opens RouteScreen without
 * arguments, whereas RouteDetailRoute is the class that is handed a particular route.
 */
export class RouteRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'RouteRoute';
  constructor() {
    super({
      ...options('RouteRoute', 'slide', undefined),
      build: () => <RouteScreen />,
    });
  }
}

export interface NewsNotificationDetailRouteArgsInit {
  key?: string;
  data: JsonMap;
  isNotification: boolean;
}

/**
 * The flag travels beside the map because nothing here derives it from the content. The caller
 * knows where the data came from and has to set the flag to match.
 */
export class NewsNotificationDetailRouteArgs extends RouteArgs {
  readonly data: JsonMap;
  readonly isNotification: boolean;

  constructor(init: NewsNotificationDetailRouteArgsInit) {
    super('NewsNotificationDetailRouteArgs', init.key);
    this.data = arg('NewsNotificationDetailRoute', 'data', 'map', init.data, { required: true });
    this.isNotification = arg(
      'NewsNotificationDetailRoute',
      'isNotification',
      'boolean',
      init.isNotification,
      { required: true },
    );
  }

  protected fields(): [string, unknown][] {
    return [
      ['data', this.data],
      ['isNotification', this.isNotification],
    ];
  }
}

export class NewsNotificationDetailRoute extends PageRouteInfo<NewsNotificationDetailRouteArgs> {
  static readonly routeName = 'NewsNotificationDetailRoute';
  constructor(init: NewsNotificationDetailRouteArgsInit) {
    if (init == null)
      throw new RouteArgsError(
        'NewsNotificationDetailRoute',
        'the route needs its NewsNotificationDetailRouteArgs record',
      );
    const a = new NewsNotificationDetailRouteArgs(init);
    super({
      ...options('NewsNotificationDetailRoute', 'slide', undefined),
      args: a,
      build: () => (
        <NewsNotificationDetailScreen key={a.key} data={a.data} isNotification={a.isNotification} />
      ),
    });
  }
}

/**
 * The one route class without the Route suffix. Its name, routeName, options name and entry in
 * ROUTE_NAMES agree in that spelling, so code that builds or matches names by adding the suffix
 * would miss it.
 */
export class GoPermition extends PageRouteInfo<undefined> {
  static readonly routeName = 'GoPermition';
  constructor() {
    super({
      ...options('GoPermition', 'slide', undefined),
      build: () => <GoPermitionPage />,
    });
  }
}

export class GoRequestRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'GoRequestRoute';
  constructor() {
    super({
      ...options('GoRequestRoute', 'slide', undefined),
      build: () => <GoRequestScreen />,
    });
  }
}

export class StudentRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'StudentRoute';
  constructor() {
    super({
      ...options('StudentRoute', 'slide', undefined),
      build: () => <StudentScreen />,
    });
  }
}

export interface CardHistoryDetailRouteArgsInit {
  key?: string;
  /**
   * The kind of entry has to be stated along with its number; neither has a fallback, so an id
   * alone is not enough to open the page.
   */
  type: CardHistoryDetailType;
  historyId: number;
}

export class CardHistoryDetailRouteArgs extends RouteArgs {
  readonly type: CardHistoryDetailType;
  readonly historyId: number;

  constructor(init: CardHistoryDetailRouteArgsInit) {
    super('CardHistoryDetailRouteArgs', init.key);
    this.type = arg('CardHistoryDetailRoute', 'type', { enumOf: CardHistoryDetailType }, init.type, {
      required: true,
    });
    // An id that arrives as text, for instance from JSON, has to be converted by the caller first,
    // as both the declared type and the kind int ask for a number.
    this.historyId = arg('CardHistoryDetailRoute', 'historyId', 'int', init.historyId, { required: true });
  }

  protected fields(): [string, unknown][] {
    return [
      ['type', this.type],
      ['historyId', this.historyId],
    ];
  }
}

export class CardHistoryDetailRoute extends PageRouteInfo<CardHistoryDetailRouteArgs> {
  static readonly routeName = 'CardHistoryDetailRoute';
  constructor(init: CardHistoryDetailRouteArgsInit) {
    if (init == null)
      throw new RouteArgsError(
        'CardHistoryDetailRoute',
        'the route needs its CardHistoryDetailRouteArgs record',
      );
    const a = new CardHistoryDetailRouteArgs(init);
    super({
      ...options('CardHistoryDetailRoute', 'slide', undefined),
      args: a,
      // type is an ordinary prop of the screen and reaches it like historyId. key alone is taken
      // out by React, so a screen that needed that value would have to get it under a second name.
      build: () => <CardHistoryDetailScreen key={a.key} type={a.type} historyId={a.historyId} />,
    });
  }
}

export class NewsRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'NewsRoute';
  constructor() {
    super({
      ...options('NewsRoute', 'slide', undefined),
      build: () => <NewsScreen />,
    });
  }
}

export interface FeedbackRouteArgsInit {
  key?: string;
  busId?: string | null;
}

export class FeedbackRouteArgs extends RouteArgs {
  readonly busId: string | null;

  constructor(init: FeedbackRouteArgsInit = {}) {
    super('FeedbackRouteArgs', init.key);
    // The id is text and may be absent: new FeedbackRoute() opens the same screen with busId null,
    // which it has to treat as feedback without a given bus.
    this.busId = arg('FeedbackRoute', 'busId', 'string', init.busId, { default: null });
  }

  protected fields(): [string, unknown][] {
    return [['busId', this.busId]];
  }
}

export class FeedbackRoute extends PageRouteInfo<FeedbackRouteArgs> {
  static readonly routeName = 'FeedbackRoute';
  constructor(init: FeedbackRouteArgsInit = {}) {
    const a = new FeedbackRouteArgs(init);
    super({
      ...options('FeedbackRoute', 'slide', undefined),
      args: a,
      build: () => <FeedbackScreen key={a.key} busId={a.busId} />,
    });
  }
}

/**
 * Here the amount is mandatory, while PaymentRoute accepts a missing one. The two routes are
 * therefore not interchangeable for a caller that does not know the amount yet.
 */
export interface PhysicalCardPaymentRouteArgsInit {
  key?: string;
  chargeAmount: number;
}

export class PhysicalCardPaymentRouteArgs extends RouteArgs {
  readonly chargeAmount: number;

  constructor(init: PhysicalCardPaymentRouteArgsInit) {
    super('PhysicalCardPaymentRouteArgs', init.key);
    this.chargeAmount = arg('PhysicalCardPaymentRoute', 'chargeAmount', 'int', init.chargeAmount, {
      required: true,
    });
  }

  protected fields(): [string, unknown][] {
    return [['chargeAmount', this.chargeAmount]];
  }
}

export class PhysicalCardPaymentRoute extends PageRouteInfo<PhysicalCardPaymentRouteArgs> {
  static readonly routeName = 'PhysicalCardPaymentRoute';
  constructor(init: PhysicalCardPaymentRouteArgsInit) {
    if (init == null)
      throw new RouteArgsError(
        'PhysicalCardPaymentRoute',
        'the route needs its PhysicalCardPaymentRouteArgs record',
      );
    const a = new PhysicalCardPaymentRouteArgs(init);
    super({
      ...options('PhysicalCardPaymentRoute', 'slide', undefined),
      args: a,
      build: () => <PhysicalCardPaymentScreen key={a.key} chargeAmount={a.chargeAmount} />,
    });
  }
}

/**
 * Takes no amount, and neither does PhysicalCardChargeNfcRoute. Among the physical card routes the
 * amount is handed over when PhysicalCardPaymentRoute is built.
 */
export class PhysicalCardChargeRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'PhysicalCardChargeRoute';
  constructor() {
    super({
      ...options('PhysicalCardChargeRoute', 'slide', undefined),
      build: () => <PhysicalCardChargeScreen />,
    });
  }
}

export class NfcCardRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'NfcCardRoute';
  constructor() {
    super({
      ...options('NfcCardRoute', 'slide', undefined),
      build: () => <NfcCardScreen />,
    });
  }
}

export class PhysicalCardsRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'PhysicalCardsRoute';
  constructor() {
    super({
      ...options('PhysicalCardsRoute', 'slide', undefined),
      build: () => <PhysicalCardsScreen />,
    });
  }
}

export class PhysicalCardChargeNfcRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'PhysicalCardChargeNfcRoute';
  constructor() {
    super({
      ...options('PhysicalCardChargeNfcRoute', 'slide', undefined),
      build: () => <PhysicalCardChargeNfcScreen />,
    });
  }
}

/**
 * There are no arguments here, so which trip is meant cannot be told through the route.
 * DriverReviewRoute differs in this: it is given the trip's data as a map.
 */
export class TripDetailRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'TripDetailRoute';
  constructor() {
    super({
      ...options('TripDetailRoute', 'slide', undefined),
      build: () => <TripDetailScreen />,
    });
  }
}

export interface DriverReviewRouteArgsInit {
  key?: string;
  tripDetail: JsonMap;
}

export class DriverReviewRouteArgs extends RouteArgs {
  readonly tripDetail: JsonMap;

  constructor(init: DriverReviewRouteArgsInit) {
    super('DriverReviewRouteArgs', init.key);
    // The whole map is passed and not just an id, so the review page works with the trip as the
    // caller had it when the route was built.
    this.tripDetail = arg('DriverReviewRoute', 'tripDetail', 'map', init.tripDetail, { required: true });
  }

  protected fields(): [string, unknown][] {
    return [['tripDetail', this.tripDetail]];
  }
}

export class DriverReviewRoute extends PageRouteInfo<DriverReviewRouteArgs> {
  static readonly routeName = 'DriverReviewRoute';
  constructor(init: DriverReviewRouteArgsInit) {
    if (init == null)
      throw new RouteArgsError('DriverReviewRoute', 'the route needs its DriverReviewRouteArgs record');
    const a = new DriverReviewRouteArgs(init);
    super({
      ...options('DriverReviewRoute', 'slide', undefined),
      args: a,
      build: () => <DriverReviewScreen key={a.key} tripDetail={a.tripDetail} />,
    });
  }
}

export class AlarmSettingsRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'AlarmSettingsRoute';
  constructor() {
    super({
      ...options('AlarmSettingsRoute', 'slide', undefined),
      build: () => <AlarmSettingsScreen />,
    });
  }
}

export class SellingPlacesRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'SellingPlacesRoute';
  constructor() {
    super({
      ...options('SellingPlacesRoute', 'slide', undefined),
      build: () => <SellingPlacesScreen />,
    });
  }
}

export class InstructionsForUseRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'InstructionsForUseRoute';
  constructor() {
    super({
      ...options('InstructionsForUseRoute', 'slide', undefined),
      build: () => <InstructionsForUseScreen />,
    });
  }
}

/**
 * First of the five Ttt routes. Four of them take no arguments; TttCoalSelectionRoute is the
 * exception with its phonenumber.
 */
export class TttRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'TttRoute';
  constructor() {
    super({
      ...options('TttRoute', 'slide', undefined),
      build: () => <TttScreen />,
    });
  }
}

export class TttCoalSackSelectionRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'TttCoalSackSelectionRoute';
  constructor() {
    super({
      ...options('TttCoalSackSelectionRoute', 'slide', undefined),
      build: () => <TttCoalSackSelectionScreen />,
    });
  }
}

/**
 * Shares the base class with PaymentRoute but neither its record nor its screen, so a change to
 * the product or amount arguments there has no effect here.
 */
export class TttPaymentRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'TttPaymentRoute';
  constructor() {
    super({
      ...options('TttPaymentRoute', 'slide', undefined),
      build: () => <TttPaymentScreen />,
    });
  }
}

export class TttTransferRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'TttTransferRoute';
  constructor() {
    super({
      ...options('TttTransferRoute', 'slide', undefined),
      build: () => <TttTransferScreen />,
    });
  }
}

export interface TttCoalSelectionRouteArgsInit {
  key?: string;
  phonenumber?: string;
}

/**
 * phonenumber is optional in the init but a plain string in the record, so the screen needs no
 * test for null or undefined. CardChargeRouteArgs has a field of the same name that is mandatory,
 * so the two records should not be merged.
 */
export class TttCoalSelectionRouteArgs extends RouteArgs {
  readonly phonenumber: string;

  constructor(init: TttCoalSelectionRouteArgsInit = {}) {
    super('TttCoalSelectionRouteArgs', init.key);
    this.phonenumber = arg('TttCoalSelectionRoute', 'phonenumber', 'string', init.phonenumber, {
      default: '',
    });
  }

  protected fields(): [string, unknown][] {
    return [['phonenumber', this.phonenumber]];
  }
}

export class TttCoalSelectionRoute extends PageRouteInfo<TttCoalSelectionRouteArgs> {
  static readonly routeName = 'TttCoalSelectionRoute';
  constructor(init: TttCoalSelectionRouteArgsInit = {}) {
    const a = new TttCoalSelectionRouteArgs(init);
    super({
      ...options('TttCoalSelectionRoute', 'slide', undefined),
      args: a,
      build: () => <TttCoalSelectionScreen key={a.key} phonenumber={a.phonenumber} />,
    });
  }
}

export class TestMapRoute extends PageRouteInfo<undefined> {
  static readonly routeName = 'TestMapRoute';
  constructor() {
    super({
      ...options('TestMapRoute', 'slide', undefined),
      build: () => <TestMapScreen />,
    });
  }
}

/** Every route name of the table, in registration order. */
export const ROUTE_NAMES = [
  'SplashRoute',
  'LoginRoute',
  'PinLoginRoute',
  'RecoverPhoneRoute',
  'RecoverOtpCodeRoute',
  'RecoverPinCodeRoute',
  'RecoverPinCodeRepeatRoute',
  'CardChargeRoute',
  'CardHistoryRoute',
  'OfflineRoute',
  'ProMainRoute',
  'RoutePlanRoute',
  'ProCardsRoute',
  'ProMapRoute',
  'RouteLocationSelectionRoute',
  'AuthVerificationRoute',
  'CardTransferRoute',
  'BankCardRoute',
  'OnBoardingRoute',
  'LocationPermissionRoute',
  'SelectLocationOnMapRoute',
  'PersonalInformationRoute',
  'NotificationRoute',
  'TermsAndConditionsRoute',
  'PaymentRoute',
  'BankCardDeleteRoute',
  'DestinationSelectionRoute',
  'RoutePlanDetailRoute',
  'RouteDetailRoute',
  'SearchRoute',
  'ProSearchResultRoute',
  'FavoritesRoute',
  'RouteRoute',
  'NewsNotificationDetailRoute',
  'GoPermition',
  'GoRequestRoute',
  'StudentRoute',
  'CardHistoryDetailRoute',
  'NewsRoute',
  'FeedbackRoute',
  'PhysicalCardPaymentRoute',
  'PhysicalCardChargeRoute',
  'NfcCardRoute',
  'PhysicalCardsRoute',
  'PhysicalCardChargeNfcRoute',
  'TripDetailRoute',
  'DriverReviewRoute',
  'AlarmSettingsRoute',
  'SellingPlacesRoute',
  'InstructionsForUseRoute',
  'TttRoute',
  'TttCoalSackSelectionRoute',
  'TttPaymentRoute',
  'TttTransferRoute',
  'TttCoalSelectionRoute',
  'TestMapRoute',
] as const;

/**
 * The union of the literal names, taken from the array by indexing its type. It depends on as
 * const: without it the elements would have the type string and RouteName would accept any text. A
 * name added to the array extends this type by itself, but the array does not follow from the
 * classes, so a new route has to be entered there by hand.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];
