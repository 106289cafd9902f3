/*
 * Lays at most one status button on the shared card face and opens the matching bottom sheet when
 * it is tapped. The card arrives as loose JSON, from which only the serial number and the status
 * code are read. No state is kept here: `onNotifyLost` goes to the action sheet and `onActivate`
 * to the lost-card sheet.
 */
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import type { JsonMap } from '../../../global/routes/route_args';
import { PColors } from '../../../global/utils/styles/tokens';
import { PIconButton } from '../../../global/widgets/p_icon_button';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { PhysicalCardFace } from './physical_card_face';

const MORE_ICON = 0xef76;
const LOCK_ICON = 0xeecd;

/**
 * One registered card: its face, and at the bottom right the button of its status: the action
 * sheet for an active card ("ACTIVE" in any case), the lost-card sheet for "LOST", none otherwise.
 */
export function PhysicalCardWidget({
  card,
  onNotifyLost,
  onActivate,
}: {
  card: JsonMap;
  onNotifyLost: () => void;
  onActivate: () => void;
}) {
  // A missing or non-string serial becomes an empty string, and the card is still drawn.
  const serial = typeof card.serial_number === 'string' ? card.serial_number : '';
  const status = typeof card.status_code === 'string' ? card.status_code : '';
  // Only this comparison ignores case: "active" gets its button, while "lost" gets none.
  const isActive = status.toUpperCase() === 'ACTIVE';
  const isLost = status === 'LOST';
  // The face shows the serial in its converted form, but the sheets receive the raw `serial`, so
  // the two texts differ.
  return (
    <PhysicalCardFace serialNumber={serial} testId="physical-card">
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
        {isActive && (
          <PIconButton
            testId="physical-card-actions"
            label="card actions"
            backgroundColor={0x33ffffff}
            icon={<RemixIcon codePoint={MORE_ICON} color={PColors.white} />}
            onTap={() =>
              PBottomsheet.showPhysicalCardActionSheet(true, onNotifyLost, serial, {
                isNotifyLostVisible: true,
              })
            }
          />
        )}
        {isLost && (
          <PIconButton
            testId="physical-card-lost-actions"
            label="lost card actions"
            backgroundColor={0x33ffffff}
            icon={<RemixIcon codePoint={LOCK_ICON} color={PColors.white} />}
            onTap={() => PBottomsheet.showPhysicalCardLostActionSheet(onActivate, serial)}
          />
        )}
      </div>
    </PhysicalCardFace>
  );
}
