/** Stands in the place of the boarding code when the wallet does not cover the fare. */
import { PColors } from '../../../global/utils/styles/tokens';
import { PIconButton } from '../../../global/widgets/p_icon_button';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';

const ERROR_ICON = 0xeca1;
const REFRESH_ICON = 0xf064;

/**
 * Holds no state and hands `onRefresh` to the button as it is, so a tap changes nothing here by
 * itself. The notice stays until the caller renders something else in its place.
 */
export function InsufficientBalanceWidget({ onRefresh }: { onRefresh(): void }) {
  // The outer box is `position: relative` so that the refresh button, placed absolutely at its top
  // right, is measured from it and takes no room in the centred column. `border-box` keeps the
  // 48px side padding inside the 100% width. The message carries a `\n`, which shows as a line
  // break because of `pre-line`; under the default white-space rule it would collapse into a
  // space.
  return (
    <div
      data-testid="insufficient-balance"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        borderRadius: 12,
        backgroundColor: '#F5F5FA',
        padding: '12px 48px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 16 }} />
      <div
        style={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          backgroundColor: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <RemixIcon codePoint={ERROR_ICON} size={30} color={PColors.caption} />
      </div>
      <div style={{ height: 16 }} />
      <PText
        text={'Хэтэвчний үлдэгдэл\nхүрэлцэхгүй байна'}
        fontSize={14}
        color={PColors.dialogTitle}
        textAlign="center"
        style={{ whiteSpace: 'pre-line' }}
      />
      <div style={{ height: 16 }} />
      <div style={{ position: 'absolute', top: 8, right: 8.5 }}>
        <PIconButton
          testId="insufficient-refresh"
          label="Шинэчлэх"
          onTap={onRefresh}
          bordered
          borderColor={PColors.lightPurpleBorder}
          icon={<RemixIcon codePoint={REFRESH_ICON} size={24} color={PColors.primary} />}
        />
      </div>
    </div>
  );
}
