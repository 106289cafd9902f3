/**
 * The cards tab's state: the rider's wallet cards and default card, the profile check that comes with
 * them, the products on sale, the tiles' open state and hidden balances; and the boarding codes, one
 * per card with its 500 ms expiry check, the passenger count, the permission to show codes and the
 * ride event stream. Other features read it for the default card and reload it after every payment.
 *
 * A boarding code's life, per card:
 *
 * | state     | event                                  | then                                            |
 * |-----------|----------------------------------------|-------------------------------------------------|
 * | none      | requested and answered                 | shown; its check runs every 500 ms              |
 * | shown     | a check finds it expired               | dropped (null), check stopped; asked again when |
 * |           |                                        | codes are allowed                               |
 * | shown     | the passenger count changes            | dropped at once; asked again 350 ms after the   |
 * |           |                                        | last change (its old check runs on meanwhile)   |
 * | any       | codes withdrawn (another page, paused) | the ride stream closes; codes run to expiry     |
 * | any       | a ride of the default card arrives     | top route popped, cards refreshed, "Зорчилт     |
 * |           |                                        | хийгдлээ", stream closed                        |
 *
 * A check that finishes after its timer was stopped or replaced does nothing, so a slow network-time
 * answer never drops a code issued since.
 */
import { PSnackbar } from '../../../global/common/snackbar/p_snackbar';
import { CardModel } from '../../../global/models/card_model';
import { isJsonMap, JsonTypeError } from '../../../global/models/json_reader';
import { readableRecordsOrNone } from '../../../global/models/readable_records';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { type AppRouter, appRouter } from '../../../global/routes/app_router';
import type { JsonMap } from '../../../global/routes/route_args';
import { EventStreamReader, type StreamSubscription } from '../../../global/services/event_stream_reader';
import { networkTime } from '../../../global/services/network_time';
import { SERVER_ERROR_TEXT, type PResponse } from '../../../global/services/p_response';
import { RestApi } from '../../../global/services/rest_api';
import { LocalStorage } from '../../../global/storage/local_storage';
import { CardType } from '../../../global/utils/card_enums';
import { Debouncer } from '../../../global/utils/debouncer';
import { debugLog } from '../../../global/utils/debug_log';
import { PUtils } from '../../../global/utils/p_utils';
import { SplashRoute } from '../../splash/routes';
import { type CardPorts, cardPorts } from '../ports';
import {
  isDateTileCard,
  isDefaultCardChanged,
  isProductTileCard,
  isQrAllowedOnPath,
  isRideOf,
  mayRequestCode,
} from './card_rules';
import type { ExpansionTileController } from './expansion_tile_controller';

/** How often a shown code is checked for expiry. */
export const QR_CHECK_INTERVAL_MS = 500;
/** How long one expiry check waits for network time before it takes the device clock. */
export const NETWORK_TIME_TIMEOUT_MS = 30_000;
/** Delay between the last passenger change and the new code's request. */
export const PASSENGER_DEBOUNCE_MS = 350;
/** How long a refresh shows the loading view over the kept cards. */
export const REFRESH_LOADING_MS = 50;
export const MIN_PEOPLE = 1;
export const MAX_PEOPLE = 5;
/** Shown when the bus registered a ride of the default card. */
export const RIDE_REGISTERED_TEXT = 'Зорчилт хийгдлээ';
/** Error code of the REST client when the phone has no link. */
const NO_INTERNET_CODE = 2020;

/** Whether the cards tab that handed itself over is still on screen. */
export interface CardsTabContext {
  readonly mounted: boolean;
}

/** A boarding code as the server issued it: "qr_text" (the QR's content) and "expire" (epoch seconds). */
export type BoardingCode = JsonMap;

/** One card's running expiry check. */
interface QrTimer {
  handle: ReturnType<typeof setInterval>;
  cancelled: boolean;
}

/** Network time, ms since the epoch; rejects on a failure or after `timeoutMs`. */
export interface NetworkClock {
  now(options: { timeoutMs: number }): Promise<number>;
}

export interface ProCardProviderDeps {
  restApi: RestApi;
  router: AppRouter;
  ports: () => CardPorts;
  clock: NetworkClock;
}

/** The main API's clock. */
const SERVER_CLOCK: NetworkClock = { now: ({ timeoutMs }) => networkTime(timeoutMs) };

/**
 * The cards of an answer, leaving out records that do not read; null for a failed answer, one that
 * is not a list, or a list of which no record reads (that is no proof the rider has no cards).
 */
function cardsOf(response: PResponse): CardModel[] | null {
  if (!response.success) return null;
  return readableRecordsOrNone(response.data, cardWithId, 'cards');
}

/** A card as its model reads it; one without an id (0 stands for "no card") is refused. */
function cardWithId(item: unknown): CardModel {
  const card = CardModel.fromJson(item);
  if (card.id === 0) throw new JsonTypeError('id', 'a card id', card.id);
  return card;
}

/** The rider's text for a load whose answer failed or held no list. */
function failureTextOf(response: PResponse): string {
  return response.success ? SERVER_ERROR_TEXT : (response.error?.message ?? SERVER_ERROR_TEXT);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ProCardProvider extends ChangeNotifier {
  /** The cards tab, once it has drawn its first frame. */
  context: CardsTabContext | null = null;
  /** The rider's wallet cards in the server's order. */
  cards: CardModel[] = [];
  /** The profile's "default_card"; 0 before the first profile read. */
  defaultCardId = 0;
  /** The last non-empty profile read. */
  profile: JsonMap = {};
  isLoading = false;
  /**
   * Why the last full load has no cards to show: the client's text of a failed or unreadable answer;
   * null after a load the server answered with a list (an empty one means no account yet).
   */
  loadFailureText: string | null = null;
  /** Products on sale, sorted by "id". */
  products: JsonMap[] = [];
  isProductsLoading = false;
  /** Balances are shown as "*****₮". */
  isHidden = false;
  /** Index in `cards` of the open card tile; -1 for none. */
  expandedIndex = 0;
  isProductExpanded = false;
  isDateExpanded = true;
  /** One controller per card tile, at the card's index. */
  expansionControllers: ExpansionTileController[] = [];
  /** The controller of the product tile or of the date tile, whichever was created last. */
  expansionTileController: ExpansionTileController | null = null;

  /** Card id as decimal text to its code; null marks a dropped code. Replaced, never changed in place. */
  qrCodes: Readonly<Record<string, BoardingCode | null>> = {};
  /** Card id as decimal text to its expiry check. */
  readonly qrTimers = new Map<string, QrTimer>();
  /** Passengers the next code is issued for. */
  peopleCount = MIN_PEOPLE;
  /** Codes may be requested now. */
  isQRCodeGenerateable = true;
  readonly passengerDebouncer = new Debouncer(PASSENGER_DEBOUNCE_MS);
  /** The ride event stream of the main API: its subscription and the cancel token of its opening. */
  private readonly rideStream = new EventStreamReader({
    envKey: 'REAL_API_URL',
    marker: 'card_id',
    requiresToken: true,
    openPlace: 'fetchStream',
    closePlace: 'closeStream',
    logOpenFailure: (error) => debugLog(`Error fetching stream data: ${String(error)}`),
  });

  /** The router whose path decides the permission and whose top route a ride pops. */
  router: AppRouter;
  private readonly deps: Omit<ProCardProviderDeps, 'router'>;

  constructor(deps: Partial<ProCardProviderDeps> = {}) {
    super();
    this.router = deps.router ?? appRouter;
    this.deps = {
      restApi: deps.restApi ?? RestApi.instance,
      ports: deps.ports ?? cardPorts,
      clock: deps.clock ?? SERVER_CLOCK,
    };
  }

  // ---- Cards ------------------------------------------------------------------------------

  /** The full load: empties the list, reads the cards, the profile, then products and the default card's code. */
  async getCards(): Promise<CardModel[]> {
    try {
      this.setIsLoading(true);
      this.peopleCount = MIN_PEOPLE;
      this.deps.ports().getCurrentTrip();
      const response = await this.deps.restApi.getCards();
      const read = cardsOf(response);
      this.loadFailureText = read === null ? failureTextOf(response) : null;
      if (read !== null) {
        this.cards = read;
        this.setIsHidden();
        await this.getProfileInfo();
        if (this.isProductExpansionTileVisible()) void this.getCardProducts();
        this.expandedIndex = this.isDateCardExpansionTileVisible() ? -1 : 0;
        const defaultCard = this.getDefaultCard();
        if ((defaultCard?.balance ?? 0) > 0 || !this.isProductExpansionTileVisible()) {
          void this.createCardQrCode(defaultCard?.id ?? 0);
        }
      }
      this.setIsLoading(false);
      return this.cards;
    } catch (error) {
      debugLog(`getCards ${String(error)}`);
      PUtils.logErrorToCrashlytics(error, undefined, { reason: 'getCards' });
      if (this.cards.length === 0) this.loadFailureText = SERVER_ERROR_TEXT;
      this.setIsLoading(false);
      return [];
    }
  }

  /**
   * Reloads the cards over the shown list (the loading view covers it for 50 ms). A new code is asked
   * for only when the default card changed; the profile, the passenger count and codes are kept.
   */
  async getCardsRefresh(): Promise<CardModel[]> {
    try {
      this.deps.ports().getCurrentTrip();
      const response = await this.deps.restApi.getCards();
      const next = cardsOf(response);
      if (next !== null) {
        const before = this.getDefaultCard();
        const after = next.find((card) => card.id === this.defaultCardId) ?? null;
        const changed = before !== null && after !== null && isDefaultCardChanged(before, after);
        this.cards = next;
        if (changed) void this.createCardQrCode(this.defaultCardId);
        if (this.isProductExpansionTileVisible() && this.products.length === 0) void this.getCardProducts();
        this.expandedIndex = this.isDateCardExpansionTileVisible() ? -1 : 0;
      }
      this.isLoading = true;
      this.notifyListeners();
      await delay(REFRESH_LOADING_MS);
      this.setIsLoading(false);
      return this.cards;
    } catch (error) {
      PUtils.errorLog(error, 'getCardsRefresh');
      PUtils.logErrorToCrashlytics(error, undefined, { information: 'getCardsRefresh' });
      this.setIsLoading(false);
      return [];
    }
  }

  /**
   * Reads the profile: its "default_card" becomes the default card id (an integer, else the read
   * fails and the id stays). A non-empty "refresh_token" that differs from the stored one means the
   * session changed elsewhere: the access token is emptied and the app starts over at the splash.
   */
  async getProfileInfo(): Promise<void> {
    try {
      const profile = await this.deps.ports().getProfileInfo();
      if (Object.keys(profile).length > 0) {
        this.profile = profile;
        const id = profile.default_card;
        if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
          throw new JsonTypeError('default_card', 'an integer', id);
        }
        this.defaultCardId = id;
      }
      const refreshToken = profile.refresh_token;
      if (
        typeof refreshToken === 'string' &&
        refreshToken !== '' &&
        refreshToken !== LocalStorage.getRefreshToken() &&
        this.context !== null
      ) {
        await LocalStorage.saveAccessToken('');
        void this.router.replaceAll([new SplashRoute({ refreshToken: true })]);
      }
    } catch (error) {
      debugLog(`profile info get error ${String(error)}`);
      PUtils.logErrorToCrashlytics(error, undefined, { information: 'getProfileInfo -> CardProvider' });
    }
  }

  /** The card whose id is the profile's default card, or null. */
  getDefaultCard(): CardModel | null {
    return this.cards.find((card) => card.id === this.defaultCardId) ?? null;
  }

  /** Loads the products on sale, sorted by "id"; a failure answer leaves none. */
  async getCardProducts(): Promise<void> {
    try {
      this.setIsProductsLoading(true);
      const response = await this.deps.restApi.getCardProducts();
      if (response.success) this.products = sortedProducts(response.data);
      this.setIsProductsLoading(false);
    } catch (error) {
      debugLog(`get card products error ${String(error)}`);
      PUtils.logErrorToCrashlytics(error, undefined, { information: 'getCardProducts' });
      this.setIsProductsLoading(false);
    }
  }

  /** The default card as the extra tiles judge it (ids compared as text). */
  private defaultCardForTiles(): CardModel | null {
    return this.cards.find((card) => String(card.id) === String(this.defaultCardId)) ?? null;
  }

  /** The date tile: a default card of kind date whose product still has rides. */
  isDateCardExpansionTileVisible(): boolean {
    return isDateTileCard(this.defaultCardForTiles());
  }

  /** The product tile: a default card that can buy a product. */
  isProductExpansionTileVisible(): boolean {
    return isProductTileCard(this.defaultCardForTiles());
  }

  // ---- Tiles ------------------------------------------------------------------------------

  /**
   * Closes every open card tile but the one at `index` (-1 closes all). The open tile's index is
   * stored after the others closed, since a closing tile reports "none open".
   */
  async closeOtherExpansionTiles(index: number): Promise<void> {
    try {
      this.expansionControllers.forEach((controller, i) => {
        if (i !== index && controller.isExpanded) controller.collapse();
      });
      this.expandedIndex = index;
      this.notifyListeners();
    } catch (error) {
      this.expandedIndex = index;
      PUtils.errorLog(error, 'closeOtherExpansionTiles');
      this.notifyListeners();
    }
  }

  /** Closes the date tile when it shows and is open. */
  closeDateExpansionTile(): void {
    try {
      const controller = this.expansionTileController;
      if (this.isDateCardExpansionTileVisible() && controller?.isExpanded) controller.collapse();
    } catch (error) {
      PUtils.errorLog(error, 'closeDateExpansionTile');
    }
  }

  /** No card tile is open. */
  setExpandedIndex(): void {
    this.expandedIndex = -1;
    this.notifyListeners();
  }

  setIsProductExpanded(value: boolean): void {
    this.isProductExpanded = value;
    if (!value) this.notifyListeners();
  }

  setIsDateExpanded(value: boolean): void {
    this.isDateExpanded = value;
    if (!value) this.notifyListeners();
  }

  /** Stores a card tile's controller at its card's index. */
  setExpansionController(index: number, controller: ExpansionTileController): void {
    if (index < this.expansionControllers.length) this.expansionControllers[index] = controller;
    else this.expansionControllers.push(controller);
  }

  emptyExpansionControllers(): void {
    this.expansionControllers = [];
    this.notifyListeners();
  }

  // ---- Flags ------------------------------------------------------------------------------

  /** True empties the cards. */
  setIsLoading(value: boolean): void {
    if (value) this.cards = [];
    this.isLoading = value;
    this.notifyListeners();
  }

  /** True empties the products. */
  setIsProductsLoading(value: boolean): void {
    if (value) this.products = [];
    this.isProductsLoading = value;
    this.notifyListeners();
  }

  toggleIsHidden(): void {
    this.isHidden = !this.isHidden;
    this.notifyListeners();
  }

  /** Shows balances again, without a notification. */
  setIsHidden(): void {
    this.isHidden = false;
  }

  // ---- Boarding codes ---------------------------------------------------------------------

  /** The shown code's text of a card, or null while it has none. */
  qrTextOf(cardId: number): string | null {
    const text = this.qrCodes[String(cardId)]?.qr_text;
    return typeof text === 'string' && text !== '' ? text : null;
  }

  /**
   * Asks for a code of the card for `peopleCount` passengers. The checks judge the default card,
   * whichever card is asked for: none without one, and none for a classic default card whose
   * balance does not cover one fare. A failure answer is silent.
   */
  async createCardQrCode(cardId: number): Promise<void> {
    try {
      if (cardId === 0) return;
      const defaultCard = this.getDefaultCard();
      if (!defaultCard || !mayRequestCode(defaultCard)) return;
      const response = await this.deps.restApi.createCardQrCode(cardId, { people_count: this.peopleCount });
      if (response.success) {
        if (!isJsonMap(response.data)) throw new JsonTypeError('qr', 'an object', response.data);
        this.qrCodes = { ...this.qrCodes, [String(cardId)]: response.data };
        this.startQrTimerOnCardId(cardId);
        this.notifyListeners();
      } else if (response.error?.code === NO_INTERNET_CODE || this.context?.mounted) {
        this.notifyListeners();
      }
    } catch (error) {
      PUtils.errorLog(error, 'createCardQrCode');
      PUtils.logErrorToCrashlytics(error, undefined, { information: 'createCardQrCode' });
      this.notifyListeners();
    }
  }

  /** Starts the card's expiry check (replacing its previous one) and opens the ride stream when none is held. */
  startQrTimerOnCardId(cardId: number): void {
    const key = String(cardId);
    try {
      const code = this.qrCodes[key];
      if (!code) return;
      const expire = code.expire;
      if (typeof expire !== 'number' || !Number.isSafeInteger(expire)) {
        throw new JsonTypeError('expire', 'an integer', expire);
      }
      const expiresAt = expire * 1000;
      this.cancelQrTimerOnCardId(cardId);
      if (this.streamSubscription === null) void this.fetchStream();
      const timer: QrTimer = {
        cancelled: false,
        handle: setInterval(() => void this.checkExpiry(cardId, timer, expiresAt), QR_CHECK_INTERVAL_MS),
      };
      this.qrTimers.set(key, timer);
    } catch (error) {
      PUtils.errorLog(error, 'startQrTimerOnCardId');
    }
  }

  /** Stops the card's expiry check; its entry in the map stays. */
  cancelQrTimerOnCardId(cardId: number): void {
    const timer = this.qrTimers.get(String(cardId));
    if (!timer) return;
    timer.cancelled = true;
    clearInterval(timer.handle);
  }

  private async checkExpiry(cardId: number, timer: QrTimer, expiresAt: number): Promise<void> {
    let now: number;
    try {
      now = await this.deps.clock.now({ timeoutMs: NETWORK_TIME_TIMEOUT_MS });
    } catch (error) {
      PUtils.errorLog(`NTP failed: ${String(error)}`, 'startQrTimerOnCardId');
      now = Date.now();
    }
    const key = String(cardId);
    if (timer.cancelled || this.qrTimers.get(key) !== timer) return;
    if (expiresAt >= now) return;
    this.qrCodes = { ...this.qrCodes, [key]: null };
    this.cancelQrTimerOnCardId(cardId);
    this.notifyListeners();
    if (this.isQRCodeGenerateable) void this.createCardQrCode(cardId);
  }

  /**
   * Decides whether codes may be requested, from the router's current path (`value` given by the
   * shell's lifecycle, none by the route observer). Allowed: a missing code of the default card is
   * asked for; withdrawn: the ride stream closes.
   */
  setQrCodeGenerateAble(value?: boolean | null): void {
    try {
      if (!this.context?.mounted) return;
      const allowed = isQrAllowedOnPath(this.router.currentPath, value);
      this.isQRCodeGenerateable = allowed;
      if (allowed) {
        const defaultCard = this.getDefaultCard();
        if (
          this.cards.length > 0 &&
          this.defaultCardId !== 0 &&
          defaultCard &&
          !this.qrCodes[String(defaultCard.id)]
        ) {
          const classic = PUtils.getNewCardType(defaultCard) === CardType.classic;
          if (!classic || defaultCard.balance >= 1) void this.createCardQrCode(this.defaultCardId);
        }
      } else {
        void this.closeStream();
      }
    } catch (error) {
      PUtils.errorLog(error, 'setQrCodeGenerateAble');
      PUtils.logErrorToCrashlytics(error, undefined, { reason: 'setQrCodeGenerateAble' });
    }
  }

  incrementPassengerCount(cardId: number): void {
    this.changePassengerCount(cardId, 1);
  }

  decrementPassengerCount(cardId: number): void {
    this.changePassengerCount(cardId, -1);
  }

  /** A change drops the card's code at once; the new one is asked for 350 ms after the last change. */
  private changePassengerCount(cardId: number, step: 1 | -1): void {
    const next = this.peopleCount + step;
    if (next < MIN_PEOPLE || next > MAX_PEOPLE) return;
    this.peopleCount = next;
    this.qrCodes = { ...this.qrCodes, [String(cardId)]: null };
    this.notifyListeners();
    this.passengerDebouncer.run(() => void this.createCardQrCode(cardId));
  }

  // ---- Ride event stream ------------------------------------------------------------------

  /** The held ride stream: from its opening until `closeStream`, also after the server ended it. */
  get streamSubscription(): StreamSubscription | null {
    return this.rideStream.subscription;
  }

  /**
   * Opens the main API's event stream for registered rides. A held stream is closed instead, and
   * nothing is opened without an access token; an ended stream is not reopened by itself.
   */
  async fetchStream(): Promise<void> {
    if (this.rideStream.subscription !== null) {
      void this.closeStream();
      return;
    }
    await this.rideStream.open(['stream'], (event) => void this.onStreamEvent(event));
  }

  private async onStreamEvent(event: JsonMap): Promise<void> {
    if (!isRideOf(event, this.defaultCardId)) return;
    await this.router.maybePop();
    void this.getCardsRefresh();
    PSnackbar.showSnackbar(RIDE_REGISTERED_TEXT, { isSuccess: true });
    void this.closeStream();
  }

  /** Cancels the held stream and waits for it; nothing without one. */
  closeStream(): Promise<void> {
    return this.rideStream.close();
  }
}

/** Products sorted by "id"; each must be an object with a numeric "id". */
function sortedProducts(data: unknown): JsonMap[] {
  if (!Array.isArray(data)) throw new JsonTypeError('products', 'a list', data);
  // A product without a readable id is left out; the others stay on sale.
  const products = data.filter((item): item is JsonMap => isJsonMap(item) && Number.isFinite(item.id));
  return products.sort((a, b) => (a.id as number) - (b.id as number));
}
