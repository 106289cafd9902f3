/**
 * The type menu of a message to the operator (feedback or a driver review): the types of the last
 * load and the chosen one. Only the newest load is answered; a failed one keeps the form and tells
 * the rider why it cannot be sent.
 */
import { noticeLoadFailure } from '../common/snackbar/failure_notice';
import type { JsonMap } from '../routes/route_args';
import { RestApi } from '../services/rest_api';
import { readFeedbackTypes, typeLabel } from '../utils/feedback_type';
import { PUtils } from '../utils/p_utils';
import type { TextEditingController } from '../widgets/input/text_editing_controller';
import { ChangeNotifier } from './change_notifier';

export abstract class FeedbackTypesState extends ChangeNotifier {
  /** The types of the last successful load ({"code", "meaning"}). */
  feedbackTypes: JsonMap[] = [];
  selectedFeedbackType: JsonMap = {};
  /** A type load or a send is running. */
  isLoading = false;

  protected readonly api = RestApi.instance;
  private typesRequest = 0;

  /** Whether the form can be sent now that the type or the text changed. */
  protected abstract updateSubmittable(messageText: string): void;

  protected async loadTypes(type: string, place: string): Promise<void> {
    const request = ++this.typesRequest;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const response = await this.api.getFeedbackTypes({ type });
      if (request === this.typesRequest) {
        const types = response.success ? readFeedbackTypes(response.data) : null;
        // The form stays; without types it cannot be sent, and the rider is told why.
        if (types === null) noticeLoadFailure(response);
        else this.feedbackTypes = types;
      }
    } catch (error) {
      PUtils.errorLog(error, place);
      if (request === this.typesRequest) noticeLoadFailure();
    }
    if (request === this.typesRequest) {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  setSelectedFeedbackType(type: JsonMap, typeController: TextEditingController, messageText: string): void {
    this.selectedFeedbackType = type;
    typeController.text = typeLabel(type);
    this.notifyListeners();
    this.updateSubmittable(messageText);
  }
}
