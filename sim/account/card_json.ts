/** Wallet cards and their kinds as the app reads them. */
import type { VirtualCard } from './model';

/**
 * Flattens the card and its type into the snake_case answer. The numeric user ids drop the first
 * character of the stored id, so "u1" becomes 1. The outer x_free is the card's own count, while
 * the one inside card_type is the type's. The last group of the account number is the padded card
 * id, 0101 for card 101.
 */
export function cardJson(card: VirtualCard): Record<string, unknown> {
  const t = card.type;
  return {
    id: card.id,
    serial_number: card.serialNumber,
    card_type_id: t.id,
    is_virtual: true,
    user_id: Number(card.userId.slice(1)),
    status_code: card.statusCode,
    total_get_on: card.totalGetOn,
    x_free: card.xFree,
    monthly: card.monthly,
    begin_date: card.beginDate,
    end_date: card.endDate,
    product_expiry_date: card.productExpiryDate,
    card_token: `tok_${card.id}`,
    primary_account_number: `9496 **** **** ${String(card.id).padStart(4, '0')}`,
    product_limit: card.productLimit,
    product_travel_count: card.productTravelCount,
    card_type: {
      id: t.id,
      name: t.name,
      card_price: t.cardPrice,
      color: t.color,
      description: t.description,
      draft: false,
      published_at: '2023-09-01T09:00:00+08:00',
      published_by_id: 1,
      bus_price: t.busPrice,
      trolley_price: t.trolleyPrice,
      x_free: t.xFree,
      has_monthly_limit: t.hasMonthlyLimit,
      monthly_limit: t.monthlyLimit,
      has_expiry_date: t.hasExpiryDate,
      years: t.years,
      begin_month_day: t.beginMonthDay,
      end_month_day: t.endMonthDay,
    },
    account: {
      id: card.accountId,
      owner_id: Number(card.userId.slice(1)),
      balance: card.balance,
      name: 'Хэтэвч',
      label: t.name,
      type_id: 1,
    },
    card_status: {
      lookup_type: 'CARD_STATUS',
      code: card.statusCode,
      meaning: card.statusCode === 'ACTIVE' ? 'Идэвхтэй' : 'Идэвхгүй',
      description: '',
      sequence: 1,
    },
  };
}

export type CardKind = 'classic' | 'date' | 'discount' | 'elder' | 'student';

/**
 * Both ends are exclusive, and a date that does not parse makes the answer false instead of
 * throwing.
 */
const inDate = (begin: string, end: string, now: number): boolean => {
  const b = Date.parse(begin);
  const e = Date.parse(end);
  return !Number.isNaN(b) && !Number.isNaN(e) && b < now && now < e;
};

/** Whether now lies in the yearly window "M/D" to "M/D" that started last year. */
function inMonthWindow(begin: string, end: string, now: number): boolean {
  // Both ends need exactly two numeric parts; otherwise the window counts as closed.
  const b = begin.split('/').map(Number);
  const e = end.split('/').map(Number);
  if (b.length !== 2 || e.length !== 2 || [...b, ...e].some(Number.isNaN)) return false;
  // Adding eight hours makes the UTC getter return the year at UTC+8. Below, taking them off turns
  // local midnight back into an instant.
  const year = new Date(now + 8 * 3600_000).getUTCFullYear();
  let start = Date.UTC(year - 1, b[0]! - 1, b[1]!) - 8 * 3600_000;
  let finish = Date.UTC(year, e[0]! - 1, e[1]!) - 8 * 3600_000;
  // With "9/1" to "6/30", March 2025 falls in the window from September 2024 to June 2025. October
  // 2025 is past that finish, so both ends move on 365 days and it falls inside again, while July
  // 2025 moves too but lies before the new start.
  if (now > finish) {
    start += 365 * 86400_000;
    finish += 365 * 86400_000;
  }
  return start < now && now < finish;
}

/** The card's kind by the same rule as the app, so that a registered ride is charged as the app shows it. */
export function cardKind(card: VirtualCard, now: number): CardKind {
  const t = card.type;
  // The order of the checks decides when several hold. A type count of 10 gives a discount for
  // card counts 1 to 9; both 0 and an untouched 10 fall through to the later rules.
  if (card.xFree > 0 && card.xFree < t.xFree) return 'discount';
  const expiry = Date.parse(card.productExpiryDate);
  if (!Number.isNaN(expiry) && expiry > now) return 'date';
  // The monthly limit separates elder from student, so a type with a limit can only reach the
  // stricter check below, which also needs the yearly window.
  if (t.hasExpiryDate && !t.hasMonthlyLimit && inDate(card.beginDate, card.endDate, now)) return 'elder';
  if (
    t.hasExpiryDate &&
    t.hasMonthlyLimit &&
    inDate(card.beginDate, card.endDate, now) &&
    inMonthWindow(t.beginMonthDay, t.endMonthDay, now)
  )
    return 'student';
  return 'classic';
}
