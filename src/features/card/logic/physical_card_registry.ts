/**
 * The registration side of physical cards: the rider's registered cards, registering the card just
 * read, asking whether it is registered, reporting one lost, activating it again, removing it.
 * `NfcProvider` builds on it with the card exchange.
 */
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import { PDialog } from '../../../global/common/dialogs/p_dialog';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { type AppRouter, appRouter } from '../../../global/routes/app_router';
import { isJsonMap } from '../../../global/models/json_reader';
import type { JsonMap } from '../../../global/routes/route_args';
import { FirebaseApi } from '../../../global/services/firebase_api';
import { type PResponse, SERVER_ERROR_TEXT } from '../../../global/services/p_response';
import { RestApi } from '../../../global/services/rest_api';
import { convertPhysicalCardId } from '../../../global/utils/card_utils';
import { PUtils } from '../../../global/utils/p_utils';
import { historyRows } from './nfc_history';
import type { NfcScreenContext } from './nfc_screen_context';

export const LOADING_CHECK_WAIT_MS = 2000;

const texts = {
  noticeTitle: 'Мэдэгдэл',
  activated: 'Карт амжилттай идэвхжлээ',
  reportedLost: 'Карт гээсэн талаар амжилттай мэдэгдлээ',
  connectTitle: 'Карт бүртгэх',
  connected: (number: string) => `${number} дугаартай карт тань дээр\nамжилттай бүртгэгдлээ`,
  disconnectTitle: 'Карт бүртгэлээс хасах',
  disconnected: (number: string) => `Таны ${number} дугаартай картыг бүртгэлээс амжилттай хаслаа`,
} as const;

/** The server's message of a failed answer, or "". */
export function failureMessage(response: PResponse): string {
  const message = response.error?.message;
  return typeof message === 'string' ? message : '';
}

/** What the registration side needs besides the server; tests hand in their own. */
export interface RegistryDeps {
  restApi?: () => RestApi;
  router?: AppRouter;
  /** Waits the given milliseconds. */
  wait?: (ms: number) => Promise<void>;
  notify?: (title: string, body: string) => Promise<void>;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PhysicalCardRegistry extends ChangeNotifier {
  /** The card last read: 12 hexadecimal digits as the reader spelt them. */
  serialNumber = '';
  /** The rider's registered cards: {id, serial_number, status_code}. */
  physicalCards: JsonMap[] = [];
  isPhysicalCardsLoading = false;
  /** Why the last load of the list failed (the list is then kept as it was); null after a good one. */
  physicalCardsFailureText: string | null = null;
  /** The card last read is registered to some user. */
  connected = false;
  /** ... and that user is this rider. */
  me = false;
  /** Why the last registration check could not tell whether the card is registered; else null. */
  connectionCheckFailureText: string | null = null;
  physicalCardsContext: NfcScreenContext | null = null;
  nfcCardContext: NfcScreenContext | null = null;

  protected readonly restApi: () => RestApi;
  protected readonly router: AppRouter;
  protected readonly wait: (ms: number) => Promise<void>;
  private readonly notify: (title: string, body: string) => Promise<void>;

  constructor(deps: RegistryDeps = {}) {
    super();
    this.restApi = deps.restApi ?? (() => RestApi.instance);
    this.router = deps.router ?? appRouter;
    this.wait = deps.wait ?? realWait;
    this.notify =
      deps.notify ??
      ((title, body) => new FirebaseApi().showLocalNotification({ notification: { title, body } }));
  }

  setIsPhysicalCardsLoading(value: boolean): void {
    this.isPhysicalCardsLoading = value;
    this.notifyListeners();
  }

  /** Forgets whether the card last read is registered (without telling listeners). */
  setDefault(): void {
    this.connected = false;
    this.me = false;
    this.connectionCheckFailureText = null;
  }

  /** Shows the loading dialog; the answer closes exactly that dialog, if it is still there. */
  protected showLoading(): () => void {
    void PDialog.showLoadingDialog();
    const entry = this.router.current;
    return () => {
      if (entry && this.router.stack.includes(entry)) this.router.removeEntry(entry);
    };
  }

  /** Reloads the registered cards; a failed load keeps the list. */
  async getPhysicalCards(): Promise<void> {
    this.setIsPhysicalCardsLoading(true);
    try {
      const response = await this.restApi().getPhysicalCards();
      if (response.success) {
        if (!Array.isArray(response.data)) throw new TypeError('the card list is not a list');
        this.physicalCards = historyRows(response.data);
        this.physicalCardsFailureText = null;
      } else {
        this.physicalCardsFailureText = response.error?.message ?? SERVER_ERROR_TEXT;
      }
    } catch (error) {
      PUtils.errorLog(`getPhysicalCards error ${error}`, 'getPhysicalCards');
      this.physicalCardsFailureText = SERVER_ERROR_TEXT;
    }
    this.setIsPhysicalCardsLoading(false);
  }

  /** Registers the card last read to the rider, after the rider confirmed. */
  async connectPhysicalCard(context: NfcScreenContext): Promise<void> {
    const closeLoading = this.showLoading();
    try {
      const response = await this.restApi().connectPhysicalCard({ serial_number: this.serialNumber });
      closeLoading();
      if (response.success) {
        this.connected = true;
        this.me = true;
        const row = response.data;
        if (row && typeof row === 'object' && !Array.isArray(row) && Object.keys(row).length > 0) {
          this.physicalCards = [...this.physicalCards, row as JsonMap];
        }
        this.notifyListeners();
        if (context.mounted) {
          PBottomsheet.showStateSheet(
            texts.connected(convertPhysicalCardId(this.serialNumber)),
            texts.connectTitle,
            {
              onPop: () => void this.router.maybePop(),
            },
          );
        }
      } else if (context.mounted) {
        PBottomsheet.showStateSheet(failureMessage(response), texts.connectTitle, {
          isSuccess: false,
          onPop: () => void this.router.maybePop(),
        });
      }
    } catch (error) {
      PUtils.errorLog(`connectPhysicalCard error ${error}`, 'connectPhysicalCard');
      closeLoading();
    }
  }

  /** Asks whether the card last read is registered, and to whom (when the NFC card screen opens). */
  async checkIsPhysicalCardConnected(_context: NfcScreenContext): Promise<void> {
    const closeLoading = this.showLoading();
    try {
      await this.wait(LOADING_CHECK_WAIT_MS);
      const response = await this.restApi().physicalCardConnected(this.serialNumber);
      const data = response.data;
      if (response.success && isJsonMap(data) && typeof data.connected === 'boolean') {
        this.connected = data.connected;
        this.me = data.me === true;
        this.connectionCheckFailureText = null;
      } else {
        // Not knowing is not "unregistered": no "Бүртгэх" is offered, the rider is told why.
        this.connectionCheckFailureText = response.success
          ? SERVER_ERROR_TEXT
          : (response.error?.message ?? SERVER_ERROR_TEXT);
      }
      this.notifyListeners();
    } catch (error) {
      PUtils.errorLog(`checkIsPhysicalCardConnected error ${error}`, 'checkIsPhysicalCardConnected');
      this.connectionCheckFailureText = SERVER_ERROR_TEXT;
      this.notifyListeners();
    }
    closeLoading();
  }

  activatePhysicalCard(id: unknown): Promise<void> {
    return this.changeStatus(id, 'ACTIVE');
  }

  /** Reports a card lost; no confirmation is asked. */
  changePhysicalCardStatus(id: unknown): Promise<void> {
    return this.changeStatus(id, 'LOST');
  }

  private async changeStatus(id: unknown, status: 'ACTIVE' | 'LOST'): Promise<void> {
    const where = status === 'ACTIVE' ? 'activatePhysicalCard' : 'changePhysicalCardStatus';
    try {
      const api = this.restApi();
      const cardId = id as string | number;
      const response =
        status === 'ACTIVE'
          ? await api.activatePhysicalCard(cardId)
          : await api.changePhysicalCardStatus(cardId);
      if (!response.success) return;
      void this.notify(texts.noticeTitle, status === 'ACTIVE' ? texts.activated : texts.reportedLost).catch(
        (error: unknown) => PUtils.errorLog(error, where),
      );
      const index = this.physicalCards.findIndex((row) => row.id === id);
      if (index >= 0) {
        const list = [...this.physicalCards];
        list[index] = { ...list[index], status_code: status };
        this.physicalCards = list;
      }
      this.notifyListeners();
    } catch (error) {
      PUtils.errorLog(`${where} error ${error}`, where);
    }
  }

  /** Removes a card from the account, after the rider confirmed it in the card's action sheet. */
  async disconnectPhysicalCard(isPhysicalCardRoute: boolean, serialNumber: string): Promise<void> {
    const context = isPhysicalCardRoute ? this.physicalCardsContext : this.nfcCardContext;
    try {
      if (!context) throw new Error('no screen to show the removal on');
      void PDialog.showLoadingDialog();
      const wanted = serialNumber.toLowerCase();
      const row = this.physicalCards.find((r) => String(r.serial_number ?? '').toLowerCase() === wanted);
      if (!row) throw new Error('the card is not among the registered cards');
      const response = await this.restApi().disconnectPhysicalCard(row.id as string | number);
      const number = convertPhysicalCardId(serialNumber);
      if (response.success) {
        this.connected = false;
        this.me = false;
        this.notifyListeners();
        await this.popCurrentRoute(isPhysicalCardRoute);
        if (context.mounted) {
          PBottomsheet.showStateSheet(texts.disconnected(number), texts.disconnectTitle, {
            onPop: () => void this.popCurrentRoute(isPhysicalCardRoute),
          });
        }
        void this.getPhysicalCards();
      } else {
        await this.popCurrentRoute(isPhysicalCardRoute);
        if (context.mounted) {
          PBottomsheet.showStateSheet(failureMessage(response), texts.disconnectTitle, {
            isSuccess: false,
            onPop: () => void this.popCurrentRoute(isPhysicalCardRoute),
          });
        }
      }
    } catch (error) {
      PUtils.errorLog(`disconnectPhysicalCard error ${error}`, 'disconnectPhysicalCard');
      void this.popCurrentRoute(isPhysicalCardRoute);
    }
  }

  /** Closes the top route above the physical-cards screen (true) or the NFC card screen (false). */
  async popCurrentRoute(isPhysicalCardRoute: boolean): Promise<void> {
    try {
      const context = isPhysicalCardRoute ? this.physicalCardsContext : this.nfcCardContext;
      context?.closeTop();
    } catch (error) {
      PUtils.errorLog(`pop current route error ${error}`, 'popCurrentRoute');
    }
  }
}
