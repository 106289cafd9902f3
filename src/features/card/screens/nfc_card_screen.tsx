/**
 * The card just read: its number and balance, whether it is registered and to whom, the ways to top
 * it up, register it or remove it, and its history with the filter tabs.
 */
import { useEffect, useState } from 'react';
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import { PDialog } from '../../../global/common/dialogs/p_dialog';
import { read, useWatch } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import { convertPhysicalCardId } from '../../../global/utils/card_utils';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { EmptyWidget } from '../../../global/widgets/empty_widget';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { insetsSymmetric, PButton } from '../../../global/widgets/p_button';
import { PIconButton } from '../../../global/widgets/p_icon_button';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import { PTabItem } from '../../../global/widgets/tabbar/p_tab_item';
import { PhysicalCardChargeRoute } from '../../payment/routes';
import { NfcProvider } from '../logic/nfc_provider';
import { NfcHistoryList } from '../widgets/nfc_history_list';
import { NOT_ME_TEXT, PhysicalCardFace } from '../widgets/physical_card_face';
import { RollingNumber } from '../widgets/rolling_number';
import { useNfcScreenContext } from '../widgets/use_nfc_screen_context';

/**
 * A label's position is the index handed to setSelectedTabIndex and compared with the selected
 * tab, so reordering the labels changes which filter each one asks for. Index 0 has a special role
 * below: it is the one tab on which an empty list hides the tab row.
 */
const TABS = ['Бүгд', 'Зорчилт', 'Цэнэглэсэн'] as const;
/**
 * Read with the same index as TABS, so both arrays must keep the same length and order. The words
 * stand apart from the labels because they open a sentence: tab 1 is labelled "Зорчилт" but its
 * notice reads "Зорчилтын түүх олдсонгүй".
 */
const EMPTY_WORDS = ['Бүгд', 'Зорчилтын', 'Цэнэглэсэн'] as const;
const MORE_ICON = 0xef76;
const BACKGROUND = PColors.white;

/**
 * Everything about the card is read from the watched NfcProvider; the screen itself holds just the
 * key that restarts the balance animation. Changes go back through the provider's methods, and the
 * watch brings the new state into the next render.
 */
export function NfcCardScreen() {
  const nfc = useWatch(NfcProvider);
  // The effect below depends on this object, so a different context would cancel the running setup
  // and start the whole sequence again.
  const context = useNfcScreenContext();
  // Renewed to let the balance roll up again.
  const [balanceKey, setBalanceKey] = useState(0);

  // Prepares the provider for this opening, in a fixed order: defaults first, then tab 0, then the
  // filter, then the registration check. Running setDefault later could undo what the other steps
  // have just set.
  useEffect(() => {
    // The registration check can outlast the screen. The cleanup clears this flag, so a late
    // answer no longer touches the state of a screen that is gone.
    let live = true;
    // Waiting for a frame lets the screen commit before the provider is changed. If the screen
    // closes before the frame runs, the cleanup cancels it and none of the steps inside take
    // place.
    const frame = requestAnimationFrame(() => {
      const provider = read(NfcProvider);
      provider.setDefault();
      // A new key makes React discard the RollingNumber and mount a fresh one. The key goes from 0
      // to 1 here and from 1 to 2 once the check has succeeded, so the balance is mounted anew
      // both times.
      setBalanceKey((k) => k + 1);
      // The index must be set before filterCardHistory, which takes no argument and so has to find
      // the chosen tab in the provider. selectTab keeps the same order.
      provider.setSelectedTabIndex(0);
      provider.filterCardHistory();
      provider.nfcCardContext = context;
      // The promise is used just to time the second roll; its value is ignored. If it rejects, the
      // key stays as it is and the balance does not roll again.
      void provider.checkIsPhysicalCardConnected(context).then(() => {
        if (live) setBalanceKey((k) => k + 1);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [context]);

  // The converted form is what the confirmation question shows. The card face and the action sheet
  // receive the raw serial number instead, so the two must not be swapped.
  const number = convertPhysicalCardId(nfc.serialNumber);
  // Together, connected and me give three cases. A card that is not connected may be offered for
  // registration, a connected card that is the rider's own gets the action menu, and a connected
  // card that is not gets this flag, which brings the badge and the other text colour.
  const notMe = nfc.connected && !nfc.me;
  const textColor = notMe ? NOT_ME_TEXT : PColors.white;

  // Nothing is registered until the rider confirms; the dialog is given the work as a callback.
  const register = () =>
    void PDialog.showConfirmationDialog(
      `Та ${number} дугаартай картыг өөр дээрээ бүртгэхдээ итгэлтэй байна уу?`,
      () => {
        // Connecting starts only after the pop has settled, so whatever the connection shows does
        // not compete with a route that is still closing. The pop's result is not looked at: the
        // connection is tried even when there was nothing to pop. The provider is read at that
        // moment rather than taken from the render that opened the dialog.
        void appRouter.maybePop().then(() => read(NfcProvider).connectPhysicalCard(context));
      },
      'Карт бүртгэх',
    );

  // A tap on the tab already selected returns early and leaves the list alone. Otherwise the index
  // is stored first and the list is filtered by it afterwards.
  const selectTab = (index: number) => {
    if (index === nfc.selectedTabIndex) return;
    nfc.setSelectedTabIndex(index);
    nfc.filterCardHistory();
  };

  const tab = nfc.selectedTabIndex;
  // The tabs disappear only when tab 0 itself has no rows. If a card has rides but no top-ups, tab
  // 2 filters down to 0 rows, yet the tabs stay because the index is not 0; without that second
  // condition the rider would have no way back to the rides.
  const showTabs = nfc.filteredCardHistory.length > 0 || tab !== 0;
  let history: React.ReactNode;
  if (!showTabs) {
    history = (
      <div style={{ paddingTop: 48 }}>
        <EmptyWidget text="Картын түүх олдсонгүй" svgPath="pro/star-s-line.svg" color={PColors.muted} />
      </div>
    );
  } else {
    // The tabs stay above either the rows or a notice worded for the selected tab. An index
    // outside EMPTY_WORDS falls back to its first word, so the text cannot begin with "undefined".
    history = (
      <>
        <div
          role="tablist"
          data-testid="nfc-history-tabs"
          style={{ display: 'flex', gap: 8, padding: '4px 0 8px' }}
        >
          {TABS.map((label, i) => (
            <PTabItem key={label} label={label} selected={i === tab} onTap={() => selectTab(i)} />
          ))}
        </div>
        {nfc.filteredCardHistory.length === 0 ? (
          <div style={{ paddingTop: 48 }}>
            <EmptyWidget
              text={`${EMPTY_WORDS[tab] ?? EMPTY_WORDS[0]} түүх олдсонгүй`}
              svgPath="pro/star-s-line.svg"
              color={PColors.muted}
            />
          </div>
        ) : (
          <NfcHistoryList rows={nfc.filteredCardHistory} background={BACKGROUND} />
        )}
      </>
    );
  }

  // The scroller needs minHeight 0 as well as flex 1: a flex child otherwise refuses to become
  // shorter than its content, and the history would push past the screen instead of scrolling
  // under the bar. The register button also requires that the check did not fail, since after a
  // failure an unset connected flag does not prove the card is free.
  return (
    <div
      data-testid="nfc-card-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: argb(BACKGROUND) }}
    >
      <PAppBar title="Картын дэлгэрэнгүй" backgroundColor={BACKGROUND} />
      {/* No top padding on the scroller: a pinned day header sticks to its very top edge, with no
          strip above it where the rows scrolling past would show. */}
      <div
        data-testid="nfc-card-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 24px 24px' }}
      >
        <div style={{ height: 8 }} />
        <PhysicalCardFace serialNumber={nfc.serialNumber} notMe={notMe} testId="nfc-card-face">
          <PText text="Картын үлдэгдэл" color={textColor} fontSize={13} style={{ opacity: 0.85 }} />
          <div
            data-testid="nfc-card-balance"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              color: argb(textColor),
              fontSize: 24,
              fontWeight: 700,
              fontFamily: '"Urbane Rounded", "SF Pro Rounded", ui-rounded, "Inter", system-ui, sans-serif',
            }}
          >
            <RollingNumber
              key={balanceKey}
              value={nfc.currentBalanceRead}
              height={30}
              testId="nfc-balance-value"
            />
            <SvgIcon path="new/symbol-mnt.svg" width={14} height={21} color={textColor} />
          </div>
        </PhysicalCardFace>

        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '16px 0' }}>
          {nfc.serialNumber !== '' && (
            <PButton
              label="Цэнэглэх"
              testId="nfc-charge"
              height={40}
              expand={false}
              padding={insetsSymmetric(20, 0)}
              onPressed={() => void appRouter.push(new PhysicalCardChargeRoute())}
            />
          )}
          {!nfc.connected && nfc.connectionCheckFailureText === null && (
            <PButton
              label="Бүртгэх"
              testId="nfc-register"
              height={40}
              expand={false}
              bordered
              borderColor={PColors.primary}
              backgroundColor={PColors.white}
              textColor={PColors.primary}
              padding={insetsSymmetric(20, 0)}
              onPressed={register}
            />
          )}
          <div style={{ flex: 1 }} />
          {notMe && (
            <span
              data-testid="nfc-registered-elsewhere"
              style={{
                border: `1px solid ${argb(PColors.inputBorder)}`,
                borderRadius: 999,
                padding: '8px 14px',
                fontSize: 13,
                fontWeight: 600,
                color: argb(PColors.bodyText),
              }}
            >
              Бүртгэгдсэн карт
            </span>
          )}
          {nfc.connected && nfc.me && (
            <PIconButton
              testId="nfc-card-actions"
              label="card actions"
              width={40}
              height={40}
              backgroundColor={PColors.surface}
              icon={<RemixIcon codePoint={MORE_ICON} />}
              onTap={() => PBottomsheet.showPhysicalCardActionSheet(false, () => {}, nfc.serialNumber)}
            />
          )}
        </div>

        {nfc.connectionCheckFailureText !== null && (
          <PText
            text={nfc.connectionCheckFailureText}
            fontSize={14}
            color={PColors.error}
            testId="nfc-check-failure"
            style={{ padding: '0 0 12px' }}
          />
        )}
        <PText text="Түүх" fontSize={18} fontWeight={700} style={{ padding: '4px 0 8px' }} />
        {history}
      </div>
    </div>
  );
}
