/*
 * Renders a single scrolling page that shows the shared widgets in sections and offers a button
 * for each dialog, snackbar and sheet in the launcher table. Sections and buttons carry test ids,
 * so a browser test can find a widget and drive it. KitGallery holds the state its widgets need,
 * such as the chosen tab and the controllers, while the draggable sheet demo keeps its own
 * controller and extent. The launchers need no state of the page: they call PDialog, PSnackbar and
 * PBottomsheet directly. The payment object lives outside the React tree, so other modules can
 * import it and change its flag while a sheet is open.
 */
import { type ReactNode, useState } from 'react';
import { PBottomsheet } from '../../../src/global/common/bottomsheets/p_bottomsheet';
import { PDialog } from '../../../src/global/common/dialogs/p_dialog';
import { PSnackbar } from '../../../src/global/common/snackbar/p_snackbar';
import { ChangeNotifier } from '../../../src/global/providers/change_notifier';
import { PColors, PShadows, RemixGlyph } from '../../../src/global/utils/styles/tokens';
import { ComingSoonChipWidget } from '../../../src/global/widgets/coming_soon_chip_widget';
import { DraggableSheet } from '../../../src/global/widgets/draggable_sheet/draggable_sheet';
import { DraggableSheetController } from '../../../src/global/widgets/draggable_sheet/draggable_sheet_controller';
import { EmptyWidget } from '../../../src/global/widgets/empty_widget';
import { Input } from '../../../src/global/widgets/input/input';
import { FormController, PForm } from '../../../src/global/widgets/input/p_form';
import { PKeyboardWithAmount } from '../../../src/global/widgets/keypad/p_keyboard_with_amount';
import { ShakeController } from '../../../src/global/widgets/keypad/shake_controller';
import { PAppBar } from '../../../src/global/widgets/p_app_bar';
import { PButton } from '../../../src/global/widgets/p_button';
import { PCheckbox } from '../../../src/global/widgets/p_checkbox';
import { PDivider, PVerticalDivider } from '../../../src/global/widgets/p_divider';
import { PDotLoading } from '../../../src/global/widgets/p_dot_loading';
import { PIconButton } from '../../../src/global/widgets/p_icon_button';
import { PImage } from '../../../src/global/widgets/p_image';
import { LoadingWidget, PLoading } from '../../../src/global/widgets/p_loading';
import { PSmallButton } from '../../../src/global/widgets/p_small_button';
import { PText } from '../../../src/global/widgets/p_text';
import { RemixIcon } from '../../../src/global/widgets/remix_icon';
import { RouteChip } from '../../../src/global/widgets/route_chip';
import { ShimmerItemWidget } from '../../../src/global/widgets/shimmer_item_widget';
import { SvgIcon } from '../../../src/global/widgets/svg_icon';
import { PTabbar } from '../../../src/global/widgets/tabbar/p_tabbar';
import { PTabItem } from '../../../src/global/widgets/tabbar/p_tab_item';

/**
 * A payment object reduced to one loading flag. Listeners registered through the ChangeNotifier
 * base learn of a change only when notifyListeners runs, so the flag should be changed through
 * set.
 */
class KitPayment extends ChangeNotifier {
  /**
   * Assigning this field directly changes the value but tells no listener, and anything drawn from
   * it would keep its old look until some other cause redraws it.
   */
  isCallbackLoading = false;
  /**
   * Stores first and notifies second, so a listener that reads the flag during the call sees the
   * new value. There is no comparison with the old one: setting true twice notifies twice.
   */
  set(v: boolean) {
    this.isCallbackLoading = v;
    this.notifyListeners();
  }
}
/**
 * One instance for the whole page. Every module importing it shares the same flag and the same
 * listeners, so a change made from a test reaches whoever subscribed. A second instance would
 * leave its writer and its listeners on different objects.
 */
export const kitPayment = new KitPayment();

/**
 * Frames one group of widgets under a small caption. The id ends up in the test id, so "texts" is
 * found as section-texts; two sections with the same id would make that lookup ambiguous.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  // The 16 px side padding matters to the children: the tab bar section cancels it with a margin
  // of -16 px on both sides to span the full width. Change the two together.
  return (
    <section
      data-testid={`section-${id}`}
      style={{ padding: '16px 16px', borderBottom: '8px solid #F5F5FA' }}
    >
      <PText text={title} fontSize={12} color={PColors.caption} fontWeight={600} />
      <div style={{ height: 8 }} />
      {children}
    </section>
  );
}

/**
 * Shared by several flex rows. Without "as const" the wrap value would widen to string when the
 * object is declared apart from its use, and React's style type accepts only the literal values
 * for flexWrap. Rows that need more spread this object and add or override keys, as the launcher
 * row does with its gap of 6.
 */
const row = { display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' as const };

/**
 * Pairs of a name and the function that opens something. The name serves as React key, as button
 * caption and as the end of the test id, so "loading" is clicked as open-loading; names must
 * therefore stay unique, and renaming one breaks lookups by the old id. Several entries show one
 * dialog or sheet in different states: success, failure, or a text long enough to wrap. Callbacks
 * handed over are empty, so pressing a button inside runs no further action from here. In the date
 * picker entry months count from zero: new Date(2024, 4, 10) is 10 May 2024.
 */
const launchers: [string, () => void][] = [
  [
    'confirmation',
    () => void PDialog.showConfirmationDialog('Та гарахдаа итгэлтэй байна уу?', () => {}, 'Гарах'),
  ],
  ['confirmation-empty', () => void PDialog.showConfirmationDialog('', () => {}, 'Гарах')],
  ['loading', () => void PDialog.showLoadingDialog()],
  ['nfc-read', () => void PDialog.showNfcReadAvailableDialog('', () => {})],
  [
    'nfc-read-success',
    () => void PDialog.showNfcReadAvailableDialog('Амжилттай', () => {}, { isSuccess: true }),
  ],
  [
    'nfc-read-failed',
    () => void PDialog.showNfcReadAvailableDialog('Карт уншигдсангүй', () => {}, { isSuccess: false }),
  ],
  ['nfc-not-supported', () => void PDialog.showNFCNotSupportedDialog()],
  ['state-dialog', () => void PDialog.showStateDialog(() => {})],
  ['message-dialog', () => void PDialog.showMessageDialog()],
  ['update-dialog', () => void PDialog.showUpdateDialog('https://store.example/app')],
  ['snackbar-failure', () => PSnackbar.failure('Та интернэт холболтоо шалгана уу')],
  ['snackbar-success', () => PSnackbar.showSnackbar(null, { isSuccess: true, bottom: 72 })],
  [
    'snackbar-long',
    () =>
      PSnackbar.failure(
        'Таны хүсэлтийг боловсруулах явцад алдаа гарлаа. Та интернэт холболтоо шалгаад хэсэг хугацааны дараа дахин оролдоно уу.',
      ),
  ],
  [
    'state-sheet',
    () => PBottomsheet.showStateSheet('Таны картыг бүртгэлээс амжилттай хаслаа', 'Карт бүртгэлээс хасах'),
  ],
  [
    'state-sheet-failed',
    () =>
      PBottomsheet.showStateSheet('Алдаа гарлаа', 'Шилжүүлэг', { isSuccess: false, isDismissible: false }),
  ],
  [
    'status-sheet',
    () => PBottomsheet.showStatusSheet(true, () => {}, 'Таны мэдээлэл амжилттай хадгалагдлаа'),
  ],
  [
    'status-sheet-profile',
    () => PBottomsheet.showStatusSheet(true, () => {}, 'Хувийн мэдээлэл амжилттай хадгалагдлаа'),
  ],
  ['payment-check', () => PBottomsheet.showPaymentCheckSheet(() => {})],
  ['purchase-success', () => PBottomsheet.showPurchaseSuccess('2025.02.01 10:30', '720 цаг')],
  ['review-status', () => PBottomsheet.showReviewStatusSheet({ icon: RemixGlyph.bus2 })],
  [
    'physical-card',
    () =>
      PBottomsheet.showPhysicalCardActionSheet(true, () => {}, '04A1B2C3D4E5F6', {
        isNotifyLostVisible: true,
      }),
  ],
  ['physical-card-lost', () => PBottomsheet.showPhysicalCardLostActionSheet(() => {}, '04A1B2C3D4E5F6')],
  ['bank-action', () => PBottomsheet.showBankAction()],
  ['add-bank-card', () => PBottomsheet.showAddBankCardSheet()],
  [
    'add-photo',
    () =>
      PBottomsheet.showAddPhotoSheetWidget(
        () => {},
        () => {},
      ),
  ],
  ['date-picker', () => PBottomsheet.showDatePickerSheet(new Date(2024, 4, 10), new Date(2024, 4, 3))],
  ['start-alarm', () => PBottomsheet.showStartAlarmSheetWidget(() => {})],
  ['location-always', () => PBottomsheet.showLocationAlwaysPermissionSheet()],
  [
    'state-sheet-long',
    () =>
      PBottomsheet.showStateSheet(
        'Таны картаас гүйлгээ хийх явцад алдаа гарлаа. Та хэсэг хугацааны дараа дахин оролдох эсвэл лавлах утсаар холбогдоно уу. Таны дансны үлдэгдэл өөрчлөгдөөгүй болно.',
        'Шилжүүлэг амжилтгүй боллоо, дахин оролдоно уу',
        { isSuccess: false, isDismissible: false },
      ),
  ],
];

/**
 * Tries the draggable sheet in a closed loop. The open button drives it through the controller,
 * dragging drives it by hand, and in both cases the sheet reports back through onExtentChanged.
 * The reported extent is printed with three decimals, which lets a test read the position as text,
 * for example 0.500.
 */
function MapSheetDemo() {
  // The initialiser function runs on the first render only, so the button and the sheet keep
  // sharing one controller. Each reported extent renders this component again; a controller
  // created plainly in the body would be replaced every time, in the middle of a drag too.
  const [controller] = useState(() => new DraggableSheetController());
  // Must equal the initialExtent given to the sheet below. The readout then shows 0.300 correctly
  // even before the sheet has reported anything.
  const [extent, setExtent] = useState(0.3);
  // The relative position makes this box the frame for absolutely placed children, and the hidden
  // overflow cuts off what reaches beyond its 400 px. The sheet may move between 0.15 and 1, with
  // 0.5 as an additional snap point. Its thirty rows have 24 px of padding and a 1 px border each,
  // 750 px before any text, so the list is taller than the box and has to scroll even when the
  // sheet is fully open.
  return (
    <div
      data-testid="map-sheet-area"
      style={{ position: 'relative', height: 400, background: '#E7E8EE', overflow: 'hidden' }}
    >
      <div style={{ padding: 8, display: 'flex', gap: 8 }}>
        <span data-testid="map-sheet-extent">{extent.toFixed(3)}</span>
        <button type="button" data-testid="map-sheet-open" onClick={() => void controller.animateTo(1)}>
          open
        </button>
      </div>
      <DraggableSheet
        testId="map-sheet"
        controller={controller}
        initialExtent={0.3}
        minExtent={0.15}
        maxExtent={1}
        snap
        snapSizes={[0.5]}
        onExtentChanged={setExtent}
        header={
          <div style={{ height: 24, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            <div style={{ width: 72, height: 4, borderRadius: 10, background: '#E7E8EE' }} />
          </div>
        }
      >
        <div data-testid="map-sheet-content">
          {Array.from({ length: 30 }, (_, i) => (
            <div key={i} style={{ padding: '12px 24px', borderBottom: '1px solid #F3F4F6' }}>
              Буудал {i + 1}
            </div>
          ))}
        </div>
      </DraggableSheet>
    </div>
  );
}

/**
 * Lays out the sections in a fixed order. Most widgets get constant props to show one particular
 * look; only the tab bar, one checkbox, the form and the keypad are tied to the state declared
 * here, and the map sheet looks after itself.
 */
export function KitGallery() {
  // The setter is passed to the tab bar as its tap handler, so the tapped index becomes the
  // selected one: 0 to 5 for the six captions. The two single PTabItems below it are fixed and do
  // not follow this value.
  const [tab, setTab] = useState(0);
  // Toggled by a click on the div around the first checkbox, since the checkbox itself is given
  // only its checked state and no handler. The second checkbox stays unchecked.
  const [checked, setChecked] = useState(true);
  // Shared by the keypad, which receives it as a prop, and the Shake button, which calls shake()
  // on it. Both must hold the same object for the button to reach the keypad, hence one instance
  // kept in state across renders.
  const [shake] = useState(() => new ShakeController());
  // Kept in state so that the form is not handed a new controller whenever a tab or checkbox click
  // renders the page again. Of the inputs, the name field brings its own validator: it trims
  // first, so a text of blanks yields the error message, while any visible character yields null,
  // meaning no error.
  const [form] = useState(() => new FormController());
  // The root fills its positioned ancestor and scrolls by itself, so sections far down, such as
  // the 640 px high keypad, are reached by scrolling this element and not the document.
  return (
    <div
      data-testid="kit"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#FFFFFF' }}
    >
      <PAppBar title="UI kit" hasShadow />
      <Section id="texts" title="PText, fonts">
        <PText text="Inter w400 — Автобусны карт" fontWeight={400} />
        <PText text="Inter w700 — Автобусны карт" fontWeight={700} fontSize={16} />
        <PText text="12,500" fontFamily="Urbane Rounded" fontSize={48} fontWeight={700} />
        <PText
          text="Урт текст нэг мөрөнд багтахгүй тул цэгээр төгсөнө, тэгээд дахин үргэлжилнэ"
          maxLines={1}
          overflow="ellipsis"
        />
      </Section>
      <Section id="buttons" title="PButton, PSmallButton, PIconButton, PCheckbox">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <PButton label="Үргэлжлүүлэх" onPressed={() => {}} />
          <PButton label="Идэвхгүй" enabled={false} textColor={PColors.primary} />
          <PButton label="Ачаалж байна" loading />
          <PButton
            label="Дараах"
            trailingIcon={<RemixIcon codePoint={RemixGlyph.chevronRight} color={PColors.white} size={18} />}
            bordered
            borderColor={PColors.lightPurpleBorder}
            expand={false}
          />
        </div>
        <div style={{ ...row, marginTop: 12 }}>
          <PSmallButton label="Цэнэглэх" icon="pro/back.svg" />
          <PSmallButton label="Түүх" icon="pro/back.svg" alternate />
          <PIconButton onTap={() => {}} bordered />
          <PIconButton icon={<RemixIcon codePoint={RemixGlyph.settings} />} shadows={PShadows.buttonShadow} />
          <div onClick={() => setChecked(!checked)}>
            <PCheckbox checked={checked} />
          </div>
          <PCheckbox checked={false} />
        </div>
      </Section>
      <Section id="icons" title="SvgIcon, Remix, RouteChip, loaders, shimmer, dividers">
        <div style={row}>
          <SvgIcon path="pro/success/success-circle.svg" tinted={false} width={40} height={40} />
          <SvgIcon path="new/modal/failed_modal.svg" tinted={false} width={40} height={40} />
          <SvgIcon path="nfc-card-line.svg" color={PColors.error} width={28} height={28} />
          <SvgIcon path="new/symbol-mnt.svg" color={PColors.caption} height={30} />
          <RemixIcon codePoint={RemixGlyph.bus} color={PColors.primary} />
          <RemixIcon codePoint={RemixGlyph.starSmile} color={PColors.primary} />
          <RouteChip routeAlias="Т12" />
          <PLoading color={PColors.primary} size={24} />
          <LoadingWidget />
        </div>
        <div style={{ ...row, marginTop: 12 }}>
          <ShimmerItemWidget width={120} height={16} radius={8} />
          <ShimmerItemWidget width={40} height={40} shape="circle" />
          <div
            style={{ position: 'relative', width: 48, height: 48, background: '#F5F5FA', borderRadius: 12 }}
          >
            <ComingSoonChipWidget />
          </div>
          <PVerticalDivider />
          <PImage imageUrl="" width={40} height={40} fit="cover" fallbackIcon={RemixGlyph.image} />
        </div>
        <div style={{ marginTop: 12 }}>
          <PDivider />
        </div>
        <PDotLoading height={80} caption="Уншиж байна" />
      </Section>
      <Section id="inputs" title="Input">
        <PForm controller={form} mode="onUserInteraction">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <Input
              hintText="Утасны дугаар"
              radius={8}
              maxLength={8}
              keyboardType="number"
              testId="input-phone"
            />
            <Input
              hintText="Нэр"
              radius={8}
              blockDigits
              testId="input-name"
              validator={(t) => (t.trim() === '' ? 'Нэрээ оруулна уу' : null)}
            />
            <Input
              hintText="Хайх"
              radius={12}
              height={48}
              hintColor={PColors.secondaryText}
              bordered={false}
              prefixIcon={<RemixIcon codePoint={RemixGlyph.bus} size={20} color={PColors.secondaryText} />}
            />
            <Input hintText="Сэтгэгдэл" radius={8} maxLines={4} testId="input-comment" />
            <Input hintText="И-мэйл" radius={8} errorText="И-мэйл буруу байна" />
          </div>
        </PForm>
      </Section>
      <Section id="tabbar" title="PTabbar, PTabItem">
        <div style={{ margin: '0 -16px' }}>
          <PTabbar
            items={['Дансны хуулга', 'Картын лог', 'Цэнэглэлт', 'Шилжүүлэг', 'Бүтээгдэхүүн', 'Бусад']}
            selectedIndex={tab}
            onTap={setTab}
          />
        </div>
        <div style={row}>
          <PTabItem label="Карт" selected />
          <PTabItem label="Түүх" selected={false} />
        </div>
      </Section>
      <Section id="empty" title="EmptyWidget">
        <div style={{ height: 120 }}>
          <EmptyWidget text="Түүх олдсонгүй" svgPath="new/modal/failed_modal.svg" color={PColors.muted} />
        </div>
      </Section>
      <Section id="keypad" title="PKeyboardWithAmount">
        <div style={{ height: 640 }}>
          <PKeyboardWithAmount onChanged={() => {}} shakeController={shake} />
        </div>
        <PButton label="Shake" onPressed={() => shake.shake()} testId="keypad-shake" />
      </Section>
      <Section id="map-sheet" title="DraggableSheet">
        <MapSheetDemo />
      </Section>
      <Section id="launchers" title="Dialogs, snackbar, sheets">
        <div style={{ ...row, gap: 6 }}>
          {launchers.map(([name, open]) => (
            <button
              key={name}
              type="button"
              data-testid={`open-${name}`}
              onClick={open}
              style={{ fontSize: 12, padding: '6px 8px' }}
            >
              {name}
            </button>
          ))}
        </div>
      </Section>
    </div>
  );
}
