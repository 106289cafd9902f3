/*
 * Checks the card rules against tables of cards built from JSON: which extra tile shows, when a
 * refreshed card counts as changed, which cards may request a code, on which paths, and which
 * events are the card's rides. `createCard` merges a kind's fields, the overrides and the type
 * into one JSON object, so a row needs to state only what differs from its kind. Rows are built
 * while the tests are collected, before `beforeEach` runs, so of the code under test only what a
 * test body calls sees the fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel } from '../../../global/models/card_model';
import {
  fareOf,
  isDateTileCard,
  isDefaultCardChanged,
  isProductTileCard,
  isQrAllowedOnPath,
  isRideOf,
  mayRequestCode,
} from './card_rules';

type Json = Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers();
  // Noon on 15 March 2026 lies inside `VALIDITY` and five days before the date product expires on
  // 20 March. Keep that order when changing one of these dates.
  vi.setSystemTime(new Date('2026-03-15T12:00:00+08:00'));
});
afterEach(() => {
  // Without this the faked clock would outlive the test that set it.
  vi.useRealTimers();
});

const VALIDITY = { begin_date: '2025-09-01T00:00:00+08:00', end_date: '2027-01-01T00:00:00+08:00' };
const TYPES: Record<string, Json> = {
  classic: { bus_price: 500 },
  discount: { bus_price: 500, x_free: 10 },
  elder: { bus_price: 0, has_expiry_date: true },
  student: {
    bus_price: 250,
    has_expiry_date: true,
    has_monthly_limit: true,
    monthly_limit: 40,
    begin_month_day: '9/1',
    end_month_day: '6/30',
  },
};
/**
 * The date product starts with 3 of 10 rides used, so a row only has to raise the count to 10 to
 * use it up.
 */
const KIND_FIELDS: Record<string, Json> = {
  classic: {},
  discount: { x_free: 3 },
  elder: VALIDITY,
  student: VALIDITY,
  date: { product_expiry_date: '2026-03-20T00:00:00+08:00', product_limit: 10, product_travel_count: 3 },
};

/** A card of a kind with its balance; `over` changes any card key, `type` any type key. */
function createCard(kind: string, balance: number, over: Json = {}, type: Json = {}): CardModel {
  // `over` is spread after the kind's fields and so wins over them, as `type` does over the
  // type's. The date kind has no entry in `TYPES` and falls back to the classic type, with its bus
  // price of 500.
  return CardModel.fromJson({
    id: 15,
    ...KIND_FIELDS[kind],
    ...over,
    card_type: { ...(TYPES[kind] ?? TYPES.classic), ...type },
    account: { balance },
  });
}

describe('extra tiles by the default card', () => {
  it.each<[string, CardModel | null, boolean, boolean]>([
    ['date with rides left (3 of 10)', createCard('date', 800), true, false],
    ['date, unlimited', createCard('date', 800, { product_limit: 0, product_travel_count: 25 }), true, false],
    ['date, rides used up (10 of 10)', createCard('date', 800, { product_travel_count: 10 }), false, true],
    ['classic', createCard('classic', 12_500), false, true],
    ['discount', createCard('discount', 0), false, true],
    ['elder', createCard('elder', 0), false, false],
    ['student', createCard('student', 1500), false, false],
    ['no default card', null, false, false],
  ])('%s: date tile %s, product tile %s', (_name, card, date, product) => {
    expect(isDateTileCard(card)).toBe(date);
    // Both rules run on the same card because they exclude each other: a date card moves from one
    // tile to the other once its count equals its limit. A limit of 0 is tested first, so 25 rides
    // on an unlimited product still leave rides.
    expect(isProductTileCard(card)).toBe(product);
  });
});

describe('a refreshed default card', () => {
  it.each<[string, CardModel, CardModel, boolean]>([
    ['nothing changed', createCard('classic', 1000), createCard('classic', 1000), false],
    ['the balance fell', createCard('classic', 1000), createCard('classic', 500), true],
    ['the kind changed, same balance', createCard('classic', 800), createCard('date', 800), true],
    ['a student ride this month', createCard('student', 0), createCard('student', 0, { monthly: 1 }), true],
    [
      'the student limit changed',
      createCard('student', 0),
      createCard('student', 0, {}, { monthly_limit: 50 }),
      true,
    ],
    [
      'a ride on the date product',
      createCard('date', 800),
      createCard('date', 800, { product_travel_count: 4 }),
      true,
    ],
    // The counters count only for their own kind.
    [
      'a classic card whose month count moved',
      createCard('classic', 9),
      createCard('classic', 9, { monthly: 5 }),
      false,
    ],
    [
      'an elder card whose product count moved',
      createCard('elder', 0),
      createCard('elder', 0, { product_travel_count: 2 }),
      false,
    ],
    [
      'an account appeared with 0',
      createCard('classic', 0, { account: null }),
      createCard('classic', 0),
      false,
    ],
  ])('%s: changed %s', (_name, before, after, changed) => {
    // Kind is compared first, then balance, then the counter of that kind. The classic and date
    // cards both hold 800, so only the kind can make that row true.
    expect(isDefaultCardChanged(before, after)).toBe(changed);
  });
});

describe('codes and fares', () => {
  it.each<[string, CardModel, boolean]>([
    ['classic covering one fare', createCard('classic', 500), true],
    ['classic short of one fare', createCard('classic', 300), false],
    ['classic without type: fare 0', CardModel.fromJson({ id: 1 }), true],
    ['discount with no balance', createCard('discount', 0), true],
    ['elder with no balance', createCard('elder', 0), true],
    ['student short of a fare', createCard('student', 100), true],
    ['date short of a fare', createCard('date', 100), true],
  ])('%s: may request %s', (_name, card, may) => {
    // Only a classic card's balance is compared with the fare: 500 covers 500, 300 does not.
    // Without a type the fare is 0, which an empty balance covers.
    expect(mayRequestCode(card)).toBe(may);
  });

  it('the fare is the bus price per passenger, 0 without type', () => {
    expect(fareOf(createCard('classic', 0), 3)).toBe(1500);
    // The missing price becomes 0 before the multiplication, so the result is 0 and not NaN.
    expect(fareOf(CardModel.fromJson({}), 3)).toBe(0);
  });
});

describe('where codes are allowed', () => {
  it.each<[string, boolean | null | undefined, boolean]>([
    ['/pro-main-route/pro-cards-route', undefined, true],
    ['/pro-main-route/pro-cards-route', null, true],
    ['/pro-main-route/pro-cards-route', false, false],
    ['/pro-main-route/pro-cards-route', true, true],
    ['/pro-main-route', undefined, true],
    ['/pro-main-route/pro-map-route', undefined, false],
    ['/pro-main-route/pro-map-route', true, false],
    ['/trip-detail-route', true, false],
    ['/pro-cards-route/trip-detail-route', undefined, false],
    ['/', undefined, false],
  ])('%s with %s: %s', (path, value, allowed) => {
    // Only the last path segment decides, so a cards route with a detail page on top of it is
    // refused. A given `true` cannot open another path, while `false` closes even the cards tab.
    expect(isQrAllowedOnPath(path, value)).toBe(allowed);
  });
});

describe('ride events', () => {
  it.each<[Json, boolean]>([
    [{ card_id: 15 }, true],
    [{ card_id: 15, amount: 500 }, true],
    [{ card_id: '15' }, false],
    [{ card_id: 16 }, false],
    [{ invoice_id: 15 }, false],
    [{ note: 'card_id 15' }, false],
    [{ card_id: null }, false],
  ])('%j matches card 15: %s', (event, matches) => {
    // The id must be a number under `card_id`: the string '15' and the same number under
    // `invoice_id` both fail, while extra keys do no harm.
    expect(isRideOf(event, 15)).toBe(matches);
  });

  it('nothing matches before the default card is known', () => {
    // An id of 0 means that no default card is known yet; without that guard 0 would equal 0 and
    // match.
    expect(isRideOf({ card_id: 0 }, 0)).toBe(false);
  });
});
