/*
 * Opens the app's bottom sheets as modal routes on the shared router. Each launcher picks a route
 * name, a height and closing rules, and passes a build function to showSheetRoute, which wraps the
 * content in a SheetFrame. Launchers drop the returned promise, so outcomes reach callers through
 * the callbacks they pass in or through the sheet links. The payment-check launchers also need
 * their link set beforehand.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import { appRouter, ModalRoute } from '../router_link';
import { AddBankCardWidget } from './add_bank_card_widget';
import { AddPhotoSheetWidget } from './add_photo_sheet_widget';
import { BankActionWidget } from './bank_action_widget';
import {
  LOCATION_ALWAYS_SHEET_HEIGHT,
  LocationAlwaysPermissionWidget,
} from './location_always_permission_widget';
import { PaymentCheckWidget } from './payment_check_widget';
import { PhysicalCardActionWidget, PhysicalCardLostActionWidget } from './physical_card_action_widget';
import { ProductSuccessWidget } from './product_success_widget';
import { ReviewStatusSheetWidget, reviewSheetPadding } from './review_status_sheet_widget';
import { SheetFrame } from './sheet_frame';
import { START_ALARM_SHEET_HEIGHT, StartAlarmWidget } from './start_alarm_widget';
import type { CallbackLoadingSource } from './sheet_links';
import { sheetLinks } from './sheet_links';
import { StateSheetWidget } from './state_sheet_widget';
import { StatusWidget } from './status_widget';

// The calendar and its date library load with the first date-range sheet, not with the app.
const DatePickerWidget = lazy(() =>
  import('./date_picker_widget').then((m) => ({ default: m.DatePickerWidget })),
);

/** Design heights of the sheets (logical pixels). */
export const SheetHeights = {
  state: 700,
  status: 346,
  paymentCheck: 700,
  productSuccess: 800,
  reviewStatus: 600,
  physicalCardAction: 320,
  addBankCard: 452,
  addPhoto: 300,
  datePicker: 550,
} as const;

/**
 * What a launcher may vary. Fields left out get their defaults in showSheetRoute, so a launcher
 * names only what differs.
 */
interface SheetOptions {
  name: string;
  height: number;
  /** Barrier tap and downward drag close it; default both. */
  isDismissible?: boolean;
  /**
   * Separate from isDismissible: a sheet that must stay open has to turn off both, or a drag could
   * still close it.
   */
  enableDrag?: boolean;
  isScrollControlled?: boolean;
  /** Opening animation; the launchers with the caller's controller use 300 ms. */
  transitionMs?: number;
  /**
   * Inner space of the frame, 24 when left out. The calendar sheet passes 0 because its content
   * sets its own.
   */
  padding?: number | string;
  /**
   * A function and not a ready element, so the content is created when the route is built.
   */
  build: () => ReactNode;
}

/** Pushes a sheet as a modal route; the launchers do not wait for it. */
export function showSheetRoute(o: SheetOptions): Promise<void> {
  const dismissible = o.isDismissible ?? true;
  return appRouter
    .push(
      new ModalRoute<void>({
        name: o.name,
        kind: 'sheet',
        barrierDismissible: dismissible,
        // The route supplies close, and the frame gets it without arguments. The test id comes
        // from the route name, so "StateSheet" is found as "sheet-StateSheet"; renaming a route
        // breaks such lookups.
        build: ({ close }) => (
          <SheetFrame
            height={o.height}
            scrollControlled={o.isScrollControlled ?? false}
            enableDrag={o.enableDrag ?? true}
            transitionMs={o.transitionMs ?? 250}
            padding={o.padding ?? 24}
            close={() => close()}
            testId={`sheet-${o.name}`}
          >
            {o.build()}
          </SheetFrame>
        ),
      }),
    )
    .then(() => undefined);
}

/**
 * Fails early with the provider's name. The launchers call it before pushing, so a missing link
 * throws straight to the caller and no sheet appears.
 */
function requireSource(link: (() => CallbackLoadingSource) | null, what: string): CallbackLoadingSource {
  if (!link) throw new Error(`${what} is not linked to the payment-check sheet`);
  return link();
}

/**
 * Slower than the 250 ms that showSheetRoute uses by default; the two bank card launchers use it.
 */
const TICKER_TRANSITION_MS = 300;

/**
 * The launchers of every bottom sheet. Each opens its sheet and returns at once; what the sheet's
 * buttons do is handed in by the caller. Argument order follows the callers: message before
 * title, expiry before duration, end date before start date.
 */
export class PBottomsheet {
  static showStateSheet(
    message: string,
    title: string,
    options: { isDismissible?: boolean; isSuccess?: boolean; onPop?: () => void } = {},
  ): void {
    // One option rules both ways of closing, so a sheet that ignores the barrier also ignores the
    // drag.
    const dismissible = options.isDismissible ?? true;
    // The design height of 700 is more than a plain sheet may take on common phones; on an 844
    // pixel screen it ends up at 474.75.
    void showSheetRoute({
      name: 'StateSheet',
      height: SheetHeights.state,
      isDismissible: dismissible,
      enableDrag: dismissible,
      build: () => (
        <StateSheetWidget
          title={title}
          message={message}
          isSuccess={options.isSuccess ?? true}
          onPop={options.onPop}
        />
      ),
    });
  }

  static showStatusSheet(isSuccess: boolean, onClose: () => void, message: string): void {
    // The close action is passed on untouched. The sheet closes on the button only if the caller's
    // function does it, though barrier and drag work as usual.
    void showSheetRoute({
      name: 'StatusSheet',
      height: SheetHeights.status,
      build: () => <StatusWidget message={message} isSuccess={isSuccess} onClose={onClose} />,
    });
  }

  /** Follows `PaymentProvider.isCallbackLoading` (also for the fuel purchase). */
  static showPaymentCheckSheet(onCheck: () => void): void {
    // The source is fetched once, at opening, and the sheet keeps following that object even if
    // the link is changed later.
    const source = requireSource(sheetLinks.payment, 'PaymentProvider');
    void showSheetRoute({
      name: 'PaymentCheckSheet',
      height: SheetHeights.paymentCheck,
      build: () => <PaymentCheckWidget onCheck={onCheck} source={source} />,
    });
  }

  /** Follows `PhysicalCardPaymentProvider.isCallbackLoading`. */
  static showNfcPaymentCheckSheet(onCheck: () => void): void {
    // Same content and height as the other payment check; only the source and the route name
    // differ.
    const source = requireSource(sheetLinks.physicalCardPayment, 'PhysicalCardPaymentProvider');
    void showSheetRoute({
      name: 'NfcPaymentCheckSheet',
      height: SheetHeights.paymentCheck,
      build: () => <PaymentCheckWidget onCheck={onCheck} source={source} />,
    });
  }

  static showPurchaseSuccess(expiryText: string, durationText: string): void {
    // Barrier and drag are both off, so the buyer leaves through the sheet's own button. Both
    // texts are strings, so the compiler cannot catch swapped arguments.
    void showSheetRoute({
      name: 'PurchaseSuccessSheet',
      height: SheetHeights.productSuccess,
      isDismissible: false,
      enableDrag: false,
      build: () => <ProductSuccessWidget durationText={durationText} expiryText={expiryText} />,
    });
  }

  /** `icon` is a "Remix" code point; none = the default glyph. */
  static showReviewStatusSheet(options: { icon?: number } = {}): void {
    // Scroll control lets the sheet have its full 600 pixels on an 844 pixel screen, where a plain
    // one would stop at 474.75.
    void showSheetRoute({
      name: 'ReviewStatusSheet',
      height: SheetHeights.reviewStatus,
      isDismissible: false,
      enableDrag: false,
      isScrollControlled: true,
      padding: reviewSheetPadding(),
      build: () => (
        <ReviewStatusSheetWidget
          title="Санал сэтгэгдлээ үлдээсэн танд баярлалаа"
          message="Бид үйлчилгээгээ цаашид улам илүү сайжруулахад таны саналыг тусгахдаа баяртай байна."
          icon={options.icon}
        />
      ),
    });
  }

  static showPhysicalCardActionSheet(
    isPhysicalCardRoute: boolean,
    onReportLost: () => void,
    serialNumber: string,
    options: { isNotifyLostVisible?: boolean } = {},
  ): void {
    // The flag for the lost-card entry is false unless the caller sets it, so that entry has to be
    // asked for.
    void showSheetRoute({
      name: 'PhysicalCardActionSheet',
      height: SheetHeights.physicalCardAction,
      build: () => (
        <PhysicalCardActionWidget
          serialNumber={serialNumber}
          isPhysicalCardRoute={isPhysicalCardRoute}
          onReportLost={onReportLost}
          isNotifyLostVisible={options.isNotifyLostVisible ?? false}
        />
      ),
    });
  }

  static showPhysicalCardLostActionSheet(onActivate: () => void, serialNumber: string): void {
    // Shares the route height of the other card sheet but has its own name, so the stack and tests
    // can tell them apart.
    void showSheetRoute({
      name: 'PhysicalCardLostActionSheet',
      height: SheetHeights.physicalCardAction,
      build: () => <PhysicalCardLostActionWidget serialNumber={serialNumber} onActivate={onActivate} />,
    });
  }

  static showBankAction(): void {
    void showSheetRoute({
      name: 'BankActionSheet',
      height: SheetHeights.physicalCardAction,
      transitionMs: TICKER_TRANSITION_MS,
      // Adding a card opens the form above this sheet without closing it, so closing the form
      // brings the bank sheet back.
      build: () => <BankActionWidget onAddCard={() => PBottomsheet.showAddBankCardSheet()} />,
    });
  }

  static showAddBankCardSheet(): void {
    void showSheetRoute({
      name: 'AddBankCardSheet',
      height: SheetHeights.addBankCard,
      transitionMs: TICKER_TRANSITION_MS,
      // The form gets no callback from here; the launcher has no way to report its result to a
      // caller.
      build: () => <AddBankCardWidget />,
    });
  }

  static showAddPhotoSheetWidget(onCamera: () => void, onGallery: () => void): void {
    void showSheetRoute({
      name: 'AddPhotoSheet',
      height: SheetHeights.addPhoto,
      // Both actions are handed over unchanged, and the chosen one runs after the sheet has
      // closed.
      build: () => <AddPhotoSheetWidget onCamera={onCamera} onGallery={onGallery} />,
    });
  }

  static showDatePickerSheet(endDate: Date, startDate: Date): void {
    // The end date is the first parameter, but the widget takes the dates by name, so the order
    // stops mattering here. While the calendar's code loads, the null fallback leaves the sheet
    // open but empty.
    void showSheetRoute({
      name: 'DatePickerSheet',
      height: SheetHeights.datePicker,
      isScrollControlled: true,
      padding: 0,
      build: () => (
        <Suspense fallback={null}>
          <DatePickerWidget startDate={startDate} endDate={endDate} />
        </Suspense>
      ),
    });
  }

  /** "Буух сэрүүлэг тавих"; the caller's action closes the sheet before it arms. */
  static showStartAlarmSheetWidget(onActivate: () => void): void {
    // Height and content come from the same module, so they can be changed in one place.
    void showSheetRoute({
      name: 'StartAlarmSheet',
      height: START_ALARM_SHEET_HEIGHT,
      build: () => <StartAlarmWidget onActivate={onActivate} />,
    });
  }

  /** Why the alarm needs the location at all times, with the way to the settings. */
  static showLocationAlwaysPermissionSheet(): void {
    // Takes no callback, because the content itself closes the sheet and opens the settings.
    void showSheetRoute({
      name: 'LocationAlwaysPermissionSheet',
      height: LOCATION_ALWAYS_SHEET_HEIGHT,
      build: () => <LocationAlwaysPermissionWidget />,
    });
  }
}
