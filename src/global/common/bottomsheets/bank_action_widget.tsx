/*
 * Shows the two bank card actions and leaves their work to others. Adding goes to the callback
 * from the caller, and deleting pushes a route obtained from sheetLinks. Neither row closes this
 * menu.
 */
import { appRouter } from '../router_link';
import { PColors, RemixGlyph } from '../../utils/styles/tokens';
import { RemixIcon } from '../../widgets/remix_icon';
import { SvgIcon } from '../../widgets/svg_icon';
import { Gap } from '../dialogs/dialog_frame';
import { ActionRowsCard } from './action_rows';
import { BottomSheetTitle } from './bottom_sheet_title';
import { sheetLinks } from './sheet_links';

/**
 * An ARGB number shared by the delete row's icon and title, so that both keep the same red.
 */
const DARK_RED = 0xffb42318;

/** The bank-card menu: add a card (a sheet above this one) or delete cards (a page above it). */
export function BankActionWidget({ onAddCard }: { onAddCard: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <BottomSheetTitle title="Банкны картууд" />
      <Gap h={16} />
      <ActionRowsCard
        chevron={false}
        padding="6px 12px"
        rows={[
          {
            icon: <RemixIcon codePoint={RemixGlyph.add} size={24} color={PColors.caption} />,
            title: 'Карт нэмэх',
            testId: 'bank-add',
            onTap: onAddCard,
          },
          {
            icon: <SvgIcon path="pro/delete-bin-line.svg" width={24} height={24} color={DARK_RED} />,
            title: 'Карт устгах',
            titleColor: DARK_RED,
            testId: 'bank-delete',
            // The link is looked up at the time of the tap, not during render, so one registered
            // after the menu opened still works. It is a function that builds the route; while
            // none is set, the tap does nothing.
            onTap: () => {
              const link = sheetLinks.bankCardDeleteRoute;
              if (link) void appRouter.push(link());
            },
          },
        ]}
      />
    </div>
  );
}
