/*
 * Checks the `PUtils` statics with tables of inputs and expected results, from a card's kind and
 * colour through card numbers and NFC dates to history icons. Card cases go through `createCard`,
 * so they use the server's snake_case keys and cover the model's parsing too. The rules about
 * validity, windows and today read the clock, so a frozen instant is set before each case, and a
 * case that needs another one moves it before calling the helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel } from '../models/card_model';
import { CardType, HistoryEntityTypeEnum, PhysicalTransferType, TransferType } from './card_enums';
import { PUtils } from './p_utils';

// Tests run in Asia/Ulaanbaatar (+08:00, no daylight saving); "now" is frozen per case.
const NOW = '2026-03-15T12:00:00+08:00';

/**
 * The offset in the text fixes the instant, while the helpers still take year, month and day from
 * the local zone.
 */
function at(iso: string): void {
  vi.setSystemTime(new Date(iso));
}

// Going back to `NOW` before each row keeps a case that moved the clock from changing the result
// of the next one.
beforeEach(() => {
  vi.useFakeTimers();
  at(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

type Json = Record<string, unknown>;

/**
 * `card_type` is written after the spread, so the `type` argument decides it even if `card` has
 * such a key; null stands for a card without a type.
 */
function createCard(card: Json = {}, type: Json | null = null): CardModel {
  return CardModel.fromJson({ id: 1, ...card, card_type: type });
}

/**
 * Differs from `studentType` in the monthly-limit flag, which picks the elder or the student
 * branch. With `x_free` 0 the discount rule cannot hold, since it needs a count above 0 and below
 * the type's.
 */
const elderType = { x_free: 0, has_expiry_date: true, has_monthly_limit: false };
const studentType = {
  has_expiry_date: true,
  has_monthly_limit: true,
  begin_month_day: '9/1',
  end_month_day: '6/30',
};
/**
 * Covers both `NOW` and July 2026, so the out-of-window student case below can fail on the yearly
 * window alone.
 */
const validity = { begin_date: '2025-09-01T00:00:00+08:00', end_date: '2027-01-01T00:00:00+08:00' };

describe('getNewCardType', () => {
  // The rules are tried in order: discount, product, elder, student, then classic. In the first
  // row 0 < 3 < 10 gives discount although the product is valid until midnight. The UTC row reads
  // 04:30Z as 12:30 local, half an hour after now, so the product still counts.
  it.each<[string, Json, Json | null, CardType]>([
    [
      'discount wins over a valid product',
      { x_free: 3, product_expiry_date: '2026-03-16T00:00:00+08:00' },
      { x_free: 10 },
      CardType.discount,
    ],
    ['free rides equal to the type are not a discount', { x_free: 10 }, { x_free: 10 }, CardType.classic],
    ['free rides without a type are not a discount', { x_free: 3 }, null, CardType.classic],
    [
      'product expiring tomorrow',
      { x_free: 0, product_expiry_date: '2026-03-16T12:00:00+08:00' },
      null,
      CardType.date,
    ],
    [
      'product expired a minute ago',
      { product_expiry_date: '2026-03-15T11:59:00+08:00' },
      null,
      CardType.classic,
    ],
    [
      'product date in UTC, still valid',
      { product_expiry_date: '2026-03-15T04:30:00Z' },
      null,
      CardType.date,
    ],
    ['elder inside its validity', validity, elderType, CardType.elder],
    [
      'elder after its end',
      { ...validity, end_date: '2026-03-01T00:00:00+08:00' },
      elderType,
      CardType.classic,
    ],
    [
      'elder before its begin',
      { ...validity, begin_date: '2026-04-01T00:00:00+08:00' },
      elderType,
      CardType.classic,
    ],
    ['student inside validity and window', validity, studentType, CardType.student],
    [
      'monthly limit without expiry date stays classic',
      validity,
      { has_expiry_date: false, has_monthly_limit: true },
      CardType.classic,
    ],
    ['no rule holds', {}, { x_free: 0 }, CardType.classic],
  ])('%s', (_name, card, type, kind) => {
    expect(PUtils.getNewCardType(createCard(card, type))).toBe(kind);
  });

  // On 15 July the window 2025-09-01 to 2026-06-30 is over, so it moves 365 days on to 2026-09-01
  // to 2027-06-30, which has not begun. The card's own validity still holds.
  it('a student card outside its yearly window is classic', () => {
    at('2026-07-15T12:00:00+08:00');
    expect(PUtils.getNewCardType(createCard(validity, studentType))).toBe(CardType.classic);
  });

  // The card model keeps "" when the server sends no date; a bad date must not break the cards tab.
  it.each<[string, Json, Json | null]>([
    ['empty product date', { product_expiry_date: '' }, null],
    ['malformed product date', { product_expiry_date: 'tomorrow' }, null],
    ['empty validity of an elder type', { begin_date: '', end_date: '' }, elderType],
    ['malformed validity of a student type', { begin_date: '2025-13-45', end_date: 'x' }, studentType],
    [
      'malformed month-day window',
      validity,
      { ...studentType, begin_month_day: 'IX/1', end_month_day: '6/30' },
    ],
  ])('%s: classic, no throw', (_name, card, type) => {
    // A date that does not parse makes its rule not hold, so control falls through to classic; an
    // exception would fail the case as well.
    expect(PUtils.getNewCardType(createCard(card, type))).toBe(CardType.classic);
  });
});

describe('cardIsInDate', () => {
  // Texts without a time parse as local midnight. The two rows equal to now differ from a passing
  // row in one bound, so each pins one strict comparison.
  it.each([
    ['2026-03-01', '2026-04-01', true],
    ['2026-03-15T12:00:00+08:00', '2026-04-01', false], // begin is exclusive
    ['2026-03-01', '2026-03-15T12:00:00+08:00', false], // end is exclusive
    ['2026-04-01', '2026-05-01', false],
    ['', '2026-05-01', false],
    ['2026-03-01', 'garbage', false],
  ])('(%s, %s) = %s', (begin, end, expected) => {
    expect(PUtils.cardIsInDate(begin, end)).toBe(expected);
  });
});

describe('cardIsInMonthDate', () => {
  // The end day itself is outside: at 00:01 on 30 June the stop at midnight has passed, and the
  // moved window starts on 1 September. A begin no later than its end is never moved, so 2/1 to
  // 5/31 is simply over in July.
  it.each([
    // A window that crosses the new year.
    ['9/1', '6/30', '2026-03-15T12:00:00+08:00', true],
    ['9/1', '6/30', '2026-10-01T12:00:00+08:00', true],
    ['9/1', '6/30', '2026-07-15T12:00:00+08:00', false],
    ['9/1', '6/30', '2026-08-31T23:59:00+08:00', false],
    ['9/1', '6/30', '2026-09-01T00:01:00+08:00', true],
    ['9/1', '6/30', '2026-06-29T23:59:00+08:00', true],
    ['9/1', '6/30', '2026-06-30T00:01:00+08:00', false],
    // A window within one year holds only inside it.
    ['2/1', '5/31', '2026-03-15T12:00:00+08:00', true],
    ['2/1', '5/31', '2026-01-15T12:00:00+08:00', false],
    ['2/1', '5/31', '2026-07-15T12:00:00+08:00', false],
    // Malformed windows.
    ['9/1/2025', '6/30', NOW, false],
    ['9-1', '6/30', NOW, false],
    ['', '', NOW, false],
    ['a/1', '6/30', NOW, false],
  ])('(%s, %s) at %s = %s', (begin, end, now, expected) => {
    at(now);
    expect(PUtils.cardIsInMonthDate(begin, end)).toBe(expected);
  });
});

describe('getCardColor', () => {
  // Expires twelve hours after `NOW`, so the product rule holds unless the classic flag is set.
  const product = { product_expiry_date: '2026-03-16T00:00:00+08:00' };
  // The order is classic flag, valid product, type colour, default. Alpha is added to the six hex
  // digits, 0xff000000 + 0x12ab34 = 0xff12ab34; a bitwise OR would give a negative number and miss
  // these values. An unreadable product date falls through to the type colour.
  it.each<[string, Json, Json | null, boolean, number]>([
    ['classic flag wins', product, { color: '00FF00' }, true, 0xff5f00da],
    ['valid product', product, { color: '00FF00' }, false, 0xff339990],
    ['type colour', {}, { color: '12ab34' }, false, 0xff12ab34],
    ['type colour with "#"', {}, { color: '#12ab34' }, false, 0xff12ab34],
    ['no type', {}, null, false, 0xff7e0fff],
    ['empty type colour', {}, { color: '' }, false, 0xff7e0fff],
    ['malformed type colour', {}, { color: 'purple' }, false, 0xff7e0fff],
    ['empty product date', { product_expiry_date: '' }, { color: '000000' }, false, 0xff000000],
    ['malformed product date', { product_expiry_date: 'soon' }, { color: '000000' }, false, 0xff000000],
  ])('%s', (_name, card, type, isClassic, color) => {
    expect(PUtils.getCardColor(createCard(card, type), { isClassic })).toBe(color);
  });
});

describe('physical card numbers', () => {
  // FF is 255, padded to 16 digits before grouping. 04A1B2C3D4E5F6 already has 16 digits, and
  // sixteen F's give 20, hence five groups. Text that is not hexadecimal comes back unchanged.
  it.each([
    ['', ''],
    ['FF', '0000 0000 0000 0255'],
    ['ff', '0000 0000 0000 0255'],
    // A 7-byte id exceeds 2^53 (a float would end in 4) and has 17 digits, so it is not padded.
    ['88A1B2C3D4E5F7', '3845 8385 9944 0946 3'],
    ['04A1B2C3D4E5F6', '1303 6890 6860 2870'],
    ['FFFFFFFFFFFFFFFF', '1844 6744 0737 0955 1615'],
    ['FFFFFFFFFFFFFFFFFF', '4722 3664 8286 9645 2136 95'], // longer than 16 digits stays whole
    ['not-hex', 'not-hex'],
  ])('convertPhysicalCardId(%s) = %s', (hex, expected) => {
    expect(PUtils.convertPhysicalCardId(hex)).toBe(expected);
  });

  // Groups are counted from the left, so a remainder stands last, and a full last group gets no
  // trailing space.
  it.each([
    ['12345678', '1234 5678'],
    ['1234', '1234'],
    ['123', '123'],
    ['123456789', '1234 5678 9'],
    ['', ''],
  ])('insertSpaceEveryFourthChar(%s) = %s', (text, expected) => {
    expect(PUtils.insertSpaceEveryFourthChar(text)).toBe(expected);
  });

  // Leading zeros do not matter: C350 is 12·4096 + 3·256 + 80 = 50,000.
  it.each([
    ['FF', 255],
    ['0000C350', 50_000],
    ['0', 0],
  ])('hexToDecimal(%s) = %d', (text, n) => {
    expect(PUtils.hexToDecimal(text)).toBe(n);
  });

  // The empty text must throw too: read as 0, it would look like a real balance.
  it('hexToDecimal refuses a text that is not hexadecimal', () => {
    expect(() => PUtils.hexToDecimal('12G4')).toThrow(RangeError);
    expect(() => PUtils.hexToDecimal('')).toThrow(RangeError);
  });
});

describe('NFC dates', () => {
  // 08:07:09 local is 00:07:09 UTC. The month digits are lowered by one because `Date` counts
  // months from 0; otherwise 03 would become April.
  it('reads the 14 digits as local date and time', () => {
    const d = PUtils.getNFCDatetime('20260305080709');
    expect(d?.toISOString()).toBe('2026-03-05T00:07:09.000Z');
  });

  // Only the first 14 digits are read, so the 16-digit row formats like the 14-digit one, while 12
  // digits give an empty text.
  it.each([
    ['20260305080709', undefined, '03.05 08:07'],
    ['20260305080709', 'yyyy.MM.dd HH:mm:ss', '2026.03.05 08:07:09'],
    ['2026030508070912', undefined, '03.05 08:07'],
    ['202603050807', undefined, ''],
    ['', undefined, ''],
    ['2026-03-05 08:07', undefined, ''],
  ])('formatNFCDate(%s, %s) = %j', (text, dateFormat, expected) => {
    expect(PUtils.formatNFCDate(text, dateFormat ? { dateFormat } : {})).toBe(expected);
  });

  it('getNFCDatetime answers null for a short text', () => {
    expect(PUtils.getNFCDatetime('2026')).toBeNull();
  });

  it.each([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('completeDateValue(%d) = %s', (n, text) => {
    expect(PUtils.completeDateValue(n)).toBe(text);
  });

  // The first row is still 14 March in UTC, so the local day decides. The last shares day and
  // month but not the year.
  it.each([
    ['2026-03-15T00:00:00+08:00', true],
    ['2026-03-15T23:59:59+08:00', true],
    ['2026-03-14T23:59:59+08:00', false],
    ['2025-03-15T12:00:00+08:00', false],
  ])('isToday(%s) = %s', (iso, expected) => {
    expect(PUtils.isToday(new Date(iso))).toBe(expected);
  });

  // An end already passed moves 365 days on: 2026-01-01 becomes 2027-01-01, while 6/30 is still
  // ahead and stays in 2026.
  it.each([
    ['6/30', '2026.06.30 00:00'],
    ['1/1', '2027.01.01 00:00'],
    ['3/15', '2027.03.15 00:00'], // today's midnight has passed
    ['6/30/1', ''],
    ['x/1', ''],
    ['', ''],
  ])('formatStudentDate(%s) = %j', (monthDay, expected) => {
    expect(PUtils.formatStudentDate(monthDay)).toBe(expected);
  });
});

describe('history kinds and icons', () => {
  // Only an exact capital "D" is money in; any other text, even an empty one, counts as a cashout.
  it.each([
    ['D', TransferType.deposit],
    ['d', TransferType.cashout],
    ['C', TransferType.cashout],
    ['', TransferType.cashout],
  ])('getTransferType(%j)', (text, kind) => {
    expect(PUtils.getTransferType(text)).toBe(kind);
  });

  it.each([
    ['CR', PhysicalTransferType.deposit],
    ['DR', PhysicalTransferType.cashout],
    ['cr', PhysicalTransferType.cashout],
  ])('getPhysicalCardTransferType(%j)', (text, kind) => {
    expect(PUtils.getPhysicalCardTransferType(text)).toBe(kind);
  });

  // Matching ignores case but needs the underscore: "receivedAmount" lowercases to
  // "receivedamount", which is no key. "constructor" exists on every plain object, so a lookup
  // that accepted inherited keys would not answer `unknown`.
  it.each([
    ['balance', HistoryEntityTypeEnum.balance],
    ['DEPOSIT', HistoryEntityTypeEnum.deposit],
    ['Transit', HistoryEntityTypeEnum.transit],
    ['received_amount', HistoryEntityTypeEnum.receivedAmount],
    ['SEND_AMOUNT', HistoryEntityTypeEnum.sendAmount],
    ['receivedAmount', HistoryEntityTypeEnum.unknown],
    ['constructor', HistoryEntityTypeEnum.unknown],
    ['', HistoryEntityTypeEnum.unknown],
  ])('getHistoryType(%j)', (text, kind) => {
    expect(PUtils.getHistoryType(text)).toBe(kind);
  });

  // Code points are written out in decimal, not taken from `HistoryIcons`, so a changed constant
  // fails here: 0xea12 is 59922. "discount" has no icon of its own and shares the fallback with
  // the empty kind.
  it.each([
    ['deposit', 59922, 0xff0e101b],
    ['Balance', 60178, 0xff0e101b],
    ['monthly', 60178, 0xff0e101b],
    ['date', 60178, 0xff0e101b],
    ['transit', 60178, 0xff0e101b],
    ['received_amount', 59998, 0xff0e101b],
    ['PRODUCT', 62180, 0xff5f00da],
    ['send_amount', 60016, 0xff0e101b],
    ['discount', 60016, 0xff0e101b],
    ['', 60016, 0xff0e101b],
  ])('getAllHistoryIcon(%j)', (entityType, codePoint, color) => {
    expect(PUtils.getAllHistoryIcon({ entityType })).toEqual({ codePoint, color });
  });

  // An unrecognised or absent value gets its own icon here, whereas `getPhysicalCardTransferType`
  // turns it into a cashout.
  it.each([
    ['CR', 59922],
    ['DR', 60178],
    ['XX', 62484],
    [undefined, 62484],
  ])('getNFCHistoryIcon(%j)', (crDr, codePoint) => {
    expect(PUtils.getNFCHistoryIcon({ cr_dr: crDr })).toEqual({ codePoint, color: 0xff0e101b });
  });
});
