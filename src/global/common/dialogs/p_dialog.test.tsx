// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderRouter, stackNames } from '../kit_test_utils';
import { appRouter } from '../router_link';
import { handleBack } from '../../routes/back_handling';
import { PDialog } from './p_dialog';
import { setUrlOpener } from './url_opener';

// Removes the rendered router between tests, so that text and test id queries see one tree only.
afterEach(cleanup);

/**
 * Every open modal has its own barrier; the last one in the document is taken as that of the
 * topmost dialog.
 */
const tapBarrier = () => {
  const barriers = screen.getAllByTestId('modal-barrier');
  fireEvent.click(barriers[barriers.length - 1]!);
};

describe('PDialog', () => {
  test('confirmation: "Үгүй" closes the dialog and completes its promise', async () => {
    renderRouter();
    let done = false;
    act(() => {
      // The flag is set in `then`, so it proves that the launcher's promise resolved and not
      // merely that the dialog disappeared.
      void PDialog.showConfirmationDialog('Мессеж', () => {}, 'Гарчиг').then(() => {
        done = true;
      });
    });
    expect(stackNames()).toEqual(['Root', 'ConfirmationDialog']);
    // The async `act` also lets pending promise callbacks run; with a plain click `done` could
    // still be false at the check below.
    await act(async () => fireEvent.click(screen.getByText('Үгүй')));
    expect(stackNames()).toEqual(['Root']);
    expect(done).toBe(true);
  });

  test('confirmation: "Тийм" tapped twice runs the action once and leaves closing to it', async () => {
    renderRouter();
    const onConfirm = vi.fn();
    // The empty message also takes the path on which the widget leaves out the gap under the text.
    act(() => void PDialog.showConfirmationDialog('', onConfirm, 'Гарчиг'));
    fireEvent.click(screen.getByText('Тийм'));
    fireEvent.click(screen.getByText('Тийм'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The spy does not close anything, so the dialog must still be there, which is also why the
    // second tap above had a button to hit.
    expect(stackNames()).toEqual(['Root', 'ConfirmationDialog']);
  });

  test('confirmation: its own label and colour, and the barrier closes it', async () => {
    renderRouter();
    act(
      () =>
        void PDialog.showConfirmationDialog('М', () => {}, 'Т', {
          secondTitle: 'Устгах',
          secondBgColor: 0xfff29921,
        }),
    );
    const confirm = screen.getByText('Устгах').closest('button')!;
    // Accepts both ways a DOM may write the colour: F2, 99 and 21 in hex are 242, 153 and 33. The
    // leading `ff` of the value passed in is the alpha.
    expect(confirm.style.backgroundColor).toMatch(/F29921|242, 153, 33/i);
    await act(async () => tapBarrier());
    expect(stackNames()).toEqual(['Root']);
  });

  test('loading: a tap beside it does nothing; the caller closes it with maybe-pop', async () => {
    renderRouter();
    let done = false;
    act(() => {
      void PDialog.showLoadingDialog().then(() => {
        done = true;
      });
    });
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // Sent to show that the barrier is inert here; the stack must be unchanged after it.
    await act(async () => tapBarrier());
    expect(stackNames()).toEqual(['Root', 'LoadingDialog']);
    // The caller's way out: the pop comes from code, so the setting that makes the barrier inert
    // does not block it.
    await act(async () => {
      await appRouter.maybePop();
    });
    expect(stackNames()).toEqual(['Root']);
    expect(done).toBe(true);
  });

  test.each([
    ['showStateDialog', () => PDialog.showStateDialog(() => {}), 'StateDialog'],
    ['showUpdateDialog', () => PDialog.showUpdateDialog('https://store.example/app'), 'UpdateDialog'],
    [
      'showNfcReadAvailableDialog',
      () => PDialog.showNfcReadAvailableDialog('', () => {}),
      'NfcReadAvailableDialog',
    ],
  ])('%s ignores the barrier', async (_, open, name) => {
    // Each row starts on a fresh router, so the stack holds just the root and the dialog under
    // test.
    renderRouter();
    act(() => void open());
    await act(async () => tapBarrier());
    expect(stackNames()).toEqual(['Root', name]);
  });

  test.each([
    ['showUpdateDialog', true, () => PDialog.showUpdateDialog('https://store.example/app')],
    ['showStateDialog', false, () => PDialog.showStateDialog(() => {})],
    ['showLoadingDialog', false, () => PDialog.showLoadingDialog()],
  ])('%s closes on the back button: %s', async (_, closes, open) => {
    renderRouter();
    act(() => void open());
    await act(async () => void (await handleBack(appRouter)));
    // One entry means only the root is left, two mean the dialog is still open. Of these rows only
    // the update dialog is launched with `backDismissible`, so it alone goes back to one.
    expect(stackNames().length).toBe(closes ? 1 : 2);
  });

  test.each([
    ['showNFCNotSupportedDialog', () => PDialog.showNFCNotSupportedDialog()],
    ['showMessageDialog', () => PDialog.showMessageDialog()],
  ])('%s closes on the barrier', async (_, open) => {
    renderRouter();
    act(() => void open());
    await act(async () => tapBarrier());
    expect(stackNames()).toEqual(['Root']);
  });

  test('NFC scan: without a result only the scanning layer; a failure shows its icon and a size 18 message', () => {
    renderRouter();
    const onCancel = vi.fn();
    act(() => void PDialog.showNfcReadAvailableDialog('Уншиж чадсангүй', onCancel));
    // No `isSuccess` was passed, so even the message given to the launcher must not be in the
    // document.
    expect(screen.queryByTestId('nfc-result-layer')).toBeNull();
    expect(screen.queryByText('Уншиж чадсангүй')).toBeNull();
    fireEvent.click(screen.getByText('Цуцлах'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Cancelling has only called the spy; the first scan dialog remains open beneath the one
    // pushed next.
    expect(stackNames()).toEqual(['Root', 'NfcReadAvailableDialog']);

    act(() => void PDialog.showNfcReadAvailableDialog('Уншиж чадсангүй', onCancel, { isSuccess: false }));
    // Two scan dialogs are now mounted, but the first has no result layer, so index 0 is the layer
    // of the second.
    const layers = screen.getAllByTestId('nfc-result-layer');
    expect(layers[0]!.querySelector('[data-svg="new/modal/failed_modal.svg"]')).toBeTruthy();
    expect(screen.getByTestId('nfc-result-message').style.fontSize).toBe('18px');
  });

  test('update: "Шинэчлэх" opens only what can be opened and leaves the dialog open', async () => {
    const opened: string[] = [];
    setUrlOpener({ canOpen: async (u) => u.startsWith('https:'), open: async (u) => void opened.push(u) });
    renderRouter();
    act(() => void PDialog.showUpdateDialog('javascript:alert(1)'));
    await act(async () => fireEvent.click(screen.getByText('Шинэчлэх')));
    // The address was refused by `canOpen`, so `open` must not have been reached.
    expect(opened).toEqual([]);
    // Takes the first update dialog away; with both open, the lookup of the button by its text
    // would find two and throw.
    act(() => void appRouter.pop());
    act(() => void PDialog.showUpdateDialog('https://store.example/app'));
    await act(async () => fireEvent.click(screen.getByText('Шинэчлэх')));
    expect(opened).toEqual(['https://store.example/app']);
    // Opening the store does not pop the route, so the rider still finds the update dialog on
    // returning.
    expect(stackNames()).toEqual(['Root', 'UpdateDialog']);
  });
});
