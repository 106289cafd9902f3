import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import { FeedbackTypesState } from '../../../global/providers/feedback_types_state';
import { appRouter } from '../../../global/routes/app_router';
import { PUtils } from '../../../global/utils/p_utils';
import { RemixGlyph } from '../../../global/utils/styles/tokens';
import { platform } from '../../../platform';
import type { PickedImage } from '../../../platform/image_picker/types';
import { feedbackPorts } from '../ports';
import { feedbackForm } from './feedback_form';

/** Whether the screen that asked is still shown; results are shown only while it is. */
export interface FeedbackScreenContext {
  readonly mounted: boolean;
}

/** The result sheets, as the provider opens them (tests record them). */
export interface FeedbackSheets {
  showStateSheet: typeof PBottomsheet.showStateSheet;
  showReviewStatusSheet: typeof PBottomsheet.showReviewStatusSheet;
}

const TRY_LATER = 'Та дараа дахин оролдоно уу';

/**
 * A message from the rider to the operator: general feedback (a request, complaint or suggestion)
 * or a review of the bus of the current trip, with a type, a text and an optional photo.
 */
export class FeedbackProvider extends FeedbackTypesState {
  isFeedbackSubmittable = false;
  /** The reviewed bus for a bus review. */
  entityId = '';
  image: PickedImage | null = null;

  private readonly sheets: FeedbackSheets;

  constructor(deps: { sheets?: FeedbackSheets } = {}) {
    super();
    this.sheets = deps.sheets ?? PBottomsheet;
  }

  /** A fresh form: no type, no photo, nothing to send. */
  init(): void {
    this.selectedFeedbackType = {};
    this.isFeedbackSubmittable = false;
    this.image = null;
    this.entityId = '';
    this.notifyListeners();
  }

  /** Loads the types of the kind of message: the driver-review types for a bus, else the request types. */
  getFeedbackTypes(hasBus: boolean): Promise<void> {
    return this.loadTypes(hasBus ? 'REVIEW_TYPE_DRIVER' : 'REQUEST_TYPE', 'getFeedbackTypes');
  }

  protected updateSubmittable(messageText: string): void {
    this.setIsFeedbackSubmittable(messageText);
  }

  /** Sendable with a type and a text (the caller trims it). */
  setIsFeedbackSubmittable(messageText: string): void {
    const value = messageText !== '' && Object.keys(this.selectedFeedbackType).length > 0;
    if (value === this.isFeedbackSubmittable) return;
    this.isFeedbackSubmittable = value;
    this.notifyListeners();
  }

  /** A photo from the camera; a cancel or a failure leaves the photo as it was. */
  takeImage(): Promise<void> {
    return this.pick(() => platform.imagePicker.takePhoto(), 'takeImage');
  }

  /** A photo from the gallery; a cancel or a failure leaves the photo as it was. */
  pickImage(): Promise<void> {
    return this.pick(() => platform.imagePicker.pickFromGallery(), 'pickImage');
  }

  private async pick(source: () => Promise<PickedImage | null>, place: string): Promise<void> {
    try {
      const picked = await source();
      if (picked) this.setImage(picked);
    } catch (error) {
      PUtils.errorLog(error, place);
    }
  }

  /** Sets or (with null) removes the photo. */
  setImage(image: PickedImage | null): void {
    this.image = image;
    this.notifyListeners();
  }

  /** Sends general feedback; the result sheet leads back to the first page. */
  giveFeedback(messageText: string, context: FeedbackScreenContext): Promise<void> {
    return this.send(null, messageText, context);
  }

  /** Sends a review of the bus `entityId`; the result leads back to the trip detail. */
  giveBusFeedback(messageText: string, context: FeedbackScreenContext): Promise<void> {
    return this.send(this.entityId, messageText, context);
  }

  private async send(
    busId: string | null,
    messageText: string,
    context: FeedbackScreenContext,
  ): Promise<void> {
    // A second tap while a send (or the type load) runs sends nothing.
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    let sent: boolean | null = null;
    try {
      const image = this.image;
      const form = feedbackForm({
        busId,
        type: this.selectedFeedbackType,
        body: messageText,
        image: image ? { file: await image.read(), name: image.name } : null,
      });
      const response =
        busId === null ? await this.api.giveFeedback(form) : await this.api.giveBusFeedback(form);
      sent = response.success;
    } catch (error) {
      PUtils.errorLog(error, busId === null ? 'giveFeedback' : 'giveBusFeedback');
      sent = false;
    }
    this.isLoading = false;
    this.notifyListeners();
    if (context.mounted) this.showResult(busId !== null, sent);
  }

  private showResult(isBus: boolean, sent: boolean): void {
    if (!isBus) {
      if (sent)
        this.sheets.showStateSheet('Таны хүсэлт амжилттай илгээгдлээ', 'Амжилттай илгээгдлээ', {
          isDismissible: false,
          isSuccess: true,
        });
      else
        this.sheets.showStateSheet(TRY_LATER, 'Хүсэлт илгээлт амжилтгүй', {
          isDismissible: false,
          isSuccess: false,
        });
      return;
    }
    if (sent) {
      feedbackPorts().markBusRated();
      this.sheets.showReviewStatusSheet({ icon: RemixGlyph.bus2 });
    } else {
      this.sheets.showStateSheet(TRY_LATER, 'Сэтгэгдэл илгээлт амжилтгүй', {
        isDismissible: false,
        isSuccess: false,
        onPop: () => appRouter.popUntilRouteWithName('TripDetailRoute'),
      });
    }
  }
}
