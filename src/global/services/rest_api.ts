/**
 * Every request/response endpoint of the operator's services, one operation each. Callers build the
 * body or query maps; operations pass them through unchanged. Varying path segments are encoded.
 * The few endpoints whose answers are text that the caller decodes say so (`textAnswer`); every
 * other answer must be JSON.
 */
import { Method } from '../utils/enums';
import type { CancelToken, PResponse } from './p_response';
import { type QueryValue, RestApiClient } from './rest_api_client';

/**
 * Values for the query string. A null one leaves its parameter out of the URL: `{ max: null,
 * limit: 10 }` on `news` is requested as `news?limit=10`, so callers need not strip unset filters
 * first.
 */
export type Query = Record<string, QueryValue>;
/**
 * Sent as JSON. The values are `unknown`, so the compiler checks neither key names nor value
 * types; a misspelt key shows only in the server's answer.
 */
export type Body = Record<string, unknown>;

/**
 * Keeps a value inside one path segment: `a/b` becomes `a%2Fb` and `?` becomes `%3F` instead of
 * opening a query. The client's path formatting leaves existing escapes alone, so nothing is
 * encoded twice. Pass a single segment, not a joined path, whose slashes would be escaped too. Ids
 * must not be empty: `station/` loses its trailing slash in the client and becomes `station`, the
 * path of `getStations`.
 */
const seg = (value: string | number): string => encodeURIComponent(String(value));

/**
 * The operations are arrow-function fields, so they keep `this` when handed on as plain callbacks.
 * A failure arrives as a resolved `PResponse`, so callers test `success` instead of catching. The
 * `isTivrak`, `isZuntelUrl` and `isImapService` flags pick another base address; an operation
 * without one goes to the main base.
 */
export class RestApi {
  private static _singleton: RestApi | null = null;

  /**
   * Built on the first read; later reads return the same object, and nothing in this class clears
   * it.
   */
  static get instance(): RestApi {
    RestApi._singleton ??= new RestApi();
    return RestApi._singleton;
  }

  /**
   * Taken once, when the singleton is built. The operations read it at call time, so their order
   * in the class does not matter.
   */
  private readonly client = RestApiClient.instance;

  /**
   * Private, so code outside the class can only go through `instance`.
   */
  private constructor() {}

  // Stations, routes and selling places.
  getStations = (): Promise<PResponse> => this.client.sendRequest('station', Method.get);
  getRoutesByStationId = (id: string | number): Promise<PResponse> =>
    this.client.sendRequest(`station/${seg(id)}`, Method.get);
  getOrganizations = (): Promise<PResponse> => this.client.sendRequest('organization', Method.get);
  getRoutes = (): Promise<PResponse> => this.client.sendRequest('route/list', Method.get);
  /**
   * The text travels as a query value and so needs no `seg`. A cancelled search resolves with code
   * 1997, the same code as a lost connection; the caller tells the two apart by
   * `cancelToken.isCancelled`.
   */
  searchStationRoute = (text: string, cancelToken?: CancelToken): Promise<PResponse> =>
    this.client.sendRequest('route', Method.get, { queryParam: { search: text }, cancelToken });
  /**
   * The query comes first and the id second, the reverse of the card operations below.
   */
  getStationsAndPointsByRouteId = (query: Query, routeId: string | number): Promise<PResponse> =>
    this.client.sendRequest(`route/${seg(routeId)}`, Method.get, { queryParam: query });
  /**
   * The bus-position base also receives the rider's bearer token, unlike the gateway base.
   */
  getRouteRealtimeBuses = (query: Query): Promise<PResponse> =>
    this.client.sendRequest('vehicle/search', Method.get, { queryParam: query, isTivrak: true });
  getVehicle = (vehicleId: string | number): Promise<PResponse> =>
    this.client.sendRequest(`vehicle/${seg(vehicleId)}`, Method.get, { isTivrak: true });
  getCurrentTrip = (): Promise<PResponse> => this.client.sendRequest('trip/current', Method.get);
  getTripDetail = (query: Query): Promise<PResponse> =>
    this.client.sendRequest('trip', Method.get, { queryParam: query });
  /**
   * Shares the path `trip` with `getTripDetail`; only the method differs. The id goes in the
   * query, not in a body: 7 gives `trip?trip-id=7`.
   */
  leftTrip = (tripId: string | number): Promise<PResponse> =>
    this.client.sendRequest('trip', Method.put, { queryParam: { 'trip-id': tripId } });

  // Trip planning and place search.
  planInformation = (query: Query): Promise<PResponse> =>
    this.client.sendRequest('route/routers/default/plan', Method.get, {
      queryParam: query,
      isZuntelUrl: true,
    });
  /**
   * The form goes out as multipart. Without `textAnswer`, a 2xx answer that is not labelled JSON
   * counts as a failure with code 1997.
   */
  searchSuggest = (form: FormData): Promise<PResponse> =>
    this.client.sendRequest('track/search', Method.post, { body: form, isZuntelUrl: true });
  /**
   * `textAnswer` accepts a text answer, but a body the server labels as JSON is still decoded, so
   * `data` may be a string or an already parsed value.
   */
  searchByLocationName = (form: FormData, query: Query): Promise<PResponse> =>
    this.client.sendRequest('geosearch/map/v1/poi/searchPoaName2', Method.post, {
      body: form,
      queryParam: query,
      isZuntelUrl: true,
      textAnswer: true,
    });
  /** Starts a map-data session; callers pass `mskey` from the environment. */
  createConnection = (query: Query): Promise<PResponse> =>
    this.client.sendRequest('map/v1/init/pc', Method.post, {
      queryParam: query,
      isImapService: true,
      textAnswer: true,
    });
  /**
   * Uses the same base as `createConnection`, while the search by name above goes to the gateway
   * base.
   */
  searchByPoint = (form: FormData, query: Query): Promise<PResponse> =>
    this.client.sendRequest('map/v1/poi/searchPoaXY', Method.post, {
      body: form,
      queryParam: query,
      isImapService: true,
      textAnswer: true,
    });

  // Favourites.
  getFavList = (query: Query, cancelToken?: CancelToken): Promise<PResponse> =>
    this.client.sendRequest('user/favourite', Method.get, { queryParam: query, cancelToken });
  saveRouteStationToFavorite = (body: Body): Promise<PResponse> =>
    this.client.sendRequest('user/favourite', Method.post, { body });
  /**
   * What to remove is named in the body of the DELETE request, not in the path.
   */
  deleteRouteStationFromFavorite = (body: Body): Promise<PResponse> =>
    this.client.sendRequest('user/favourite', Method.delete, { body });

  // Sign-in and account.
  login = (query: Query): Promise<PResponse> =>
    this.client.sendRequest('auth/request', Method.get, { queryParam: query });
  /**
   * Posts to `auth/login`; the operation called `login` uses `auth/request`, which comes before
   * it.
   */
  verifyCode = (body: Body): Promise<PResponse> =>
    this.client.sendRequest('auth/login', Method.post, { body });
  checkRegister = (body: Body): Promise<PResponse> =>
    this.client.sendRequest('auth/check-register', Method.post, { body });
  loginPin = (body: Body): Promise<PResponse> =>
    this.client.sendRequest('auth/login-pin', Method.post, { body });
  pinOtpCheck = (body: Body): Promise<PResponse> =>
    this.client.sendRequest('auth/check-otp', Method.post, { body });
  pinRecover = (body: Body): Promise<PResponse> =>
    this.client.sendRequest('auth/recover-pin', Method.post, { body });
  /**
   * Only carries the exchange: the answer is handed back as it came, and storing new tokens is up
   * to the caller.
   */
  refreshToken = (body: Body): Promise<PResponse> =>
    this.client.sendRequest('auth/refresh-token', Method.post, { body });
  /**
   * Goes to the main base despite its name, since no `isZuntelUrl` flag is set. It is a POST whose
   * values all travel in the query.
   */
  zuntelAuth = (query: Query): Promise<PResponse> =>
    this.client.sendRequest('auth/zuntel', Method.post, { queryParam: query });
  /** `accessToken` sends that bearer token instead of the stored one (sign-out). */
  setFcmToken = (query: Query, options: { accessToken?: string } = {}): Promise<PResponse> =>
    this.client.sendRequest('notification/token', Method.patch, { queryParam: query, ...options });
  getProfile = (): Promise<PResponse> => this.client.sendRequest('user/me', Method.get);
  updateProfile = (body: Body): Promise<PResponse> =>
    this.client.sendRequest('user/me', Method.patch, { body });

  // Fare cards, histories and transfers.
  getCards = (): Promise<PResponse> => this.client.sendRequest('card', Method.get);
  getCardProducts = (): Promise<PResponse> => this.client.sendRequest('card/product', Method.get);
  /**
   * Offline, this ends with code 2020 and no snackbar, so the caller has to tell the rider itself.
   */
  createCardQrCode = (cardId: string | number, query: Query): Promise<PResponse> =>
    this.client.sendRequest(`card/${seg(cardId)}/qr`, Method.post, {
      queryParam: query,
      isShowInternetSnackbar: false,
    });
  /**
   * Reads the bare card path, `card/12`; the path `card/12/statement` belongs to
   * `cardTransferHistory`.
   */
  cardAccountStatements = (cardId: string | number, query: Query): Promise<PResponse> =>
    this.client.sendRequest(`card/${seg(cardId)}`, Method.get, { queryParam: query });
  cardTransferHistory = (cardId: string | number, query: Query): Promise<PResponse> =>
    this.client.sendRequest(`card/${seg(cardId)}/statement`, Method.get, { queryParam: query });
  cardDepositHistory = (cardId: string | number, query: Query): Promise<PResponse> =>
    this.client.sendRequest(`card/${seg(cardId)}/deposit`, Method.get, { queryParam: query });
  cardLogs = (cardId: string | number, query: Query): Promise<PResponse> =>
    this.client.sendRequest(`card/${seg(cardId)}/log`, Method.get, { queryParam: query });
  /**
   * Both ids have the same type, so swapping them compiles. The card comes first: 12 and 34 give
   * `card/12/statement/34`.
   */
  cardTransferDetail = (cardId: string | number, historyId: string | number): Promise<PResponse> =>
    this.client.sendRequest(`card/${seg(cardId)}/statement/${seg(historyId)}`, Method.get);
  cardDepositDetail = (cardId: string | number, historyId: string | number): Promise<PResponse> =>
    this.client.sendRequest(`card/${seg(cardId)}/deposit/${seg(historyId)}`, Method.get);
  cardLogDetail = (cardId: string | number, historyId: string | number): Promise<PResponse> =>
    this.client.sendRequest(`card/${seg(cardId)}/log/${seg(historyId)}`, Method.get);
  /**
   * The phone number is a path segment here, so a leading `+` is sent as `%2B`.
   */
  userByPhone = (phone: string): Promise<PResponse> =>
    this.client.sendRequest(`user/${seg(phone)}`, Method.get);
  /**
   * Code 1997 does not prove that no money moved: a request that timed out may still have reached
   * the server. Check the card's history before sending the same transfer again.
   */
  cardTransfer = (body: Body): Promise<PResponse> =>
    this.client.sendRequest('card/transfer', Method.post, { body });

  // Physical cards and the NFC exchange.
  getPhysicalCards = (): Promise<PResponse> => this.client.sendRequest('card/physical', Method.get);
  physicalCardConnected = (serialNumber: string): Promise<PResponse> =>
    this.client.sendRequest(`card/physical/${seg(serialNumber)}`, Method.get);
  connectPhysicalCard = (body: Body): Promise<PResponse> =>
    this.client.sendRequest('card/connect', Method.post, { body });
  disconnectPhysicalCard = (cardId: string | number): Promise<PResponse> =>
    this.client.sendRequest(`card/${seg(cardId)}/disconnect`, Method.patch);
  /**
   * Shares its endpoint with `changePhysicalCardStatus`; only the `status_code` in the body tells
   * the two apart.
   */
  activatePhysicalCard = (cardId: string | number): Promise<PResponse> =>
    this.client.sendRequest(`card/${seg(cardId)}/change-status`, Method.post, {
      body: { status_code: 'ACTIVE' },
    });
  /**
   * The name is general, but the status is fixed: this can only mark the card `LOST`.
   */
  changePhysicalCardStatus = (cardId: string | number): Promise<PResponse> =>
    this.client.sendRequest(`card/${seg(cardId)}/change-status`, Method.post, {
      body: { status_code: 'LOST' },
    });
  nfcServiceStatement = (body: Body): Promise<PResponse> =>
    this.client.sendRequest('card/statement', Method.post, { body, textAnswer: true });
  /**
   * Like `nfcServiceStatement`, may yield text that the caller decodes, unlike
   * `cardDepositVirtual`.
   */
  nfcServiceDebit = (body: Body): Promise<PResponse> =>
    this.client.sendRequest('card/deposit/physical', Method.post, { body, textAnswer: true });

  // Payments and fuel purchase.
  getPaymentMethods = (): Promise<PResponse> => this.client.sendRequest('payment/methods', Method.get);
  cardDepositVirtual = (body: Body): Promise<PResponse> =>
    this.client.sendRequest('card/deposit/virtual', Method.post, { body });
  buyProductVirtual = (body: Body): Promise<PResponse> =>
    this.client.sendRequest('card/product/buy', Method.post, { body });
  buyProductFromDefaultCard = (body: Body): Promise<PResponse> =>
    this.client.sendRequest('card/product/buy/direct', Method.post, { body });
  /**
   * A GET with no body; the invoice id in the path is all the server is given.
   */
  callPaymentCallback = (invoiceId: string | number): Promise<PResponse> =>
    this.client.sendRequest(`payment/${seg(invoiceId)}`, Method.get);
  getTttProduct = (): Promise<PResponse> => this.client.sendRequest('ttt/product', Method.get);
  generateTttMerchantQr = (): Promise<PResponse> => this.client.sendRequest('ttt/generate-qr', Method.get);
  decodeTttMerchantQr = (body: Body): Promise<PResponse> =>
    this.client.sendRequest('ttt/decode-qr', Method.post, { body });
  merchantByPhone = (body: Body): Promise<PResponse> =>
    this.client.sendRequest('ttt/check-merchant', Method.post, { body });
  /**
   * A path of its own, `card/12/statement-ttt`, not a filter on `card/12/statement`.
   */
  cardTttHistory = (cardId: string | number, query: Query): Promise<PResponse> =>
    this.client.sendRequest(`card/${seg(cardId)}/statement-ttt`, Method.get, { queryParam: query });

  // News, notifications, feedback and reviews.
  getNews = (query: Query): Promise<PResponse> =>
    this.client.sendRequest('news', Method.get, { queryParam: query });
  getNotifications = (query: Query): Promise<PResponse> =>
    this.client.sendRequest('notification', Method.get, { queryParam: query });
  updateNotificationSeen = (notificationId: string | number): Promise<PResponse> =>
    this.client.sendRequest(`notification/${seg(notificationId)}/seen`, Method.patch);
  /**
   * The path `look-up` says nothing about feedback; the caller's query has to select the list.
   */
  getFeedbackTypes = (query: Query): Promise<PResponse> =>
    this.client.sendRequest('look-up', Method.get, { queryParam: query });
  /**
   * Takes a form instead of a `Body`, so files can travel beside the text parts; `multipartForm`
   * builds one.
   */
  giveFeedback = (form: FormData): Promise<PResponse> =>
    this.client.sendRequest('feedback', Method.post, { body: form });
  giveBusFeedback = (form: FormData): Promise<PResponse> =>
    this.client.sendRequest('feedback/vehicle', Method.post, { body: form });
  giveReviewDriver = (form: FormData): Promise<PResponse> =>
    this.client.sendRequest('feedback/driver', Method.post, { body: form });
}
