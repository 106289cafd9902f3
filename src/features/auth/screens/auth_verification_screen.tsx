/** Sign-in by a 4-digit one-time code alone (a registered route that no screen opens). */
import { AuthProvider } from '../logic/auth_provider';
import { OneTimeCodeForm } from '../widgets/one_time_code_form';
import { useWatch } from '../../../global/providers/registry';

/** The phone with its last four digits hidden. */
export function maskPhone(phone: string | null): string {
  const p = phone ?? '';
  return p.length > 4 ? p.slice(0, p.length - 4) : '';
}

export function AuthVerificationScreen() {
  const auth = useWatch(AuthProvider);
  return (
    <OneTimeCodeForm
      auth={auth}
      testId="auth-verification-screen"
      length={4}
      centred
      prompt={
        <p style={{ margin: 0, textAlign: 'center', fontSize: 14, color: '#080912' }}>
          Таны <b style={{ fontWeight: 600, color: '#5F00DA' }}>{`${maskPhone(auth.phone)}****`}</b> дугаар
          дээрх <br />4 оронтой пин оруулж баталгаажуулна уу
        </p>
      }
      submit={(context, errorController, code) => auth.verifyOtpMessage(context, errorController, code)}
    />
  );
}
