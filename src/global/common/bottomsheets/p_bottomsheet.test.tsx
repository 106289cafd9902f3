// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChangeNotifier } from '../../providers/change_notifier';
import { RemixGlyph } from '../../utils/styles/tokens';
import { renderRouter, stackNames, testPage } from '../kit_test_utils';
import { appRouter } from '../router_link';
import { PBottomsheet } from './p_bottomsheet';
import { groupPhysicalCardId } from './physical_card_id';
import { sheetHeight } from './sheet_frame';
import { setSheetLinks } from './sheet_links';

/**
 * Stands in for both payment providers: it has the flag that the check sheet reads and the
 * listeners that it subscribes to.
 */
class FakePayment extends ChangeNotifier {
  isCallbackLoading = false;
  set(v: boolean) {
    this.isCallbackLoading = v;
    // The flag must change before the listeners run, because they read it again when notified.
    this.notifyListeners();
  }
}

const tapBarrier = () => {
  // Each open modal can have its own barrier, so the last one in the document belongs to the top
  // route. With no barrier on screen, getAllByTestId throws.
  const barriers = screen.getAllByTestId('modal-barrier');
  fireEvent.click(barriers[barriers.length - 1]!);
};

/** Drags the top sheet down by `dy` pixels. */
function dragDown(testId: string, dy: number) {
  const sheet = screen.getByTestId(testId);
  // The same pointer id goes through press, move and release, so that the three events count as
  // one gesture. The press is at 100, so a drag of 300 ends at 400.
  fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 100, timeStamp: 0 });
  fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 100 + dy, timeStamp: 50 });
  fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 100 + dy, timeStamp: 60 });
}

afterEach(cleanup);
beforeEach(() => {
  // The links are shared by the whole module. Clearing them before each test keeps one test's
  // fakes out of the next.
  setSheetLinks({
    payment: null,
    physicalCardPayment: null,
    nfc: null,
    cardHistory: null,
    bankCardDeleteRoute: null,
  });
});

describe('sheet heights', () => {
  // A plain sheet is held to 9/16 of the screen: 844 * 9 / 16 = 474.75, so 700 and 800 are both
  // cut while 320 and 452 fit. A scroll-controlled one is limited only by the screen itself: 700
  // on 667 becomes 667.
  test.each([
    [320, false, 844, 320],
    [452, false, 844, 452],
    [700, false, 844, 474.75],
    [800, false, 844, 474.75],
    [550, true, 844, 550],
    [600, true, 844, 600],
    [700, true, 667, 667],
  ])('%i (scroll-controlled %s) on a %i screen is %f', (h, sc, screenH, out) => {
    expect(sheetHeight(h, sc, screenH)).toBeCloseTo(out);
  });
});

describe('result sheets', () => {
  test('state sheet: message before title; not dismissible ignores barrier and drag; "Ойлголоо" returns to the first page', async () => {
    renderRouter('Root', 'Second');
    act(() => PBottomsheet.showStateSheet('Мессеж', 'Гарчиг', { isDismissible: false, isSuccess: false }));
    expect(screen.getByTestId('state-sheet-title').textContent).toBe('Гарчиг');
    expect(screen.getByTestId('state-sheet-message').textContent).toBe('Мессеж');
    expect(screen.getByTestId('state-sheet-icon').getAttribute('data-svg')).toBe(
      'new/modal/failed_modal.svg',
    );
    // The async act lets promise work started by the tap finish. Without it, a wrongly closing
    // sheet could still be on the stack when it is checked.
    await act(async () => tapBarrier());
    act(() => dragDown('sheet-StateSheet', 400));
    expect(stackNames()).toEqual(['Root', 'Second', 'StateSheet']);
    act(() => fireEvent.click(screen.getByText('Ойлголоо')));
    // The button went past "Second" as well, so it clears down to the first page and does not just
    // close the sheet.
    expect(stackNames()).toEqual(['Root']);
  });

  test('state sheet: dismissible closes on the barrier and on a long drag, and runs onPop instead of popping', async () => {
    renderRouter();
    const onPop = vi.fn();
    act(() => PBottomsheet.showStateSheet('М', 'Т', { onPop }));
    act(() => fireEvent.click(screen.getByText('Ойлголоо')));
    expect(onPop).toHaveBeenCalledTimes(1);
    // Given an onPop, the button leaves closing to that callback. The spy does nothing, so the
    // sheet is still there for the barrier tap below.
    expect(stackNames()).toEqual(['Root', 'StateSheet']);
    await act(async () => tapBarrier());
    expect(stackNames()).toEqual(['Root']);
    act(() => PBottomsheet.showStateSheet('М', 'Т'));
    // A drag of 20 pixels is too short to close the sheet and leaves it open; the 300 pixels below
    // are enough.
    act(() => dragDown('sheet-StateSheet', 20));
    expect(stackNames()).toEqual(['Root', 'StateSheet']);
    act(() => dragDown('sheet-StateSheet', 300));
    expect(stackNames()).toEqual(['Root']);
  });

  test('status sheet: "Хаах" only runs the action', () => {
    renderRouter();
    const onClose = vi.fn();
    act(() => PBottomsheet.showStatusSheet(true, onClose, 'Хадгаллаа'));
    expect(screen.getByText('Амжилттай')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('Хаах')));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The action here is an empty spy, so the sheet stays: closing it is the caller's job.
    expect(stackNames()).toEqual(['Root', 'StatusSheet']);
  });

  test('replacing the whole stack removes an open sheet', () => {
    renderRouter();
    act(() => PBottomsheet.showStatusSheet(false, () => {}, 'x'));
    // The sheet is a route on the same stack, so replacing the stack has to take its content off
    // the screen too.
    act(() => void appRouter.replaceAll([testPage('Login')]));
    expect(stackNames()).toEqual(['Login']);
    expect(screen.queryByTestId('sheet-StatusSheet')).toBeNull();
  });
});

describe('payment, purchase and thank-you sheets', () => {
  test.each([
    ['showPaymentCheckSheet', 'payment'],
    ['showNfcPaymentCheckSheet', 'physicalCardPayment'],
  ] as const)('%s: the button follows the flag and the check leaves the sheet open', (launcher, link) => {
    const provider = new FakePayment();
    // The link has to be set before the launcher runs, since the launcher reads it at once and
    // throws when it is null.
    setSheetLinks({ [link]: () => provider });
    renderRouter();
    const onCheck = vi.fn();
    act(() => PBottomsheet[launcher](onCheck));
    // Looked up afresh on each call, so every check sees the button as it is after the latest
    // render.
    const button = () => screen.getByTestId('payment-check-button') as HTMLButtonElement;
    expect(button().disabled).toBe(false);
    act(() => provider.set(true));
    expect(button().disabled).toBe(true);
    // A click on a disabled button must not reach the handler; this guards against a second check
    // while one is running.
    fireEvent.click(button());
    expect(onCheck).not.toHaveBeenCalled();
    act(() => provider.set(false));
    fireEvent.click(button());
    expect(onCheck).toHaveBeenCalledTimes(1);
    // Only the length is compared, because the two launchers give their sheets different route
    // names.
    expect(stackNames()).toHaveLength(2);
    act(() => fireEvent.click(screen.getByTestId('sheet-close')));
    expect(stackNames()).toEqual(['Root']);
  });

  test('purchase success: expiry before duration; barrier and drag ignored; "Баярлалаа" pops to the first page', async () => {
    renderRouter('Root', 'Payment');
    // Expiry goes in first and duration second. The two checks below would fail if the launcher
    // swapped these strings.
    act(() => PBottomsheet.showPurchaseSuccess('2025.01.31 10:00', '720 цаг'));
    expect(screen.getByTestId('product-duration').textContent).toBe('720 цаг');
    expect(screen.getByTestId('product-expiry').textContent).toBe('2025.01.31 10:00');
    await act(async () => tapBarrier());
    act(() => dragDown('sheet-PurchaseSuccessSheet', 400));
    // Two pages and the sheet: neither the barrier tap nor the long drag removed anything.
    expect(stackNames()).toHaveLength(3);
    act(() => fireEvent.click(screen.getByText('Баярлалаа')));
    expect(stackNames()).toEqual(['Root']);
  });

  test.each([
    [undefined, RemixGlyph.starSmile],
    [RemixGlyph.bus2, RemixGlyph.bus2],
  ])('thank-you sheet with icon %s shows %s and returns to the trip detail', async (icon, shown) => {
    renderRouter('Root', 'TripDetailRoute', 'BusReviewRoute');
    act(() => PBottomsheet.showReviewStatusSheet({ icon }));
    // The icon exposes its code point as upper-case hexadecimal, so the expected number is
    // converted the same way.
    expect(screen.getByTestId('review-icon').getAttribute('data-codepoint')).toBe(
      shown.toString(16).toUpperCase(),
    );
    await act(async () => tapBarrier());
    expect(stackNames()).toHaveLength(4);
    act(() => fireEvent.click(screen.getByText('Баярлалаа')));
    // Two routes go at once, the sheet and the review page, and the trip detail below them stays.
    expect(stackNames()).toEqual(['Root', 'TripDetailRoute']);
  });
});

describe('action sheets', () => {
  test('card numbers are grouped from the hexadecimal serial', () => {
    // FF is 255 in decimal, padded with zeros to 16 digits and split into fours.
    expect(groupPhysicalCardId('FF')).toBe('0000 0000 0000 0255');
    expect(groupPhysicalCardId('04A1B2C3D4E5F6')).toBe('1303 6890 6860 2870');
    // The largest 64-bit value has 20 digits and so gives five groups. It is far above 2^53, so
    // the conversion must not pass through an ordinary number, which would round it.
    expect(groupPhysicalCardId('FFFFFFFFFFFFFFFF')).toBe('1844 6744 0737 0955 1615');
    // An empty serial stays empty; it does not become sixteen zeros.
    expect(groupPhysicalCardId('')).toBe('');
  });

  test('from the NFC card page only "Бүртгэлээс хасах"; "Үгүй" closes only the dialog; confirming removes the card once', async () => {
    const disconnect = vi.fn();
    setSheetLinks({ nfc: () => ({ disconnectPhysicalCard: disconnect }) });
    renderRouter();
    act(() => PBottomsheet.showPhysicalCardActionSheet(false, () => {}, 'FF'));
    expect(screen.queryByText('Гээсэн талаар мэдэгдэх')).toBeNull();
    expect(screen.getByTestId('card-number').textContent).toBe('0000 0000 0000 0255');
    act(() => fireEvent.click(screen.getByTestId('remove-card')));
    expect(
      screen.getByText(
        'Та 0000 0000 0000 0255 дугаартай картыг өөрийн бүртгэлээс хасахдаа итгэлтэй байна уу?',
      ),
    ).toBeTruthy();
    // Refusing closes the dialog alone. The async act gives the close time to settle before the
    // stack is read.
    await act(async () => fireEvent.click(screen.getByText('Үгүй')));
    expect(stackNames()).toEqual(['Root', 'PhysicalCardActionSheet']);
    // The dialog is opened a second time, which shows that refusing once does not block a later
    // removal.
    act(() => fireEvent.click(screen.getByTestId('remove-card')));
    act(() => {
      fireEvent.click(screen.getByText('Тийм'));
    });
    expect(stackNames()).toEqual(['Root']);
    expect(disconnect).toHaveBeenCalledTimes(1);
    // The first argument is the flag given to the launcher, passed on with the raw serial and not
    // the grouped number.
    expect(disconnect).toHaveBeenCalledWith(false, 'FF');
  });

  test('from the card list "Гээсэн талаар мэдэгдэх" closes the sheet, then reports', () => {
    renderRouter();
    const seen: string[][] = [];
    // The callback records the stack at the moment it runs. Finding just "Root" there proves that
    // the sheet had gone before the report began, and the single entry proves one call.
    act(() =>
      PBottomsheet.showPhysicalCardActionSheet(true, () => seen.push(stackNames()), 'AB', {
        isNotifyLostVisible: true,
      }),
    );
    act(() => fireEvent.click(screen.getByTestId('report-lost')));
    expect(seen).toEqual([['Root']]);
  });

  test('lost card: confirming closes dialog and sheet, then activates', () => {
    renderRouter();
    // The check sits inside the callback because the order is what counts: dialog and sheet must
    // both be off the stack when activation starts.
    const onActivate = vi.fn(() => expect(stackNames()).toEqual(['Root']));
    act(() => PBottomsheet.showPhysicalCardLostActionSheet(onActivate, 'FF'));
    act(() => fireEvent.click(screen.getByTestId('activate-card')));
    expect(
      screen.getByText('Та 0000 0000 0000 0255 дугаартай картыг идэвхжүүлэхдээ итгэлтэй байна уу?'),
    ).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('Тийм')));
    expect(onActivate).toHaveBeenCalledTimes(1);
  });

  test('bank sheet: "Карт нэмэх" opens the form above it; closing the form shows it again; "Карт устгах" pushes the page', async () => {
    setSheetLinks({ bankCardDeleteRoute: () => testPage('BankCardDeleteRoute') });
    renderRouter();
    act(() => PBottomsheet.showBankAction());
    act(() => fireEvent.click(screen.getByTestId('bank-add')));
    expect(stackNames()).toEqual(['Root', 'BankActionSheet', 'AddBankCardSheet']);
    // The bank sheet is still mounted underneath, so searches are limited to the form to hit its
    // own close button.
    const form = screen.getByTestId('sheet-AddBankCardSheet');
    expect(within(form).getByPlaceholderText('888').getAttribute('type')).toBe('password');
    await act(async () => fireEvent.click(within(form).getByTestId('sheet-close')));
    expect(stackNames()).toEqual(['Root', 'BankActionSheet']);
    act(() => fireEvent.click(screen.getByTestId('bank-delete')));
    // The delete page is pushed above the bank sheet, which stays on the stack, unlike the sheets
    // that close before they act.
    expect(stackNames()).toEqual(['Root', 'BankActionSheet', 'BankCardDeleteRoute']);
  });

  test('photo sheet closes, then runs the chosen action', async () => {
    renderRouter();
    const onCamera = vi.fn();
    const onGallery = vi.fn();
    act(() => PBottomsheet.showAddPhotoSheetWidget(onCamera, onGallery));
    // The async act waits for promise work that follows the tap, so both the close and the
    // callback are done before the checks.
    await act(async () => fireEvent.click(screen.getByTestId('photo-gallery')));
    expect(onGallery).toHaveBeenCalledTimes(1);
    expect(onCamera).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['Root']);
  });
});
