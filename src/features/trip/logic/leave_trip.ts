import { PDialog } from '../../../global/common/dialogs/p_dialog';
import { read } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import { TripProvider } from './trip_provider';

/**
 * Asks "Та автобуснаас буусан уу?"; "Тийм" closes the dialog and leaves the trip. With
 * `navigateToRoot` (the trip detail screen) a successful leave returns to the first page; the
 * travel-info card stays where it is.
 */
export function confirmLeavingTrip(options: { navigateToRoot?: boolean } = {}): void {
  void PDialog.showConfirmationDialog(
    'Та автобуснаас буусан уу?',
    () => {
      appRouter.pop();
      void read(TripProvider).leftTrip(options);
    },
    'Автобуснаас буусан',
  );
}
