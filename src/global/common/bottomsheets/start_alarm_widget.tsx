/*
 * Offers to arm the get-off alarm and tells the rider at what distance, in metres, it will sound.
 * The distance comes from local storage, while arming and closing the sheet are left to
 * onActivate. Nothing here changes the stored value.
 */
import { LocalStorage } from '../../storage/local_storage';
import { PColors } from '../../utils/styles/tokens';
import { insetsSymmetric, PButton } from '../../widgets/p_button';
import { PText } from '../../widgets/p_text';
import { RemixIcon } from '../../widgets/remix_icon';
import { SheetFooter } from './sheet_frame';

const ALARM_GLYPH = 0xea1b;
/**
 * A design height, which sheetHeight may reduce: without scroll control a screen 640 high allows
 * 640 * 9 / 16 = 360, so the body then scrolls.
 */
export const START_ALARM_SHEET_HEIGHT = 400;

/** "Буух сэрүүлэг тавих" with the stored distance; the caller's action closes the sheet and arms. */
export function StartAlarmWidget({ onActivate }: { onActivate: () => void }) {
  // Read at every build, so a distance picked in the settings shows here.
  const distance = LocalStorage.getAlarmDistance();
  // There is no subscription to the stored distance, so a change made while the sheet is open
  // appears at its next render. The two flexible divs share the spare height equally, centring the
  // icon and texts above the button.
  return (
    <div
      data-testid="start-alarm-sheet"
      style={{
        flex: '1 0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <div style={{ height: 24 }} />
      <div style={{ flex: 1 }} />
      <RemixIcon codePoint={ALARM_GLYPH} size={48} color={PColors.primary} />
      <div style={{ height: 18 }} />
      <PText text="Буух сэрүүлэг тавих" fontSize={24} fontWeight={600} textAlign="center" />
      <div style={{ height: 12 }} />
      <PText
        text={`Таны буух зогсоол ${distance} метр дөхөх үед танд дуугарч сануулна`}
        fontSize={14}
        color={PColors.bodyText}
        textAlign="center"
        testId="start-alarm-text"
      />
      <div style={{ flex: 1 }} />
      <SheetFooter>
        <PButton
          label="Идэвхжүүлэх"
          height={56}
          radius={999}
          backgroundColor={PColors.surface}
          textColor={PColors.black}
          bordered
          borderColor={PColors.inputBorder}
          expand={false}
          padding={insetsSymmetric(24, 0)}
          testId="start-alarm-activate"
          onPressed={onActivate}
        />
      </SheetFooter>
    </div>
  );
}
