/**
 * The one state object of physical cards: the NFC session, the card read (identity, balance, the
 * server-driven statement) and the server-driven charge, the card's history views, and (from
 * `PhysicalCardRegistry`) the registered cards.
 *
 * A session, one at a time:
 *
 *   idle ──pollNFC──▶ polling ──tag──▶ identity ──read──▶ balance ──▶ statement steps ──"END."──▶ reset(success)
 *                                         └──charge──▶ same card? ──▶ 13 charge steps ──▶ result ──▶ reset(…)
 *   any state ──"Цуцлах" / failure──▶ reset ──▶ idle
 *
 * Each step starts the next from the completion of the one before, so one card command or one
 * request is outstanding at a time. Every session has a number: an answer that arrives after its
 * session ended (a cancel, a failure, a newer session) changes nothing, and a new session's poll
 * waits until the last step of the one before has settled.
 */
import { PDialog } from '../../../global/common/dialogs/p_dialog';
import type { RouterEntry } from '../../../global/routes/app_router';
import type { JsonMap } from '../../../global/routes/route_args';
import { convertPhysicalCardId } from '../../../global/utils/card_utils';
import { debugLog } from '../../../global/utils/debug_log';
import { PUtils } from '../../../global/utils/p_utils';
import { platform } from '../../../platform';
import { ISO14443_4_TYPE_A, ISO7816_TAG_TYPE, type NfcAdapter, NfcError } from '../../../platform/nfc/types';
import { nfcPorts } from '../nfc_ports';
import { NfcCardRoute } from '../routes';
import {
  ADDITIONAL_FRAME,
  CARD_TIMEOUT_MS,
  CHARGE_STEPS,
  decodeRelayReply,
  GET_VALUE,
  HISTORY_STEP,
  isCardCommand,
  NfcTexts,
  POLL_TIMEOUT_MS,
  RECORDS_STEP,
  readBalance,
  SELECT_APPLICATION,
  SW_MORE,
  SW_OK,
  splitCardAnswer,
  UID_COMMANDS,
  uidSerial,
} from './nfc_frames';
import { chargeRow, filterNfcHistory, historyRows } from './nfc_history';
import { NfcCardStatementModel, type StatementRequest } from './nfc_statement_model';
import type { NfcScreenContext } from './nfc_screen_context';
import { PhysicalCardRegistry, type RegistryDeps } from './physical_card_registry';

/** Display of the success state, of the failure state; platform finish after success, after failure. */
export const NfcWaits = { success: 1000, failure: 2000, finishAfterSuccess: 2000, finishAfterFailure: 1000 };
/** Between the return to the card screen and its local update after a charge. */
export const CHARGE_UPDATE_WAIT_MS = 300;
/** A card that keeps asking for more frames is given up after this many. */
const MAX_ADDITIONAL_FRAMES = 64;

/** One charge request (keys in the order the server reads them). */
export type ChargeRequest = {
  deviceType: 1;
  debitValue: string;
  currentCredit: string;
  valueCode: number;
  lastResponseData: string;
  lastResponseSW: string;
  commandIndex: number;
  serialNumber: string;
};

interface Session {
  readonly id: number;
  readonly isCharge: boolean;
  /** The scan dialog of the session, closed by its end. */
  dialog: RouterEntry | null;
}

export interface NfcDeps extends RegistryDeps {
  nfc?: () => NfcAdapter;
  now?: () => Date;
}

/** A card exchange or a request of an ended session: its answer is dropped. */
class SessionEnded extends Error {}

export class NfcProvider extends PhysicalCardRegistry {
  /** The balance read from the card, whole tugrik. */
  currentBalanceRead = 0;
  /** The step of the charge exchange; 1 after every reset. */
  commandIndex = 0;
  readonly uidCommands = UID_COMMANDS;
  /** Index of the identity frame last sent. */
  uidFrameIndex = -1;
  readonly statementModel = new NfcCardStatementModel();
  /** The card's statement rows as the server last sent them. */
  cardHistory: JsonMap[] = [];
  /** The amount to load onto the card, whole tugrik. */
  debitValue = 0;
  /** History tab: 0 all, 1 rides, 2 top-ups. */
  selectedTabIndex = 0;
  filteredCardHistory: JsonMap[] = [];

  private readonly nfc: () => NfcAdapter;
  private readonly now: () => Date;
  private sessions = 0;
  private active: Session | null = null;
  private starting = false;
  /** The card command or request in flight, if any. */
  private inFlight: Promise<unknown> | null = null;
  /** Grows with every card read, so that a late charge update cannot land on another card. */
  private readGeneration = 0;

  constructor(deps: NfcDeps = {}) {
    super(deps);
    this.nfc = deps.nfc ?? (() => platform.nfc);
    this.now = deps.now ?? (() => new Date());
  }

  setCurrentBalanceRead(value: number): void {
    this.currentBalanceRead = value;
    this.notifyListeners();
  }

  setCommandCounter(value: number): void {
    this.commandIndex = value;
    this.notifyListeners();
  }

  /** The amount the next charge loads (set by the top-up amount screen). */
  setChargeAmount(amount: number): void {
    this.debitValue = amount;
    this.notifyListeners();
  }

  setSelectedTabIndex(index: number): void {
    this.selectedTabIndex = index;
    this.notifyListeners();
  }

  /** The history of the selected tab. */
  filterCardHistory(): void {
    this.filteredCardHistory = filterNfcHistory(this.cardHistory, this.selectedTabIndex);
    this.notifyListeners();
  }

  /** Whether a session runs now. */
  get isSessionActive(): boolean {
    return this.active !== null;
  }

  // ── Session ──────────────────────────────────────────────────────────────────────────────────

  /** Starts a session: `isCharge` false reads the card, true charges it with `debitValue`. */
  async pollNFC(context: NfcScreenContext, isCharge: boolean): Promise<void> {
    if (this.starting || this.isBusy()) return;
    this.starting = true;
    let session: Session;
    try {
      const availability = await this.nfc().availability();
      if (availability === 'disabled') {
        await this.nfc().openSettings();
        return;
      }
      if (availability !== 'available') {
        void PDialog.showNFCNotSupportedDialog();
        return;
      }
      session = { id: ++this.sessions, isCharge, dialog: null };
      this.active = session;
    } catch (error) {
      PUtils.errorLog(error, 'pollNFC');
      return;
    } finally {
      this.starting = false;
    }
    void PDialog.showNfcReadAvailableDialog('', () => this.cancel(session, context));
    session.dialog = this.router.current ?? null;
    try {
      // A step of an earlier session may still be on its way: let it settle first.
      await this.inFlight?.catch(() => {});
      this.expect(session);
      let tag: Awaited<ReturnType<NfcAdapter['poll']>>;
      try {
        tag = await this.nfc().poll({ timeoutMs: POLL_TIMEOUT_MS, alertMessage: NfcTexts.pollAlert });
      } catch (error) {
        this.expect(session);
        if (error instanceof NfcError && error.code === '409') {
          await this.nfc().finish({ errorMessage: NfcTexts.platformCancelled });
          return;
        }
        debugLog(`pollNFC ${error}`);
        await this.reset(context, false, { message: NfcTexts.platformError });
        return;
      }
      this.expect(session);
      if (tag.type !== ISO7816_TAG_TYPE) {
        await this.reset(context, false, { message: NfcTexts.chipMismatch, isShow: true });
        return;
      }
      if (tag.standard !== ISO14443_4_TYPE_A) {
        await this.reset(context, false, { message: NfcTexts.standardMismatch, isShow: true });
        return;
      }
      await this.getUID(context, !isCharge, { isFirstTime: true });
    } catch (error) {
      if (error instanceof SessionEnded || !this.isCurrent(session)) return;
      debugLog(`pollNFC ${error}`);
      await this.reset(context, false, { message: NfcTexts.connectError });
    }
  }

  /** "Цуцлах" of the scan dialog: ends its own session, and only that one. */
  private cancel(session: Session, context: NfcScreenContext): void {
    if (this.isCurrent(session)) void this.reset(context, false);
  }

  /**
   * Ends the session: both counters back to 1, the scan dialog closed, the result shown for a moment
   * (success always, a failure with `isShow`), the card screen opened after a read (`isNavigate`),
   * and the platform session finished (2 s after a success, 1 s after a failure, with `message` as
   * the text of a platform that draws its own sheet).
   */
  async reset(
    context: NfcScreenContext,
    isSuccess: boolean,
    options: { isNavigate?: boolean; isShow?: boolean; message?: string } = {},
  ): Promise<void> {
    const session = this.active;
    this.active = null;
    const ended = this.sessions;
    this.statementModel.statementCounter = 1;
    this.commandIndex = 1;
    this.notifyListeners();
    this.removeEntry(session?.dialog ?? null);
    if (context.mounted) {
      if (isSuccess) await this.showResult(true, options.message ?? '', NfcWaits.success);
      else if (options.isShow) await this.showResult(false, options.message ?? '', NfcWaits.failure);
    }
    // A newer session owns the platform from here on.
    const stillLast = () => this.sessions === ended && this.active === null;
    if (isSuccess) {
      if (options.isNavigate && context.mounted) void this.router.push(new NfcCardRoute());
      void this.wait(NfcWaits.finishAfterSuccess).then(() => {
        if (stillLast()) return this.nfc().finish();
      });
      return;
    }
    await this.wait(NfcWaits.finishAfterFailure);
    if (stillLast()) await this.nfc().finish({ errorMessage: options.message ?? NfcTexts.defaultFinish });
  }

  private async showResult(isSuccess: boolean, message: string, ms: number): Promise<void> {
    void PDialog.showNfcReadAvailableDialog(message, () => {}, { isSuccess });
    const entry = this.router.current ?? null;
    await this.wait(ms);
    this.removeEntry(entry);
  }

  private removeEntry(entry: RouterEntry | null): void {
    if (entry && this.router.stack.includes(entry)) this.router.removeEntry(entry);
  }

  /** A session runs and its scan dialog is still shown; one whose dialog went with the stack is ended. */
  private isBusy(): boolean {
    const session = this.active;
    if (!session) return false;
    if (session.dialog === null || this.router.stack.includes(session.dialog)) return true;
    // Its platform session is taken over by the next poll, which restarts the reader.
    this.active = null;
    this.statementModel.statementCounter = 1;
    this.commandIndex = 1;
    return false;
  }

  private isCurrent(session: Session): boolean {
    return this.active === session;
  }

  /** Throws `SessionEnded` once the session is over. */
  private expect(session: Session | null): asserts session is Session {
    if (!session || !this.isCurrent(session)) throw new SessionEnded();
  }

  /** One step on its way (card or server), tracked so that the next session waits for it. */
  private track<T>(work: Promise<T>): Promise<T> {
    this.inFlight = work;
    return work;
  }

  /** One APDU to the card of the session; rejects with `SessionEnded` when the session ended meanwhile. */
  private async card(session: Session, apdu: string, timeoutMs = CARD_TIMEOUT_MS): Promise<string> {
    this.expect(session);
    const answer = await this.track(this.nfc().transceive(apdu, { timeoutMs }));
    this.expect(session);
    return answer;
  }

  private async availableNow(session: Session): Promise<boolean> {
    const availability = await this.nfc().availability();
    this.expect(session);
    return availability === 'available';
  }

  // ── Identity and balance ─────────────────────────────────────────────────────────────────────

  /** Sends the next identity frame and handles its answer; `isRead` is the opposite of charge mode. */
  async getUID(
    context: NfcScreenContext,
    isRead: boolean,
    options: { isFirstTime?: boolean } = {},
  ): Promise<void> {
    const session = this.active;
    this.expect(session);
    if (options.isFirstTime) this.uidFrameIndex = -1;
    if (this.uidFrameIndex >= this.uidCommands.length) return;
    this.uidFrameIndex += 1;
    const index = this.uidFrameIndex;
    let answer: string;
    try {
      answer = await this.card(session, this.uidCommands[index]!);
    } catch (error) {
      if (!(error instanceof SessionEnded)) debugLog(`getUID ${error}`);
      return;
    }
    if (index === this.uidCommands.length - 1) {
      const serial = uidSerial(answer);
      // A card that does not tell a whole identifier is no fare card: the session stops as for a broken frame.
      if (!/^[0-9A-Fa-f]{12}$/.test(serial)) return;
      if (isRead) {
        this.serialNumber = serial;
        this.readGeneration += 1;
        void this.getBalance(context).catch(() => {});
      } else {
        await this.checkSameCard(context, serial);
      }
      return;
    }
    if (answer.slice(-4) === SW_MORE) await this.getUID(context, isRead);
  }

  /** Selects the fare application; the card's answer, or null when the exchange failed. */
  async selectApplication(): Promise<string | null> {
    const session = this.active;
    try {
      this.expect(session);
      return await this.card(session, SELECT_APPLICATION);
    } catch (error) {
      if (error instanceof SessionEnded) throw error;
      debugLog(`selectApplication ${error}`);
      return null;
    }
  }

  /** Select, read the balance, then let the server read the statement. */
  async getBalance(context: NfcScreenContext): Promise<void> {
    const session = this.active;
    this.expect(session);
    const selected = await this.selectApplication();
    if (!selected) return;
    let value: string;
    try {
      value = await this.card(session, GET_VALUE);
    } catch (error) {
      if (!(error instanceof SessionEnded)) debugLog(`getBalance ${error}`);
      return;
    }
    const balance = readBalance(value);
    if (balance === null) {
      debugLog('getBalance: the value answer holds no value');
      return;
    }
    this.setCurrentBalanceRead(balance);
    this.statementModel.startRead();
    await this.sendStatementData(this.statementModel.toRequest(), context);
  }

  // ── Statement read ───────────────────────────────────────────────────────────────────────────

  /** One step of the statement read: the request, the server's command, the card's answer. */
  async sendStatementData(request: StatementRequest, context: NfcScreenContext): Promise<void> {
    const session = this.active;
    this.expect(session);
    let command: string;
    try {
      if (!(await this.availableNow(session))) return;
      const response = await this.track(this.restApi().nfcServiceStatement(request));
      this.expect(session);
      if (!response.success) throw new Error(`the statement request failed (${response.error?.code})`);
      const data = decodeRelayReply(response.data).data;
      if (data === 'END.') {
        await this.reset(context, true, { message: NfcTexts.readDone, isNavigate: true });
        return;
      }
      if (this.statementModel.statementCounter === HISTORY_STEP) {
        if (!Array.isArray(data)) throw new TypeError('the history is not a list');
        this.cardHistory = historyRows(data);
        command = `${request.LastResponseSW}00`;
      } else {
        if (!isCardCommand(data)) throw new TypeError('the server sent no card command');
        command = `${data}00`;
      }
    } catch (error) {
      if (error instanceof SessionEnded) return;
      debugLog(`error statement: ${error}`);
      await this.reset(context, false, { message: NfcTexts.connectError });
      return;
    }
    try {
      const answer = await this.card(session, command);
      await this.onStatementAnswer(session, answer, context);
    } catch (error) {
      if (!(error instanceof SessionEnded)) debugLog(`statement card exchange ${error}`);
    }
  }

  /** The card's answer at the current step: store what the step stores, then the next request. */
  private async onStatementAnswer(
    session: Session,
    answer: string,
    context: NfcScreenContext,
  ): Promise<void> {
    const model = this.statementModel;
    const step = model.statementCounter;
    const first = splitCardAnswer(answer);
    if (answer.length > 4) model.storeData(step, first.data);
    if (step === RECORDS_STEP) {
      let sw = first.sw;
      for (let frames = 0; sw === SW_MORE; frames++) {
        if (frames >= MAX_ADDITIONAL_FRAMES) return;
        const next = splitCardAnswer(await this.card(session, ADDITIONAL_FRAME));
        model.data += next.data;
        sw = next.sw;
      }
    }
    model.lastResponseSW = first.sw;
    model.statementCounter += 1;
    await this.sendStatementData(model.toRequest(), context);
  }

  // ── Charge ───────────────────────────────────────────────────────────────────────────────────

  /** The card held must be the one read before; then the first charge request. */
  private async checkSameCard(context: NfcScreenContext, serial: string): Promise<void> {
    if (serial.toLowerCase() !== this.serialNumber.toLowerCase()) {
      const number = convertPhysicalCardId(this.serialNumber);
      await this.reset(context, false, { isShow: true, message: NfcTexts.otherCard(number) });
      return;
    }
    this.commandIndex = 1;
    await this.sendData(this.chargeRequest({ data: '', sw: '' }, 1), context);
  }

  private chargeRequest(last: { data: string; sw: string }, step: number): ChargeRequest {
    return {
      deviceType: 1,
      debitValue: String(this.debitValue),
      currentCredit: last.data,
      valueCode: step === 1 ? 250 : 0,
      lastResponseData: last.data,
      lastResponseSW: last.sw,
      commandIndex: step,
      serialNumber: this.serialNumber.toLowerCase(),
    };
  }

  /** One step of the charge, or its result once thirteen commands have been answered. */
  async sendData(request: ChargeRequest, context: NfcScreenContext): Promise<void> {
    const session = this.active;
    this.expect(session);
    if (this.commandIndex > CHARGE_STEPS) {
      await this.chargeResult(request, context);
      return;
    }
    let command: string;
    try {
      if (!(await this.availableNow(session))) return;
      const response = await this.track(this.restApi().nfcServiceDebit(request));
      this.expect(session);
      if (!response.success) {
        const message = response.error?.message;
        if (response.error && message != null) {
          await this.reset(context, false, { isShow: true, message });
          this.router.popUntilRouteWithName('NfcCardRoute');
        }
        return;
      }
      const data = decodeRelayReply(response.data).data;
      if (!isCardCommand(data)) throw new TypeError('the server sent no card command');
      command = `${data}00`;
    } catch (error) {
      if (!(error instanceof SessionEnded)) debugLog(`error on nfc debit request: ${error}`);
      return;
    }
    let answer: string;
    try {
      answer = await this.card(session, command);
    } catch (error) {
      if (!(error instanceof SessionEnded)) debugLog(`charge card exchange ${error}`);
      return;
    }
    const step = this.commandIndex;
    this.setCommandCounter(step + 1);
    await this.sendData(this.chargeRequest(splitCardAnswer(answer), step + 1), context);
  }

  /** After the thirteenth answer: the card's last status word decides. */
  private async chargeResult(request: ChargeRequest, context: NfcScreenContext): Promise<void> {
    if (request.lastResponseSW !== SW_OK) {
      await this.reset(context, false, { message: NfcTexts.chargeFailed, isShow: true });
      this.router.popUntilRouteWithName('NfcCardRoute');
      return;
    }
    const amount = this.debitValue;
    const generation = this.readGeneration;
    await this.reset(context, true, { message: NfcTexts.chargeDone });
    this.router.popUntilRouteWithName('NfcCardRoute');
    nfcPorts().reloadCards();
    await this.wait(CHARGE_UPDATE_WAIT_MS);
    // Another card read meanwhile: this update belongs to a card no longer shown.
    if (generation !== this.readGeneration) return;
    this.addStatement(amount);
    this.setCurrentBalanceRead(this.currentBalanceRead + amount);
  }

  /** Puts the top-up row of a charge at the head of the history and filters it again. */
  addStatement(amount: number): void {
    this.cardHistory = [chargeRow(amount, this.now()), ...this.cardHistory];
    this.filterCardHistory();
  }
}
