/** Coal-fuel sellers: the product, the seller's QR content and its decoding. */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { User } from './model';

export const MERCHANT_CODE = 'TTT_MERCHANT';
export const TTT_PRODUCT = { id: 1, name: 'Сайжруулсан шахмал түлш', price: 4000, limit: 10 } as const;

export const isMerchant = (user: User | undefined): boolean => user?.positionCode === MERCHANT_CODE;

const QR_PREFIX = 'TTTQR1.';

/** The seller's QR content: the phone with a check, so that a scanned code cannot be forged. */
export function merchantQr(phone: string, secret: string): string {
  return `${QR_PREFIX}${phone}.${sign(phone, secret)}`;
}

export function decodeMerchantQr(text: string, secret: string): string | null {
  if (!text.startsWith(QR_PREFIX)) return null;
  const [phone, check] = text.slice(QR_PREFIX.length).split('.');
  if (!phone || !check || !/^\d{8}$/.test(phone)) return null;
  const expected = Buffer.from(sign(phone, secret));
  const given = Buffer.from(check);
  return expected.length === given.length && timingSafeEqual(expected, given) ? phone : null;
}

function sign(phone: string, secret: string): string {
  return createHmac('sha256', secret).update(`ttt:${phone}`).digest('hex').slice(0, 16);
}
