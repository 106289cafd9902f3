/**
 * The few things the sign-in state objects show or ask outside themselves: the failure snackbar, the
 * PIN-saved dialog and the phone's push token. One object so that tests can watch them.
 */
import { PDialog } from '../../../global/common/dialogs/p_dialog';
import { PSnackbar } from '../../../global/common/snackbar/p_snackbar';
import { FirebaseApi } from '../../../global/services/firebase_api';

export interface AuthUi {
  /** A failure snackbar with the server's text, `bottom` pixels above the bottom edge. */
  failureSnackbar(message: string, bottom: number): void;
  /** The non-dismissible "PIN saved" dialog; its button runs `onLogin`. */
  showPinSavedDialog(onLogin: () => void): void;
  /** The push-messaging token of this device, empty when there is none. */
  pushToken(): Promise<string>;
}

export const authUi: AuthUi = {
  failureSnackbar(message, bottom) {
    PSnackbar.showSnackbar(message, { bottom });
  },
  showPinSavedDialog(onLogin) {
    void PDialog.showStateDialog(onLogin);
  },
  pushToken() {
    return FirebaseApi.getFCMToken();
  },
};

/** Replaces some of them (tests). */
export function installAuthUi(overrides: Partial<AuthUi>): void {
  Object.assign(authUi, overrides);
}
