/*
 * Explains why the app needs constant location access and offers a button that leads to the
 * phone's settings. The button runs goToLocationSettings, which takes the sheet away before it
 * calls the platform. The exported height is used by the launcher that opens this content, so
 * layout and height have to be changed together.
 */
import { platform } from '../../../platform';
import { PUtils } from '../../utils/p_utils';
import { argb, PColors } from '../../utils/styles/tokens';
import { insetsSymmetric, PButton } from '../../widgets/p_button';
import { PText } from '../../widgets/p_text';
import { RemixIcon } from '../../widgets/remix_icon';
import { appRouter } from '../router_link';
import { SheetFooter } from './sheet_frame';

/**
 * This value and the next lie in Unicode's private use area (U+E000 to U+F8FF), so they give a
 * picture only in the icon font that RemixIcon draws with.
 */
const LOCATION_GLYPH = 0xf266;
const SETTINGS_GLYPH = 0xf0e4;
export const LOCATION_ALWAYS_SHEET_HEIGHT = 400;

/** Closes the sheet first, then opens the phone's location settings. */
export async function goToLocationSettings(): Promise<void> {
  // Waiting here keeps the order: the settings call starts only after the router has dealt with
  // the pop, so the sheet is not in the way when the user comes back.
  await appRouter.maybePop();
  try {
    await platform.geolocation.openLocationSettings();
  } catch (error) {
    // A failure to open the settings is logged and not passed on; the user sees no message, since
    // the sheet has already been asked to close.
    PUtils.errorLog(error, 'openLocationSettings');
  }
}

/** Why the alarm needs the location at all times, and the way to the settings. */
export function LocationAlwaysPermissionWidget() {
  // The column grows to fill the sheet but does not shrink below its content, and the empty last
  // child takes the spare height. The quoted hint has a line break in its text, which shows only
  // because of the pre-line style.
  return (
    <div
      data-testid="location-always-sheet"
      style={{
        flex: '1 0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <div style={{ height: 24 }} />
      <div
        style={{
          padding: 10,
          borderRadius: '50%',
          border: `3px solid ${argb(PColors.primary)}`,
          display: 'flex',
        }}
      >
        <RemixIcon codePoint={LOCATION_GLYPH} size={32} color={PColors.primary} />
      </div>
      <div style={{ height: 12 }} />
      <PText text="Байршилын зөвшөөрөл хүсэлт" fontSize={18} fontWeight={600} textAlign="center" />
      <div style={{ height: 12 }} />
      <PText
        text="Та үргэлж ашиглах байршилын зөвшөөрөл өгснөөр сэрүүлэг тавих боломжтой болно."
        color={PColors.bodyText}
        fontWeight={400}
        textAlign="center"
        maxLines={3}
        overflow="ellipsis"
      />
      <div style={{ height: 8 }} />
      <PText
        text={'"Тохиргоо цэснээс үргэлж ашиглах\nбайршилын зөвшөөрөл өгөх"'}
        fontSize={12}
        color={PColors.muted}
        textAlign="center"
        style={{ whiteSpace: 'pre-line' }}
      />
      <div style={{ height: 24 }} />
      <SheetFooter>
        <PButton
          label="Тохиргоо руу очих"
          height={48}
          radius={999}
          backgroundColor={PColors.surface}
          textColor={PColors.primary}
          bordered
          borderColor={PColors.lightPurpleBorder}
          leadingIcon={<RemixIcon codePoint={SETTINGS_GLYPH} size={20} color={PColors.primary} />}
          iconGap={8}
          expand={false}
          padding={insetsSymmetric(24, 12)}
          testId="location-always-settings"
          onPressed={() => void goToLocationSettings()}
        />
      </SheetFooter>
      <div style={{ flex: 1 }} />
    </div>
  );
}
