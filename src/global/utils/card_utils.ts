/**
 * Card, NFC-date and history helpers, exposed as statics of `PUtils`. A date that is empty or does
 * not parse makes the rule that reads it not hold; none of these throws on a server's text except
 * `hexToDecimal`, whose callers read a card's balance and must know it was unreadable.
 */
import { format as formatPattern, parseISO } from 'date-fns';
import type { CardModel } from '../models/card_model';
import { CardType, HistoryEntityTypeEnum, PhysicalTransferType, TransferType } from './card_enums';

/** An icon of the "Remix" font with its colour (32-bit ARGB). */
export interface CardIcon {
  codePoint: number;
  color: number;
}

const ICON_COLOR = 0xff0e101b;
const PRIMARY = 0xff5f00da;
const PRODUCT_VALID_COLOR = 0xff339990;
const DEFAULT_TYPE_COLOR = '7E0FFF';
const OPAQUE = 0xff000000;
/** The yearly windows move by a fixed 365 days, as the server's rules do. */
const YEAR_MS = 31_536_000_000;
const PHYSICAL_CARD_DIGITS = 16;

const now = (): number => Date.now();

/** Milliseconds of an ISO-8601 text, or null when it is empty or does not parse. */
function parseInstant(text: string | null | undefined): number | null {
  if (!text) return null;
  const t = parseISO(text).getTime();
  return Number.isNaN(t) ? null : t;
}

/** Month and day of an "M/D" text, or null unless it is two whole numbers. */
function parseMonthDay(text: string | null | undefined): [month: number, day: number] | null {
  const parts = (text ?? '').split('/');
  if (parts.length !== 2) return null;
  const [m, d] = parts.map((p) => p.trim());
  if (!m || !d || !/^\d+$/.test(m) || !/^\d+$/.test(d)) return null;
  return [Number(m), Number(d)];
}

/** Local midnight of a month and day; out-of-range days roll over as the calendar does. */
function localMidnight(year: number, [month, day]: [number, number]): number {
  return new Date(year, month - 1, day).getTime();
}

/** True while the card's fare product has not expired. */
function hasValidProduct(card: CardModel): boolean {
  const expiry = parseInstant(card.productExpiryDate);
  return expiry !== null && expiry > now();
}

export function cardIsInDate(begin: string, end: string): boolean {
  const b = parseInstant(begin);
  const e = parseInstant(end);
  if (b === null || e === null) return false;
  const t = now();
  return b < t && t < e;
}

/**
 * A yearly window by month and day, bounds exclusive at local midnight. A window that crosses the
 * new year (9/1 to 6/30) runs from last year's begin to this year's end, moved a year on once that
 * end has passed; one within a single year (2/1 to 5/31) is this year's.
 */
export function cardIsInMonthDate(begin: string, end: string): boolean {
  const b = parseMonthDay(begin);
  const e = parseMonthDay(end);
  if (!b || !e) return false;
  const t = now();
  const year = new Date(t).getFullYear();
  let start: number;
  let stop: number;
  if (localMidnight(year, b) <= localMidnight(year, e)) {
    start = localMidnight(year, b);
    stop = localMidnight(year, e);
  } else {
    start = localMidnight(year - 1, b);
    stop = localMidnight(year, e);
    if (t > stop) {
      start += YEAR_MS;
      stop += YEAR_MS;
    }
  }
  return start < t && stop > t;
}

export function getNewCardType(card: CardModel): CardType {
  const type = card.cardType;
  if (card.xFree > 0 && card.xFree < (type?.xFree ?? 0)) return CardType.discount;
  if (hasValidProduct(card)) return CardType.date;
  if (type?.hasExpiryDate && !type.hasMonthlyLimit && cardIsInDate(card.beginDate, card.endDate)) {
    return CardType.elder;
  }
  if (
    type?.hasExpiryDate &&
    type.hasMonthlyLimit &&
    cardIsInDate(card.beginDate, card.endDate) &&
    cardIsInMonthDate(type.beginMonthDay, type.endMonthDay)
  ) {
    return CardType.student;
  }
  return CardType.classic;
}

/** The card's colour as 32-bit ARGB; a type colour that is not six hex digits gives the default. */
export function getCardColor(card: CardModel, options: { isClassic?: boolean } = {}): number {
  if (options.isClassic) return PRIMARY;
  if (hasValidProduct(card)) return PRODUCT_VALID_COLOR;
  let hex = card.cardType?.color || DEFAULT_TYPE_COLOR;
  if (hex.startsWith('#')) hex = hex.slice(1);
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) hex = DEFAULT_TYPE_COLOR;
  return OPAQUE + Number.parseInt(hex, 16);
}

/** A space after every fourth character except the last: "12345678" → "1234 5678". */
export function insertSpaceEveryFourthChar(text: string): string {
  return (text.match(/.{1,4}/gsu) ?? []).join(' ');
}

/**
 * The number printed on a physical card from its hexadecimal id: decimal, padded with "0" to 16
 * digits (longer stays whole), in groups of four. Read as a BigInt: 7-byte ids exceed 2^53.
 * A text that is not hexadecimal is shown as it is.
 */
export function convertPhysicalCardId(hex: string): string {
  if (hex === '') return '';
  const clean = hex.trim();
  if (!/^[0-9a-fA-F]+$/.test(clean)) return hex;
  const decimal = BigInt(`0x${clean}`).toString().padStart(PHYSICAL_CARD_DIGITS, '0');
  return insertSpaceEveryFourthChar(decimal);
}

/** A hexadecimal text as a number (a card's balance); throws on a text that is not hexadecimal. */
export function hexToDecimal(text: string): number {
  const clean = text.trim();
  if (!/^[0-9a-fA-F]+$/.test(clean)) throw new RangeError(`Not a hexadecimal number: ${text}`);
  return Number(BigInt(`0x${clean}`));
}

/** A card's 14-digit date "yyyyMMddHHmmss" in local time; null for a shorter or non-digit text. */
export function getNFCDatetime(text: string): Date | null {
  if (!/^\d{14}/.test(text)) return null;
  const n = (from: number, to: number) => Number(text.slice(from, to));
  return new Date(n(0, 4), n(4, 6) - 1, n(6, 8), n(8, 10), n(10, 12), n(12, 14));
}

/** A card's 14-digit date by pattern; "" when the text is not such a date. */
export function formatNFCDate(text: string, options: { dateFormat?: string } = {}): string {
  const date = getNFCDatetime(text);
  return date ? formatPattern(date, options.dateFormat ?? 'MM.dd HH:mm') : '';
}

/** 7 → "07", 12 → "12". */
export function completeDateValue(n: number): string {
  const text = String(n);
  return text.length === 1 ? `0${text}` : text;
}

export function isToday(t: Date): boolean {
  const today = new Date(now());
  return (
    t.getFullYear() === today.getFullYear() &&
    t.getMonth() === today.getMonth() &&
    t.getDate() === today.getDate()
  );
}

/** The next end of a student card's yearly window ("M/D") as "yyyy.MM.dd HH:mm"; "" when malformed. */
export function formatStudentDate(monthDay: string): string {
  const md = parseMonthDay(monthDay);
  if (!md) return '';
  let end = localMidnight(new Date(now()).getFullYear(), md);
  if (now() > end) end += YEAR_MS;
  return formatPattern(new Date(end), 'yyyy.MM.dd HH:mm');
}

export function getTransferType(text: string): TransferType {
  return text === 'D' ? TransferType.deposit : TransferType.cashout;
}

export function getPhysicalCardTransferType(text: string): PhysicalTransferType {
  return text === 'CR' ? PhysicalTransferType.deposit : PhysicalTransferType.cashout;
}

const HISTORY_TYPES: Record<string, HistoryEntityTypeEnum> = {
  balance: HistoryEntityTypeEnum.balance,
  deposit: HistoryEntityTypeEnum.deposit,
  date: HistoryEntityTypeEnum.date,
  discount: HistoryEntityTypeEnum.discount,
  monthly: HistoryEntityTypeEnum.monthly,
  product: HistoryEntityTypeEnum.product,
  transit: HistoryEntityTypeEnum.transit,
  received_amount: HistoryEntityTypeEnum.receivedAmount,
  send_amount: HistoryEntityTypeEnum.sendAmount,
};

export function getHistoryType(text: string): HistoryEntityTypeEnum {
  const key = (text ?? '').toLowerCase();
  return Object.hasOwn(HISTORY_TYPES, key)
    ? (HISTORY_TYPES[key] as HistoryEntityTypeEnum)
    : HistoryEntityTypeEnum.unknown;
}

/** Remix code points of the history rows. */
export const HistoryIcons = {
  deposit: 0xea12,
  ride: 0xeb12,
  received: 0xea5e,
  product: 0xf2e4,
  other: 0xea70,
  unknownStatement: 0xf414,
} as const;

/** The icon of a combined-history row, by its kind. */
export function getAllHistoryIcon(row: { entityType: string }): CardIcon {
  switch ((row.entityType ?? '').toLowerCase()) {
    case 'deposit':
      return { codePoint: HistoryIcons.deposit, color: ICON_COLOR };
    case 'balance':
    case 'monthly':
    case 'date':
    case 'transit':
      return { codePoint: HistoryIcons.ride, color: ICON_COLOR };
    case 'received_amount':
      return { codePoint: HistoryIcons.received, color: ICON_COLOR };
    case 'product':
      return { codePoint: HistoryIcons.product, color: PRIMARY };
    default:
      return { codePoint: HistoryIcons.other, color: ICON_COLOR };
  }
}

/** The icon of a physical card's statement row, by its "cr_dr". */
export function getNFCHistoryIcon(row: Record<string, unknown>): CardIcon {
  const crDr = row.cr_dr;
  const codePoint =
    crDr === 'CR' ? HistoryIcons.deposit : crDr === 'DR' ? HistoryIcons.ride : HistoryIcons.unknownStatement;
  return { codePoint, color: ICON_COLOR };
}
