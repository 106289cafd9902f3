/*
 * Builds the bodies of two sheets for a physical card: one for a registered card, one for a card
 * reported lost. Each body puts a shared header above a list of tappable rows, and each row
 * carries its own navigation steps. Removing and activating first ask in a confirmation dialog,
 * whose callback pops two routes before acting. Reporting a loss has no dialog and pops once. The
 * grouped number is for display, while actions use the raw serial or the caller's callback.
 */
import { appRouter } from '../router_link';
import { PColors, RemixGlyph } from '../../utils/styles/tokens';
import { PIconButton } from '../../widgets/p_icon_button';
import { PText } from '../../widgets/p_text';
import { RemixIcon } from '../../widgets/remix_icon';
import { SvgIcon } from '../../widgets/svg_icon';
import { Gap } from '../dialogs/dialog_frame';
import { PDialog } from '../dialogs/p_dialog';
import { type ActionRow, ActionRowsCard } from './action_rows';
import { groupPhysicalCardId } from './physical_card_id';
import { sheetLinks } from './sheet_links';

const ROW_PADDING = '20px 24px';

/** The header of both physical-card sheets: card glyph, grouped number, close (force-pop). */
function PhysicalCardHeader({ serialNumber }: { serialNumber: string }) {
  return (
    <>
      <Gap h={12} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <RemixIcon codePoint={RemixGlyph.bankCard} size={24} color={PColors.strongText} />
        <Gap w={12} />
        <PText
          text={groupPhysicalCardId(serialNumber)}
          fontSize={14}
          fontWeight={700}
          color={PColors.bodyText}
          testId="card-number"
        />
        <div style={{ flex: 1 }} />
        <PIconButton
          icon={<RemixIcon codePoint={RemixGlyph.close} size={24} />}
          onTap={() => appRouter.pop()}
          label="Хаах"
          testId="sheet-close"
        />
      </div>
      <Gap h={16} />
    </>
  );
}

export interface PhysicalCardActionWidgetProps {
  serialNumber: string;
  /**
   * Not used for layout here; it is passed unchanged to disconnectPhysicalCard.
   */
  isPhysicalCardRoute: boolean;
  /**
   * Runs after the sheet has been popped, so it must not rely on the sheet still being open.
   */
  onReportLost: () => void;
  isNotifyLostVisible: boolean;
}

/** Actions on a registered physical card: report it lost, remove it from the account. */
export function PhysicalCardActionWidget({
  serialNumber,
  isPhysicalCardRoute,
  onReportLost,
  isNotifyLostVisible,
}: PhysicalCardActionWidgetProps) {
  const grouped = groupPhysicalCardId(serialNumber);
  const rows: ActionRow[] = [];
  // When false, the list starts with the removal row, which does not depend on this flag.
  if (isNotifyLostVisible) {
    rows.push({
      icon: <RemixIcon codePoint={RemixGlyph.alert} size={24} color={PColors.caption} />,
      title: 'Гээсэн талаар мэдэгдэх',
      testId: 'report-lost',
      onTap: () => {
        // Pop first: if onReportLost opens a route, a later pop would close that one instead of
        // this sheet.
        appRouter.pop();
        onReportLost();
      },
    });
  }
  rows.push({
    icon: <SvgIcon path="pro/credit-card-x.svg" width={24} height={24} color={PColors.strongText} />,
    title: 'Бүртгэлээс хасах',
    testId: 'remove-card',
    onTap: () => {
      void PDialog.showConfirmationDialog(
        `Та ${grouped} дугаартай картыг өөрийн бүртгэлээс хасахдаа итгэлтэй байна уу?`,
        () => {
          // Two routes are stacked at this point, the confirmation dialog over this sheet, so one
          // pop would leave the sheet open.
          appRouter.pop();
          appRouter.pop();
          // Takes the raw serialNumber, not the grouped text shown in the question. While
          // sheetLinks.nfc is null the whole chain short-circuits: both pops still happen and no
          // disconnect is called. The result is not awaited.
          void sheetLinks.nfc?.().disconnectPhysicalCard(isPhysicalCardRoute, serialNumber);
        },
        'Карт бүртгэлээс хасах',
      );
    },
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <PhysicalCardHeader serialNumber={serialNumber} />
      <ActionRowsCard rows={rows} chevron padding={ROW_PADDING} />
    </div>
  );
}

/** The action on a card reported lost: activate it again. */
export function PhysicalCardLostActionWidget({
  serialNumber,
  onActivate,
}: {
  serialNumber: string;
  onActivate: () => void;
}) {
  const grouped = groupPhysicalCardId(serialNumber);
  const rows: ActionRow[] = [
    {
      icon: <RemixIcon codePoint={RemixGlyph.checkDouble} size={24} color={PColors.success} />,
      title: 'Картаа идэвхжүүлэх',
      testId: 'activate-card',
      onTap: () => {
        void PDialog.showConfirmationDialog(
          `Та ${grouped} дугаартай картыг идэвхжүүлэхдээ итгэлтэй байна уу?`,
          () => {
            // Closes the dialog, then the sheet, before onActivate, so the callback starts from
            // the page underneath and may open routes of its own.
            appRouter.pop();
            appRouter.pop();
            onActivate();
          },
          'Картаа идэвхжүүлэх',
        );
      },
    },
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <PhysicalCardHeader serialNumber={serialNumber} />
      <ActionRowsCard rows={rows} chevron padding={ROW_PADDING} />
    </div>
  );
}
