import type { ReactNode } from 'react';
import { appRouter, ModalRoute, type PageRouteInfo } from '../router_link';
import type { PColor } from '../../utils/styles/tokens';
import { LoadingWidget } from '../../widgets/p_loading';
import { showAlarmDialog } from './alarm_dialog';
import { ConfirmationWidget } from './confirmation_widget';
import { MessageDialog } from './message_dialog';
import { NfcNotSupportedWidget } from './nfc_not_supported_widget';
import { NfcReadAvailableWidget } from './nfc_read_available_widget';
import { StateWidget } from './state_widget';
import { UpdateWidget } from './update_widget';

/** Pushes a dialog as a modal route; resolves when it leaves the stack (no dialog returns a value). */
export function showDialogRoute(
  name: string,
  barrierDismissible: boolean,
  body: () => ReactNode,
  options: { backDismissible?: boolean } = {},
): Promise<void> {
  return appRouter
    .push(
      new ModalRoute<void>({
        name,
        kind: 'dialog',
        barrierDismissible,
        backDismissible: options.backDismissible,
        build: () => body(),
      }),
    )
    .then(() => undefined);
}

/**
 * The launchers of every dialog. Each pushes its dialog on the router and returns a promise that
 * completes when the dialog closes. Buttons close with the router's maybe-pop, except the loading
 * and NFC scan dialogs, which their callers close.
 */
export class PDialog {
  static showConfirmationDialog(
    message: string,
    onConfirm: () => void,
    title: string,
    options: { secondBgColor?: PColor; secondTitle?: string } = {},
  ): Promise<void> {
    return showDialogRoute('ConfirmationDialog', true, () => (
      <ConfirmationWidget
        title={title}
        message={message}
        onConfirm={onConfirm}
        confirmColor={options.secondBgColor}
        confirmLabel={options.secondTitle}
      />
    ));
  }

  /** Not closable by the rider; the caller closes it with `appRouter.maybePop()`. */
  static showLoadingDialog(): Promise<void> {
    return showDialogRoute('LoadingDialog', false, () => (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <LoadingWidget />
      </div>
    ));
  }

  /** The NFC scan dialog; `onCancel` does not close it, the caller does. */
  static showNfcReadAvailableDialog(
    message: string,
    onCancel: () => void,
    options: { isSuccess?: boolean } = {},
  ): Promise<void> {
    return showDialogRoute('NfcReadAvailableDialog', false, () => (
      <NfcReadAvailableWidget message={message} onCancel={onCancel} isSuccess={options.isSuccess} />
    ));
  }

  static showNFCNotSupportedDialog(): Promise<void> {
    return showDialogRoute('NfcNotSupportedDialog', true, () => <NfcNotSupportedWidget />);
  }

  /** "PIN saved"; `onLogin` navigates away. */
  static showStateDialog(onLogin: () => void): Promise<void> {
    return showDialogRoute('StateDialog', false, () => <StateWidget onLogin={onLogin} />);
  }

  static showMessageDialog(): Promise<void> {
    return showDialogRoute('MessageDialog', true, () => <MessageDialog />);
  }

  /** A tap beside it does not close it; the back button does. */
  static showUpdateDialog(storeUrl: string): Promise<void> {
    return showDialogRoute('UpdateDialog', false, () => <UpdateWidget storeUrl={storeUrl} />, {
      backDismissible: true,
    });
  }

  /** The full-screen panel of the ringing arrival alarm; "Унтраах" ends it and opens `mainShell`. */
  static showAlarmDialog(mainShell: () => PageRouteInfo): Promise<void> {
    return showAlarmDialog(mainShell);
  }
}
