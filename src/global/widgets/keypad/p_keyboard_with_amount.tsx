/*
 * Shows a money amount that the user builds with keys or replaces with a quick-amount chip. Keys
 * pass through `nextAmount`, which applies the cap, while chips carry a finished amount; both end
 * in `apply`, which gives haptic feedback, stores the amount and reports it. The amount lives here
 * and starts at 0, and the parent learns of it only through `onChanged`. The error text and the
 * shake controller come from the parent.
 */
import { useRef, useState } from 'react';
import { platform } from '../../../platform';
import { PUtils } from '../../utils/p_utils';
import { argb, PColors } from '../../utils/styles/tokens';
import { PText } from '../p_text';
import { SvgIcon } from '../svg_icon';
import { isDivisibleBy100, KEY_ROWS, nextAmount, QUICK_AMOUNTS } from './amount_rules';
import { PKeyboardButton } from './p_keyboard_button';
import { Shake } from './shake';
import type { ShakeController } from './shake_controller';

export interface PKeyboardWithAmountProps {
  /** Receives the whole amount after every key or chip, also when it did not change. */
  onChanged: (amount: number) => void;
  /** Owned by the screen; runs the shake of the hint or error line. */
  shakeController: ShakeController;
  /** Shown instead of the multiple-of-100 hint. */
  errorText?: string | null;
}

const HINT = '100 -д хуваагдах дүн оруулна уу';

/** The on-screen keypad for a money amount in whole tugrik, capped at 100000. */
export function PKeyboardWithAmount({ onChanged, shakeController, errorText }: PKeyboardWithAmountProps) {
  const [amount, setAmount] = useState(0);
  // Taps faster than a render still build on the latest amount.
  const current = useRef(0);
  // Zero counts as divisible, so the untouched keypad shows no hint.
  const divisible = isDivisibleBy100(amount);

  // The single path for every change. It does not check the cap itself: `n` must already be within
  // it, as results of `nextAmount` and the entries of QUICK_AMOUNTS are.
  const apply = (n: number) => {
    // Not awaited, so the amount changes without waiting for the feedback to finish.
    void platform.haptics.impact('medium');
    // The ref takes the new amount at once, while the state only shows it after the next render.
    current.current = n;
    setAmount(n);
    // Runs even when `n` equals the old amount, in which case setAmount changes nothing on screen.
    // A refused key at 100000 therefore still reports 100000.
    onChanged(n);
  };
  // Reads the ref and not `amount`: with 1 and 2 tapped before a render, the second tap starts
  // from 1 and gives 12, where the state of that render would still be 0 and give 2.
  const onKey = (key: string) => apply(nextAmount(current.current, key));

  return (
    <div
      data-testid="amount-keypad"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        height: '100%',
        width: '100%',
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {errorText ? (
          <Shake controller={shakeController}>
            <PText text={errorText} fontSize={14} testId="amount-error" />
          </Shake>
        ) : divisible ? (
          <PText text="" fontSize={14} color={PColors.white} testId="amount-hint-empty" />
        ) : (
          <Shake controller={shakeController}>
            <PText text={HINT} fontSize={14} testId="amount-hint" />
          </Shake>
        )}
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
          <div style={{ width: 15 }} />
          <PText
            text={PUtils.convertToCurrencyFormat(amount)}
            fontSize={48}
            color={PColors.black}
            fontWeight={700}
            fontFamily="Urbane Rounded"
            testId="amount-value"
          />
          <div style={{ paddingTop: 16 }}>
            <SvgIcon path="new/symbol-mnt.svg" height={30} color={PColors.caption} />
          </div>
        </div>
      </div>
      <div style={{ height: 24 }} />
      <div
        className="p-hide-scrollbar"
        style={{
          width: '100%',
          height: 32,
          overflowX: 'auto',
          display: 'flex',
          gap: 8,
          padding: '0 24px',
          boxSizing: 'border-box',
        }}
      >
        {QUICK_AMOUNTS.map((value) => (
          <div
            key={value}
            role="button"
            tabIndex={0}
            data-testid={`quick-${value}`}
            onClick={() => apply(value)}
            style={{
              padding: '0 24px',
              backgroundColor: argb(PColors.surface),
              borderRadius: 24,
              display: 'flex',
              alignItems: 'center',
              fontSize: 14,
              color: argb(PColors.chipText),
              fontWeight: 700,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
              flexShrink: 0,
            }}
          >
            {`${PUtils.convertToCurrencyFormat(value)}₮`}
          </div>
        ))}
      </div>
      <div style={{ height: 24 }} />
      {KEY_ROWS.map((row) => (
        <div
          key={row.join()}
          style={{ width: '100%', display: 'flex', justifyContent: 'space-evenly', marginBottom: 12 }}
        >
          {row.map((key) => (
            <PKeyboardButton key={key} label={key} onTap={() => onKey(key)} />
          ))}
        </div>
      ))}
    </div>
  );
}
