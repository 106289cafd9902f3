/**
 * The fare card's own frames and the reading of its answers. The card is a DESFire card: native
 * commands wrapped in ISO 7816-4 APDUs (class 0x90, the command as instruction, P1 = P2 = 0, Lc and
 * data when there are any, Le = 0), exchanged as hexadecimal text. Everything else it is told comes
 * from the server, one command per request.
 */

/** GetVersion, then twice AdditionalFrame: the third answer starts with the 7-byte UID. */
export const UID_COMMANDS = ['9060000000', '90AF000000', '90AF000000'] as const;
/** AdditionalFrame: the next frame of a multi-frame answer. */
export const ADDITIONAL_FRAME = '90AF000000';
/** SelectApplication of the fare application AA 52 47. */
export const SELECT_APPLICATION = '905A000003AA524700';
/** GetValue of value file 0, the balance. */
export const GET_VALUE = '906C0000010000';

export const SW_OK = '9100';
export const SW_MORE = '91AF';

/** Wait for a tag, and the alert of a platform that draws its own scan sheet. */
export const POLL_TIMEOUT_MS = 60_000;
export const CARD_TIMEOUT_MS = 5000;
/** Steps of a charge; the answer to the last one decides it. */
export const CHARGE_STEPS = 13;
/** The statement step whose reply carries the card's history. */
export const HISTORY_STEP = 11;
/** The statement step whose card answer may run over additional frames. */
export const RECORDS_STEP = 10;

export const NfcTexts = {
  pollAlert: 'Картаа утасныхаа дээд хэсэгт хөдөлгөөнгүй байрлуулна уу',
  chipMismatch: 'NFC чип стандарт таарахгүй байна',
  standardMismatch: 'NFC стандарт таарахгүй байна',
  platformCancelled: 'Алдаа гарлаа дахин оролдоно уу',
  platformError: 'Алдаа гарлаа дараа дахин оролдоно уу',
  connectError: 'Карт холбоход алдаа гарлаа',
  readDone: 'Карт амжилттай холбогдлоо',
  defaultFinish: 'Карт цэнэглэхэд алдаа гарлаа \n Та дахин оролдоно уу',
  chargeDone: 'Карт амжилттай цэнэглэгдлээ',
  chargeFailed: 'Карт цэнэглэхэд алдаа гарлаа\nТа дахин оролдоно уу!',
  otherCard: (number: string) => `Өөр карт байна.\nТа ${number} дугаартай картыг цэнэглэнэ үү!`,
} as const;

/** A card answer cut into its data part and its status word (the whole answer when it is that short). */
export function splitCardAnswer(answer: string): { data: string; sw: string } {
  return answer.length > 4 ? { data: answer.slice(0, -4), sw: answer.slice(-4) } : { data: '', sw: answer };
}

/** The two-digit groups of a hexadecimal text in reverse order (an odd last digit is a group of its own). */
export function balanceReverse(hex: string): string {
  return (hex.match(/.{1,2}/gs) ?? []).reverse().join('');
}

/**
 * The balance in a GetValue answer: the data part, least significant byte first, read unsigned.
 * Null when there is no data part or it is not hexadecimal.
 */
export function readBalance(answer: string): number | null {
  const { data } = splitCardAnswer(answer);
  const hex = balanceReverse(data);
  if (!/^[0-9a-fA-F]+$/.test(hex)) return null;
  return Number(BigInt(`0x${hex}`));
}

/** The card identifier in the third identity answer: the UID less its first byte. */
export function uidSerial(answer: string): string {
  return answer.substring(2, 14);
}

/**
 * Whether a server's command can go to the card: hexadecimal, whole bytes, at least a class and an
 * instruction byte. Anything else ends the session as a failed exchange.
 */
export function isCardCommand(command: unknown): command is string {
  return (
    typeof command === 'string' &&
    command.length >= 4 &&
    command.length % 2 === 0 &&
    /^[0-9a-fA-F]+$/.test(command)
  );
}

/** The server's reply of one relay step: text holding a JSON object; throws when it is not. */
export function decodeRelayReply(data: unknown): Record<string, unknown> {
  if (typeof data !== 'string') throw new TypeError('the relay reply is not text');
  const decoded: unknown = JSON.parse(data);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('the relay reply is not a JSON object');
  }
  return decoded as Record<string, unknown>;
}
