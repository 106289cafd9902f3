import { ChangeNotifier } from '../../../global/providers/change_notifier';

/** The wallet card's histories over a date range; the lists arrive with the cards feature. */
export class CardHistoryProvider extends ChangeNotifier {
  startDate: Date | null = null;
  endDate: Date | null = null;

  /** Stores the range (end first, as the date sheet hands it over) and tells the listeners. */
  setStartEndDates(endDate: Date | null, startDate: Date | null): void {
    this.endDate = endDate;
    this.startDate = startDate;
    this.notifyListeners();
  }
}
