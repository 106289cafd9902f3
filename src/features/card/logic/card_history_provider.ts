import { format } from 'date-fns';
import { CardHistoryAllModel } from '../../../global/models/card_history_all_model';
import { CardHistoryDepositTransferModel } from '../../../global/models/card_history_deposit_transfer_model';
import { CardHistoryLogModel } from '../../../global/models/card_history_log_model';
import { isJsonMap } from '../../../global/models/json_reader';
import { readableRecordsOrNone } from '../../../global/models/readable_records';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { type PResponse, SERVER_ERROR_TEXT } from '../../../global/services/p_response';
import { type Query, RestApi } from '../../../global/services/rest_api';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The tab view of one history list, asked only whether it is still shown. */
export interface HistoryTabContext {
  readonly mounted: boolean;
}

/** The four histories: 0 all, 1 rides, 2 top-ups, 3 transfers. */
export const HistoryTab = { all: 0, rides: 1, deposits: 2, transfers: 3 } as const;

interface ListSpec<T> {
  request: (api: RestApi, cardId: number, query: Query) => Promise<PResponse>;
  fromJson: (json: unknown) => T;
  /** The row's moment, which places it under its day; a row without one is not drawn. */
  dateOf: (row: T) => string;
  setList: (rows: T[]) => void;
  setLoading: (value: boolean) => void;
}

/** A row as its model reads it, refused when it has no moment (a record emptied of its fields). */
function datedRow<T>(spec: ListSpec<T>, item: unknown): T {
  const row = spec.fromJson(item);
  if (spec.dateOf(row) === '') throw new TypeError('a history row without its date');
  return row;
}

/**
 * The wallet card's four histories over one date range. Each list loads whole (the server answers the
 * range at once); a row that does not read is left out, and a load that fails says why. Loads of one list
 * may overlap: only the answer of the last one started is applied, so a list always belongs to the
 * range and card of its latest request.
 */
export class CardHistoryProvider extends ChangeNotifier {
  /** The card whose list a change of range reloads; set when the screen opens. */
  cardId = 0;
  startDate: Date | null = null;
  endDate: Date | null = null;
  selectedTabIndex: number = HistoryTab.all;

  cardHistories: CardHistoryAllModel[] = [];
  cardLogs: CardHistoryLogModel[] = [];
  depositHistories: CardHistoryDepositTransferModel[] = [];
  transferHistories: CardHistoryDepositTransferModel[] = [];

  /** Per tab, why its last load failed (the list is then empty); null after a readable answer. */
  failureTexts: readonly (string | null)[] = [null, null, null, null];

  isCardHistoryLoading = false;
  isCardLogsLoading = false;
  isDepositHistoryLoading = false;
  isTransferHistoryLoading = false;

  allTabContext: HistoryTabContext | null = null;
  travelTabContext: HistoryTabContext | null = null;
  depositTabContext: HistoryTabContext | null = null;
  transferTabContext: HistoryTabContext | null = null;

  private readonly generations = [0, 0, 0, 0];

  constructor(private readonly restApi: RestApi = RestApi.instance) {
    super();
  }

  getAccountStatements(cardId: number): Promise<void> {
    return this.load(HistoryTab.all, cardId, {
      request: (api, id, q) => api.cardAccountStatements(id, q),
      fromJson: CardHistoryAllModel.fromJson,
      dateOf: (row) => row.createdAt,
      setList: (rows) => {
        this.cardHistories = rows;
      },
      setLoading: (v) => this.setIsCardHistoryLoading(v),
    });
  }

  getCardLogs(cardId: number): Promise<void> {
    return this.load(HistoryTab.rides, cardId, {
      request: (api, id, q) => api.cardLogs(id, q),
      fromJson: CardHistoryLogModel.fromJson,
      dateOf: (row) => row.createdDate,
      setList: (rows) => {
        this.cardLogs = rows;
      },
      setLoading: (v) => this.setIsCardLogsLoading(v),
    });
  }

  getDepositHistory(cardId: number): Promise<void> {
    return this.load(HistoryTab.deposits, cardId, {
      request: (api, id, q) => api.cardDepositHistory(id, q),
      fromJson: CardHistoryDepositTransferModel.fromJson,
      dateOf: (row) => row.createdAt,
      setList: (rows) => {
        this.depositHistories = rows;
      },
      setLoading: (v) => this.setIsDepositHistoryLoading(v),
    });
  }

  getTransferHistory(cardId: number): Promise<void> {
    return this.load(HistoryTab.transfers, cardId, {
      request: (api, id, q) => api.cardTransferHistory(id, q),
      fromJson: CardHistoryDepositTransferModel.fromJson,
      dateOf: (row) => row.createdAt,
      setList: (rows) => {
        this.transferHistories = rows;
      },
      setLoading: (v) => this.setIsTransferHistoryLoading(v),
    });
  }

  /** Loads the selected tab's list for `cardId`, once a range is set. */
  getCardHistory(): void {
    if (!this.startDate || !this.endDate) return;
    const loaders = [
      () => this.getAccountStatements(this.cardId),
      () => this.getCardLogs(this.cardId),
      () => this.getDepositHistory(this.cardId),
      () => this.getTransferHistory(this.cardId),
    ];
    void loaders[this.selectedTabIndex]?.();
  }

  /** The range of the last `days` days up to now (device clock), then the selected list. */
  selectStartEndDates(days: number): void {
    this.endDate = new Date();
    this.startDate = new Date(this.endDate.getTime() - days * DAY_MS);
    this.notifyListeners();
    this.getCardHistory();
  }

  /** The range picked in the date sheet (end first, as it hands it over), then the selected list. */
  setStartEndDates(endDate: Date | null, startDate: Date | null): void {
    this.endDate = endDate;
    this.startDate = startDate;
    this.notifyListeners();
    this.getCardHistory();
  }

  setSelectedTabIndex(index: number): void {
    this.selectedTabIndex = index;
    this.notifyListeners();
  }

  /** Back to the first tab without telling anyone: the screen is about to draw. */
  setSelectedTabIndexBeforeBuild(): void {
    this.selectedTabIndex = HistoryTab.all;
  }

  setIsCardHistoryLoading(value: boolean): void {
    if (value) this.cardHistories = [];
    this.isCardHistoryLoading = value;
    this.notifyIfShown(this.allTabContext);
  }

  setIsCardLogsLoading(value: boolean): void {
    if (value) this.cardLogs = [];
    this.isCardLogsLoading = value;
    this.notifyIfShown(this.travelTabContext);
  }

  setIsDepositHistoryLoading(value: boolean): void {
    if (value) this.depositHistories = [];
    this.isDepositHistoryLoading = value;
    this.notifyIfShown(this.depositTabContext);
  }

  setIsTransferHistoryLoading(value: boolean): void {
    if (value) this.transferHistories = [];
    this.isTransferHistoryLoading = value;
    this.notifyIfShown(this.transferTabContext);
  }

  /** The two range dates as the server takes them: local calendar days, "yyyy-MM-dd". */
  rangeQuery(): Query {
    if (!this.startDate || !this.endDate) throw new RangeError('the history range is not set');
    return { begin_date: format(this.startDate, 'yyyy-MM-dd'), end_date: format(this.endDate, 'yyyy-MM-dd') };
  }

  private notifyIfShown(context: HistoryTabContext | null): void {
    if (context?.mounted) this.notifyListeners();
  }

  private async load<T>(index: number, cardId: number, spec: ListSpec<T>): Promise<void> {
    const generation = ++(this.generations as number[])[index]!;
    const current = () => this.generations[index] === generation;
    try {
      spec.setLoading(true);
      const response = await spec.request(this.restApi, cardId, this.rangeQuery());
      if (!current()) return;
      const rows = response.success && isJsonMap(response.data) ? response.data.data : null;
      // A row that does not read is left out; an answer of which no row reads is a failed one.
      const read = readableRecordsOrNone(rows, (item) => datedRow(spec, item), 'card history');
      this.setFailure(index, read === null ? (response.error?.message ?? SERVER_ERROR_TEXT) : null);
      spec.setList(read ?? []);
      spec.setLoading(false);
    } catch {
      if (!current()) return;
      this.setFailure(index, SERVER_ERROR_TEXT);
      spec.setList([]);
      spec.setLoading(false);
    }
  }

  private setFailure(index: number, text: string | null): void {
    const next = [...this.failureTexts];
    next[index] = text;
    this.failureTexts = next;
  }
}
