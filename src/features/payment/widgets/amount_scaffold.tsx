/**
 * The amount keypad pages (the wallet top-up and send, the physical card's top-up): the keypad,
 * one button below it, and the two shakes of a refused amount.
 */
import { type ReactNode, useState } from 'react';
import { isDivisibleBy100 } from '../../../global/widgets/keypad/amount_rules';
import { Shake } from '../../../global/widgets/keypad/shake';
import { ShakeController } from '../../../global/widgets/keypad/shake_controller';
import { MyDimensions } from '../../../global/utils/my_dimensions';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PButton } from '../../../global/widgets/p_button';
import { platform } from '../../../platform';

/** How long the button shakes, and the line above the amount. */
export const BUTTON_SHAKE_MS = 1000;
export const TEXT_SHAKE_MS = 500;

/** The button's and the keypad line's shakes of one page. */
export function useAmountShakes() {
  const [shakes] = useState(() => {
    const button = new ShakeController(BUTTON_SHAKE_MS);
    const text = new ShakeController(TEXT_SHAKE_MS);
    const refuse = ({ haptic }: { haptic: boolean }) => {
      button.shake();
      text.shake();
      if (haptic) void platform.haptics.impact('medium');
    };
    return {
      button,
      text,
      refuse,
      /** Amounts are whole hundreds: another one shakes both, with a haptic impact. */
      acceptsAmount(amount: number): boolean {
        if (isDivisibleBy100(amount)) return true;
        refuse({ haptic: true });
        return false;
      },
    };
  });
  return shakes;
}

export function AmountScaffold({
  testId,
  title,
  titleWidget,
  header,
  keypad,
  buttonLabel,
  buttonEnabled,
  buttonShake,
  onButton,
}: {
  testId: string;
  title?: string;
  titleWidget?: ReactNode;
  /** Above the keypad (the wallet balance of a send). */
  header?: ReactNode;
  keypad: ReactNode;
  buttonLabel: string;
  buttonEnabled: boolean;
  buttonShake: ShakeController;
  onButton: () => void;
}) {
  const padding = MyDimensions.getHorizontalPadding();
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PAppBar title={title} titleWidget={titleWidget} />
      {header && <div style={{ padding: `8px ${padding}px 0` }}>{header}</div>}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{keypad}</div>
      <div style={{ padding: `8px ${padding}px`, paddingBottom: 'calc(8px + var(--p-safe-bottom, 0px))' }}>
        <Shake controller={buttonShake}>
          <PButton
            label={buttonLabel}
            height={48}
            enabled={buttonEnabled}
            onPressed={onButton}
            testId="amount-continue"
          />
        </Shake>
      </div>
    </div>
  );
}
