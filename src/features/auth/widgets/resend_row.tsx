/** The countdown while it runs, else the link that sends a new code. */
import { PText } from '../../../global/widgets/p_text';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import { LINK_PURPLE } from './sign_in_layout';

/**
 * Shows either the countdown or the link, never both, so a new code cannot be requested from here
 * while the countdown runs. The row keeps no time of its own; the parent's next render switches
 * it.
 */
export function ResendRow({
  counting,
  timerText,
  onResend,
}: {
  counting: boolean;
  /**
   * Shown exactly as given, and ignored once `counting` is false.
   */
  timerText: string;
  /**
   * Called on each click; nothing here delays or merges repeated clicks.
   */
  onResend: () => void;
}) {
  return (
    <div
      data-testid="resend-row"
      style={{ display: 'flex', justifyContent: 'center', padding: 10, minHeight: 20 }}
    >
      {counting ? (
        <PText text={timerText} fontWeight={700} color={LINK_PURPLE} testId="otp-timer" />
      ) : (
        <button
          type="button"
          data-testid="otp-resend"
          onClick={onResend}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <SvgIcon path="pro/refresh-line.svg" width={20} height={20} color={LINK_PURPLE} />
          <PText text="Дахин код авах" fontWeight={700} color={LINK_PURPLE} />
        </button>
      )}
    </div>
  );
}
