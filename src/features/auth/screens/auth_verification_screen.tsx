/** Sign-in by a 4-digit one-time code alone (a registered route that no screen opens). */
import { PButton } from '../../../global/widgets/p_button';
import { AuthProvider } from '../logic/auth_provider';
import { CodeField, useCodeEntry } from '../widgets/code_entry';
import { useWatch } from '../widgets/registry_link';
import { ResendRow } from '../widgets/resend_row';
import { CellsError, SignInLayout } from '../widgets/sign_in_layout';
import { useAfterFirstFrame, useScreenContext } from '../widgets/use_screen_context';

/** The phone with its last four digits hidden. */
export function maskPhone(phone: string | null): string {
  const p = phone ?? '';
  return p.length > 4 ? p.slice(0, p.length - 4) : '';
}

export function AuthVerificationScreen() {
  const auth = useWatch(AuthProvider);
  const context = useScreenContext();
  const entry = useCodeEntry();
  const { value: code, debouncer, errorController } = entry;
  useAfterFirstFrame(() => {
    auth.startTimer();
    auth.setHasError(false);
  });

  return (
    <SignInLayout
      title="Баталгаажуулалт"
      testId="auth-verification-screen"
      button={
        <PButton
          label="Баталгаажуулах"
          enabled={code.length === 4}
          loading={auth.isVerifying}
          onPressed={() =>
            debouncer.run(() => void auth.verifyOtpMessage(context, errorController, code.trim()))
          }
        />
      }
    >
      <CodeField
        prompt={
          <p style={{ margin: 0, textAlign: 'center', fontSize: 14, color: '#080912' }}>
            Таны <b style={{ fontWeight: 600, color: '#5F00DA' }}>{`${maskPhone(auth.phone)}****`}</b> дугаар
            дээрх <br />4 оронтой пин оруулж баталгаажуулна уу
          </p>
        }
        entry={entry}
        length={4}
        obscure={false}
        hasError={auth.hasError}
        onChange={(text) => {
          entry.setValue(text);
          auth.setHasError(false);
        }}
        error={<CellsError show={auth.hasError} message={auth.message} />}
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
