/** Shown while the internet is unreachable; its one button probes again. */
import { CentredCover } from '../../../global/widgets/centred_cover';
import { PButton } from '../../../global/widgets/p_button';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { recheckConnection } from '../logic/recheck_connection';
import { whenIdle } from '../../../global/utils/when_idle';

const WIFI_OFF = 0xf2c2;
const MESSAGE = 'Та интернет холболтоо шалгана уу';
const RETRY = 'Дахин ачаалах';

/**
 * This screen is shown exactly when nothing can be fetched, and the browser fetches a font's
 * Cyrillic part only when a text first needs it: ask for the faces of its texts while still online.
 */
function loadOfflineFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const [weight, text] of [
    [500, MESSAGE],
    [700, RETRY],
  ] as const) {
    document.fonts.load(`${weight} 14px Inter`, text).catch(() => {});
  }
}
whenIdle(loadOfflineFonts, 2000);

export function OfflineScreen() {
  return (
    <CentredCover testId="offline-screen">
      <RemixIcon codePoint={WIFI_OFF} size={50} color={0xff5f00da} />
      <div style={{ height: 20 }} />
      <PText text={MESSAGE} />
      <div style={{ height: 20 }} />
      <PButton
        label={RETRY}
        height={30}
        expand={false}
        fontSize={14}
        padding={{ top: 0, right: 20, bottom: 0, left: 20 }}
        onPressed={() => void recheckConnection()}
        testId="offline-retry"
      />
      <div style={{ height: 12 }} />
    </CentredCover>
  );
}
