import { HistoryDepositDetailModel } from '../../../global/models/history_deposit_detail_model';
import { HistoryLogDetailModel } from '../../../global/models/history_log_detail_model';
import { HistoryTransferDetailModel } from '../../../global/models/history_transfer_detail_model';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { type PResponse, SERVER_ERROR_TEXT } from '../../../global/services/p_response';
import { RestApi } from '../../../global/services/rest_api';
import { PUtils } from '../../../global/utils/p_utils';

/**
 * The detail of one history item: a ride, a top-up or a transfer. The answer is the record itself.
 * Only the answer of the detail asked last is applied, so a screen never shows the item of an
 * earlier opening whose answer came late.
 */
export class CardHistoryDetailProvider extends ChangeNotifier {
  isCardHistoryDetailLoading = false;
  /** Why the last detail asked for could not be shown (a failed or unreadable answer); else null. */
  failureText: string | null = null;
  logDetail: HistoryLogDetailModel | null = null;
  depositDetail: HistoryDepositDetailModel | null = null;
  transferDetail: HistoryTransferDetailModel | null = null;

  private generation = 0;

  constructor(private readonly restApi: RestApi = RestApi.instance) {
    super();
  }

  getCardLogHistoryDetail(cardId: number, historyId: number): Promise<void> {
    this.logDetail = null;
    return this.load(
      'getCardLogHistoryDetail',
      () => this.restApi.cardLogDetail(cardId, historyId),
      (data) => {
        this.logDetail = HistoryLogDetailModel.fromJson(data);
      },
    );
  }

  getCardDepositHistoryDetail(cardId: number, historyId: number): Promise<void> {
    this.depositDetail = null;
    return this.load(
      'getCardDepositHistoryDetail',
      () => this.restApi.cardDepositDetail(cardId, historyId),
      (data) => {
        this.depositDetail = HistoryDepositDetailModel.fromJson(data);
      },
    );
  }

  getCardTransferHistoryDetail(cardId: number, historyId: number): Promise<void> {
    this.transferDetail = null;
    return this.load(
      'getCardTransferHistoryDetail',
      () => this.restApi.cardTransferDetail(cardId, historyId),
      (data) => {
        this.transferDetail = HistoryTransferDetailModel.fromJson(data);
      },
    );
  }

  setIsCardHistoryDetailLoading(value: boolean): void {
    this.isCardHistoryDetailLoading = value;
    this.notifyListeners();
  }

  private async load(where: string, request: () => Promise<PResponse>, store: (data: unknown) => void) {
    const generation = ++this.generation;
    try {
      this.setIsCardHistoryDetailLoading(true);
      const response = await request();
      if (generation !== this.generation) return;
      this.failureText = response.success ? null : (response.error?.message ?? SERVER_ERROR_TEXT);
      if (response.success) store(response.data);
      this.setIsCardHistoryDetailLoading(false);
    } catch (error) {
      PUtils.errorLog(error, where);
      if (generation !== this.generation) return;
      this.failureText = SERVER_ERROR_TEXT;
      this.setIsCardHistoryDetailLoading(false);
    }
  }
}
