/**
 * The PIN and one-time-code cells: digits only, paste works, and the code cells take the phone's
 * one-time-code autofill.
 * Hidden cells show each typed digit for a moment before it turns into "∙". Red while `hasError`.
 */
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useEffect, useRef, useState } from 'react';
import { Shake } from '../../../global/widgets/keypad/shake';
import type { ShakeController } from '../../../global/widgets/keypad/shake_controller';
import { argb } from '../../../global/utils/styles/tokens';
import './pin_cells.css';

/** How long a typed digit stays readable before it is hidden. */
const REVEAL_MS = 600;
const CELL_FILL = 0xfff5f5f5;
const ERROR_HIGHLIGHT = 0xfff04438;
const HIGHLIGHT = 0xffb78ff8;
const MASK = '∙';

export interface PinCellsProps {
  /**
   * Both the number of cells and the limit on what can be typed.
   */
  length: number;
  /** Width of the whole row. */
  width: number;
  /**
   * Width and height of one cell; the space left over in the row is spread between the cells.
   */
  cellSize: number;
  /**
   * Masks the digits on screen only; `value` and `onChange` carry the real ones.
   */
  obscure: boolean;
  /** The cells take a code sent by SMS, which the phone may offer to fill in; a PIN's cells do not. */
  oneTimeCode: boolean;
  hasError: boolean;
  /**
   * Triggers the shake of the whole row; the colour follows `hasError` separately.
   */
  errorController: ShakeController;
  /**
   * The parent owns the digits: an `onChange` that is not stored by the parent leaves the cells as
   * they were.
   */
  value: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
  inputRef?: React.Ref<HTMLInputElement>;
  testId?: string;
}

/**
 * One `OTPInput` takes the typing, and the cells are drawn from its slots. The only state kept
 * here is which digit is briefly readable.
 */
export function PinCells({
  length,
  width,
  cellSize,
  obscure,
  oneTimeCode,
  hasError,
  errorController,
  value,
  onChange,
  autoFocus = true,
  inputRef,
  testId = 'pin-cells',
}: PinCellsProps) {
  // Index of the readable digit, or null when all are masked.
  const [revealed, setRevealed] = useState<number | null>(null);
  // Starts with the initial value, so digits already present on mount do not count as typed and
  // are masked from the start.
  const previous = useRef(value);
  useEffect(() => {
    // Only growth reveals a digit. From "12" to "123" reveals index 2; pasting "1234" into blank
    // cells reveals index 3 alone. Deleting, or replacing a digit at the same length, masks
    // everything at once.
    const grew = value.length > previous.current.length;
    previous.current = value;
    if (!obscure || !grew) {
      setRevealed(null);
      return;
    }
    setRevealed(value.length - 1);
    const id = setTimeout(() => setRevealed(null), REVEAL_MS);
    // Typing again within 600 ms drops the earlier timer, which would otherwise hide the newer
    // digit too soon. It also clears the timer on unmount.
    return () => clearTimeout(id);
  }, [value, obscure]);

  const highlight = argb(hasError ? ERROR_HIGHLIGHT : HIGHLIGHT);
  return (
    <Shake controller={errorController}>
      <div style={{ width, maxWidth: '100%', margin: '0 auto' }} data-testid={testId} data-error={hasError}>
        <OTPInput
          ref={inputRef}
          maxLength={length}
          value={value}
          onChange={onChange}
          pattern={REGEXP_ONLY_DIGITS}
          inputMode="numeric"
          autoComplete={oneTimeCode ? 'one-time-code' : 'off'}
          autoFocus={autoFocus}
          aria-label={oneTimeCode ? 'Баталгаажуулах код' : 'Пин код'}
          data-testid={`${testId}-input`}
          containerClassName="pin-cells"
          render={({ slots }) => (
            <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
              {slots.map((slot, i) => {
                // An unfilled cell stays blank and is never masked. With "12" typed and index 1
                // revealed, four hidden cells show "∙", "2" and two blanks; after 600 ms the "2"
                // becomes "∙" as well.
                const shown = slot.char === null ? '' : obscure && revealed !== i ? MASK : slot.char;
                return (
                  <div
                    key={i}
                    data-testid={`${testId}-cell`}
                    style={{
                      width: cellSize,
                      height: cellSize,
                      borderRadius: 16,
                      backgroundColor: argb(CELL_FILL),
                      boxSizing: 'border-box',
                      border: `1px solid ${slot.isActive || hasError ? highlight : 'transparent'}`,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontSize: obscure && shown === MASK ? 32 : 22,
                      fontWeight: 600,
                      color: argb(hasError ? ERROR_HIGHLIGHT : 0xff080912),
                    }}
                  >
                    {shown}
                    {slot.hasFakeCaret && (
                      <div
                        className="pin-cells-caret"
                        style={{ width: 1, height: 22, backgroundColor: highlight }}
                      />
                    )}
                  </div>
                );
              })}
            </div>
          )}
        />
      </div>
    </Shake>
  );
}
