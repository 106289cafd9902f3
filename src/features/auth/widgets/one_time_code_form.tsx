/** The one-time-code screens: the code cells, the resend countdown and "Баталгаажуулах". */
import type { ReactNode } from 'react';
import type { ShakeController } from '../../../global/widgets/keypad/shake_controller';
import { PButton } from '../../../global/widgets/p_button';
import type { ScreenContext } from '../logic/screen_context';
import { CodeField, useCodeEntry } from './code_entry';
import { ResendRow } from './resend_row';
import { CellsError, SignInLayout } from './sign_in_layout';
import { useAfterFirstFrame, useScreenContext } from './use_screen_context';

/** What the sign-in and the recovery state objects both offer a code screen. */
export interface OneTimeCodeState {
  /**
   * Colours the cells and shows the line under them; the form clears it after the first frame and
   * on every edit.
   */
  hasError: boolean;
  /**
   * When blank, `CellsError` shows its fallback text instead.
   */
  message: string;
  isVerifying: boolean;
  /**
   * -1 means that no countdown is running and shows the resend link. Any other value counts as
   * running, 0 included.
   */
  seconds: number;
  timerText: string;
  /**
   * There is no matching stop in this contract: the screen that owns the state object has to end
   * the countdown, as `RecoverOtpCodeScreen` does on unmount.
   */
  startTimer(): void;
  setHasError(value: boolean): void;
  sendOtpMessageAgain(context: ScreenContext): Promise<void>;
}

/**
 * Holds the digits itself and leaves everything else to `auth` and `submit`, so one form serves
 * different state objects.
 */
export function OneTimeCodeForm({
  auth,
  testId,
  length,
  prompt,
  submit,
  submitTestId,
  cellsTestId,
  centred = false,
}: {
  auth: OneTimeCodeState;
  testId: string;
  /**
   * Limited to the two lengths for which `CodeField` has row measures.
   */
  length: 4 | 6;
  prompt: ReactNode;
  /**
   * Gets the trimmed code and the shake controller, so that the caller can shake the cells on a
   * refusal.
   */
  submit: (context: ScreenContext, errorController: ShakeController, code: string) => Promise<void>;
  submitTestId?: string;
  cellsTestId?: string;
  /** The column stands in the middle of the page (the code-only sign-in) or starts at the top. */
  centred?: boolean;
}) {
  const context = useScreenContext();
  const entry = useCodeEntry();
  const { value: code, debouncer, errorController } = entry;
  // Opening the screen starts the countdown without requesting a code, so the code must have been
  // requested before. The error is cleared because the state object may still hold one from an
  // earlier screen.
  useAfterFirstFrame(() => {
    auth.startTimer();
    auth.setHasError(false);
  });

  return (
    <SignInLayout
      title="Баталгаажуулалт"
      testId={testId}
      centred={centred}
      button={
        <PButton
          label="Баталгаажуулах"
          enabled={code.length === length}
          loading={auth.isVerifying}
          onPressed={() => debouncer.run(() => void submit(context, errorController, code.trim()))}
          testId={submitTestId}
        />
      }
    >
      <CodeField
        prompt={prompt}
        entry={entry}
        length={length}
        obscure={false}
        oneTimeCode
        hasError={auth.hasError}
        onChange={(text) => {
          entry.setValue(text);
          auth.setHasError(false);
        }}
        error={<CellsError show={auth.hasError} message={auth.message} />}
        testId={cellsTestId}
      />
      <div style={{ height: 24 }} />
      <ResendRow
        counting={auth.seconds !== -1}
        timerText={auth.timerText}
        onResend={() => void auth.sendOtpMessageAgain(context)}
      />
    </SignInLayout>
  );
}
