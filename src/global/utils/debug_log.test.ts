/*
 * Pins what may appear in a debug log: which key names count as secret, and how values under them
 * are masked in plain text and in structured bodies. The name check is tested on its own first,
 * then the text and object forms, where the key stays readable and its value is replaced.
 */
import { describe, expect, it } from 'vitest';
import { isSecretKey, REDACTED, redactForLog, redactText } from './debug_log';

describe('secret key names', () => {
  // Names must match in any case and in snake, kebab or camel form.
  it.each([
    'pin',
    'PIN',
    'new_pin',
    'pinCode',
    'otp',
    'OTP_CODE',
    'code',
    'auth_code',
    'token',
    'access_token',
    'refreshToken',
    'fcm-token',
    'client_secret',
    'x-api-key',
    'X-Api-Key',
    'apiKey',
    'mskey',
    'ssid',
    'SSID',
    'session_id',
    'password',
    'Authorization',
    'bearer',
    'cvv',
    'CVC2',
    'card_number',
    'cardNumber',
    'CardNo',
    'CardID',
    'pan',
    'card_pan',
    'serial_number',
    'serialNumber',
    'SERIAL',
    'qr_text',
    'qrText',
  ])('%s is masked', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  // Ordinary fields have to stay readable, so a broader match that caught one of these would fail
  // here.
  it.each([
    'phone',
    'amount',
    'station_name',
    'latitude',
    'message',
    'first_name',
    'favourite_type',
    'is_registered',
  ])('%s is kept', (key) => {
    expect(isSecretKey(key)).toBe(false);
  });
});

describe('redactText', () => {
  // A masked number becomes a quoted string, so the JSON still parses. The escaped quote must not
  // end the value early, or `b` would leak. In queries masking stops at `&`, in form lines at the
  // space.
  it.each([
    ['JSON text', '{"phone":"99112233","newPin":"4821"}', '{"phone":"99112233","newPin":"***"}'],
    ['JSON number', '{"OTP": 739164, "amount": 500}', '{"OTP": "***", "amount": 500}'],
    ['escaped quotes', '{"Token":"a\\"b","x":1}', '{"Token":"***","x":1}'],
    ['query', 'auth/zuntel?code=sso-77&state=s1', 'auth/zuntel?code=***&state=s1'],
    ['query in any case', 'x?MsKey=k1&SSID=s2', 'x?MsKey=***&SSID=***'],
    ['form line', 'pin=4821 phone=99112233', 'pin=*** phone=99112233'],
    ['bearer', 'Authorization: bearer eyJh.bc-d_e', 'Authorization: Bearer ***'],
    ['BEARER', 'BEARER abc123', 'Bearer ***'],
  ])('%s', (_name, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe('redactForLog', () => {
  // The result is JSON text, so it is parsed before comparing. `JSON.stringify` alone would turn a
  // `FormData` into `{}`, losing its fields.
  it('masks keys at any depth of a map, and form fields', () => {
    const body = { phone: '99112233', nested: { CardID: '3A7F', list: [{ qr_text: 'q' }] } };
    expect(JSON.parse(redactForLog(body))).toEqual({
      phone: '99112233',
      nested: { CardID: REDACTED, list: [{ qr_text: REDACTED }] },
    });
    const form = new FormData();
    form.append('NAME', 'Их дэлгүүр');
    form.append('refresh_token', 'rt');
    expect(JSON.parse(redactForLog(form))).toEqual({ NAME: 'Их дэлгүүр', refresh_token: REDACTED });
  });

  // Wraps the pin in 100 levels; the check accepts either masking or cutting, as long as the call
  // returns and the value is absent.
  it('cuts very deep values instead of failing', () => {
    let deep: unknown = { pin: '1' };
    for (let i = 0; i < 100; i++) deep = { next: deep };
    expect(redactForLog(deep)).not.toContain('"1"');
  });
});
