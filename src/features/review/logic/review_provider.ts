import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import { FeedbackTypesState } from '../../../global/providers/feedback_types_state';
import { PUtils } from '../../../global/utils/p_utils';
import { reviewPorts } from '../ports';
import { reviewForm } from './review_form';

/** Whether the screen that asked is still shown; results are shown only while it is. */
export interface ReviewScreenContext {
  readonly mounted: boolean;
}

/** The result sheets, as the provider opens them (tests record them). */
export interface ReviewSheets {
  showStateSheet: typeof PBottomsheet.showStateSheet;
  showReviewStatusSheet: typeof PBottomsheet.showReviewStatusSheet;
}

/** The rider's review of the current trip's driver: stars, a type and a text. */
export class ReviewProvider extends FeedbackTypesState {
  /** Stars given, 1 to 5 in half steps; 0 while none. */
  rating = 0;
  isReviewSubmittable = false;

  private readonly sheets: ReviewSheets;

  constructor(deps: { sheets?: ReviewSheets } = {}) {
    super();
    this.sheets = deps.sheets ?? PBottomsheet;
  }

  /** A fresh form: no type, no stars, nothing to send. */
  init(): void {
    this.selectedFeedbackType = {};
    this.isReviewSubmittable = false;
    this.rating = 0;
    this.notifyListeners();
  }

  getDriverReviewTypes(): Promise<void> {
    return this.loadTypes('REVIEW_TYPE_DRIVER', 'getDriverReviewTypes');
  }

  protected updateSubmittable(messageText: string): void {
    this.setIsReviewSubmittable(messageText);
  }

  setRate(messageText: string, value: number): void {
    this.rating = value;
    this.notifyListeners();
    this.setIsReviewSubmittable(messageText);
  }

  /** Sendable with stars, a type and a text (the caller trims it). */
  setIsReviewSubmittable(messageText: string): void {
    const value =
      messageText !== '' && Object.keys(this.selectedFeedbackType).length > 0 && this.rating !== 0;
    if (value === this.isReviewSubmittable) return;
    this.isReviewSubmittable = value;
    this.notifyListeners();
  }

  /** Sends the review of `driverId`; success thanks the rider, a failure leads to the first page. */
  async giveReviewDriver(context: ReviewScreenContext, messageText: string, driverId: string): Promise<void> {
    // A second tap while a send (or the type load) runs sends nothing.
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    let sent = false;
    try {
      const form = reviewForm({
        driverId,
        type: this.selectedFeedbackType,
        rating: this.rating,
        body: messageText,
      });
      sent = (await this.api.giveReviewDriver(form)).success;
    } catch (error) {
      PUtils.errorLog(error, 'giveReviewDriver');
    }
    this.isLoading = false;
    this.notifyListeners();
    if (!context.mounted) return;
    if (sent) {
      reviewPorts().markDriverRated();
      this.sheets.showReviewStatusSheet();
    } else {
      this.sheets.showStateSheet('Та дараа дахин оролдоно уу', 'Сэтгэгдэл илгээлт амжилтгүй', {
        isDismissible: false,
        isSuccess: false,
      });
    }
  }
}
