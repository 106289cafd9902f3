import { appRouter } from '../router_link';
import { PDialog } from './p_dialog';

/**
 * Shows the non-dismissible loading dialog and answers its closer. Closing removes that dialog
 * only, and only once: a second close, or a close after the dialog went some other way, can never
 * take the screen below with it.
 */
export function openLoadingDialog(): () => void {
  void PDialog.showLoadingDialog();
  const entry = appRouter.current;
  return () => {
    if (entry) appRouter.removeEntry(entry);
  };
}
