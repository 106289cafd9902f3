/*
 * Checks how a card and its nested type, account and status are read from JSON, and how a row of
 * the combined history is read. Hand-written cases come first. A table of every plain key then
 * drives the same checks for a valid, a missing, a null and a wrong value, reaching the nested
 * classes through `CardModel.fromJson`. The last group covers the nesting itself and the largest
 * balance that can be read.
 */
import { describe, expect, it } from 'vitest';
import { CardHistoryAllModel } from './card_history_all_model';
import { CardModel } from './card_model';
import { JsonTypeError } from './json_reader';

/**
 * The card and its type both have an `x_free`, 2 and 10 here, so that reading one in place of the
 * other would show. Several keys are left out on purpose of the tests below, such as the status's
 * "meaning", which must come back as an empty text.
 */
const fullCard = {
  id: 42,
  serial_number: 'V-0042',
  x_free: 2,
  monthly: 7,
  begin_date: '2025-09-01T00:00:00+08:00',
  end_date: '2027-01-01T00:00:00+08:00',
  product_expiry_date: '',
  product_limit: 0,
  card_type: {
    name: 'Сурагч',
    color: '#12AB34',
    bus_price: 500,
    x_free: 10,
    has_expiry_date: true,
    has_monthly_limit: true,
    monthly_limit: 60,
    begin_month_day: '9/1',
    end_month_day: '6/30',
  },
  account: { id: 9, balance: 12_500 },
  card_status: { code: 'ACTIVE', sequence: 1 },
};

describe('CardModel.fromJson', () => {
  it('reads a card with its type, account and status', () => {
    const card = CardModel.fromJson(fullCard);
    expect(card).toMatchObject({
      id: 42,
      serialNumber: 'V-0042',
      xFree: 2,
      monthly: 7,
      productExpiryDate: '',
    });
    expect(card.cardType).toMatchObject({
      name: 'Сурагч',
      busPrice: 500,
      xFree: 10,
      hasMonthlyLimit: true,
      endMonthDay: '6/30',
    });
    expect(card.account?.balance).toBe(12_500);
    expect(card.balance).toBe(12_500);
    expect(card.cardStatus).toMatchObject({ code: 'ACTIVE', sequence: 1, meaning: '' });
  });

  it('gives defaults for missing and null keys', () => {
    // A nested record that is present but holds only nulls still gives an object filled with
    // defaults; only a missing or null "card_type" gives null, as the last line of this test
    // shows.
    const card = CardModel.fromJson({ user_id: null, card_type: { has_monthly_limit: null } });
    expect(card).toMatchObject({
      id: 0,
      userId: 0,
      isVirtual: false,
      xFree: 0,
      beginDate: '',
      endDate: '',
      productExpiryDate: '',
      account: null,
      cardStatus: null,
    });
    expect(card.cardType).toMatchObject({
      hasMonthlyLimit: false,
      hasExpiryDate: false,
      color: '',
      xFree: 0,
    });
    // There is no account here, so the getter falls back to 0 instead of failing on null.
    expect(card.balance).toBe(0);
    expect(CardModel.fromJson({ card_type: null }).cardType).toBeNull();
  });

  // The third column is the key the error must name. For a bad value inside a nested record that
  // is the inner key, "balance" and not "account", because the nested reader throws its own error;
  // for a nested record of the wrong kind it is the outer key, "card_type".
  it.each([
    ['a fractional balance', { account: { balance: 1500.5 } }, 'balance'],
    ['a number written as text', { id: '42' }, 'id'],
    ['a type given as a list', { card_type: [] }, 'card_type'],
    ['a flag given as 1', { is_virtual: 1 }, 'is_virtual'],
    ['a date given as a number', { end_date: 20270101 }, 'end_date'],
    ['a type colour given as a number', { card_type: { color: 0x12ab34 } }, 'color'],
  ])('refuses %s', (_name, json, key) => {
    expect(() => CardModel.fromJson(json)).toThrow(JsonTypeError);
    expect(() => CardModel.fromJson(json)).toThrow(`"${key}"`);
  });

  it.each([null, [], 'card', 7])('refuses a record that is not an object: %j', (json) => {
    expect(() => CardModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('CardHistoryAllModel.fromJson', () => {
  it('reads the capitalised keys', () => {
    const row = CardHistoryAllModel.fromJson({
      ID: 1,
      EntityID: 77,
      EntityType: 'DEPOSIT',
      Amount: 5000,
      Description: 'Цэнэглэлт',
      CreatedAt: '2026-03-05T08:07:00+08:00',
    });
    expect(row).toMatchObject({
      id: 1,
      entityId: 77,
      entityType: 'DEPOSIT',
      amount: 5000,
      description: 'Цэнэглэлт',
    });
  });

  it('reads only the capitalised keys, with defaults for null', () => {
    // "entityType" differs from "EntityType" only in its first letter, yet it counts as an unknown
    // key, so the field keeps its default instead of "deposit".
    const row = CardHistoryAllModel.fromJson({ entityType: 'deposit', Amount: null });
    expect(row).toMatchObject({
      id: 0,
      entityId: 0,
      entityType: '',
      amount: 0,
      description: '',
      createdAt: '',
    });
  });

  it.each([[{ Amount: '500' }], [{ Amount: 500.5 }], [{ EntityType: 3 }]])('refuses %j', (json) => {
    expect(() => CardHistoryAllModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

// Every key of each record, with the field it fills and its kind: a valid value is read into its
// field, a missing key or null gives the default, and a value of another kind refuses the record.
type Kind = 'int' | 'text' | 'bool';
/**
 * Each sample differs from the default of its kind, so a field that was never filled cannot pass
 * for one that was read.
 */
const SAMPLE: Record<Kind, unknown> = { int: 7, text: 'x', bool: true };
const DEFAULT: Record<Kind, unknown> = { int: 0, text: '', bool: false };
/**
 * Values that a loose conversion would accept, such as '7' for 7 or 1 for true, are listed because
 * the readers convert nothing. 2 ** 53 is the first whole number past the safe range, and its
 * negative is the matching one below zero.
 */
const WRONG: Record<Kind, unknown[]> = {
  int: ['7', 7.5, true, [], {}, 2 ** 53, -(2 ** 53), 1e21],
  text: [7, false, [], {}],
  bool: ['true', 1, 0, [], {}],
};

type Table = [key: string, field: string, kind: Kind][];

/**
 * `wrap` puts a record where the card expects it and `read` takes the result back out. For the
 * account, { balance: 7 } becomes { account: { balance: 7 } } and the answer is the card's
 * `account`. Wrapping {} still gives an object, so the casts to `object` hold and the defaults can
 * be checked. The card's own three nested keys are not in its table; the "nested records" group
 * covers them.
 */
const MODELS: [name: string, read: (json: unknown) => object, wrap: (json: object) => object, Table][] = [
  [
    'CardModel',
    CardModel.fromJson,
    (json) => json,
    [
      ['id', 'id', 'int'],
      ['serial_number', 'serialNumber', 'text'],
      ['card_type_id', 'cardTypeId', 'int'],
      ['is_virtual', 'isVirtual', 'bool'],
      ['user_id', 'userId', 'int'],
      ['status_code', 'statusCode', 'text'],
      ['total_get_on', 'totalGetOn', 'int'],
      ['x_free', 'xFree', 'int'],
      ['monthly', 'monthly', 'int'],
      ['begin_date', 'beginDate', 'text'],
      ['end_date', 'endDate', 'text'],
      ['product_expiry_date', 'productExpiryDate', 'text'],
      ['card_token', 'cardToken', 'text'],
      ['primary_account_number', 'primaryAccountNumber', 'text'],
      ['product_limit', 'productLimit', 'int'],
      ['product_travel_count', 'productTravelCount', 'int'],
    ],
  ],
  [
    'CardTypeModel',
    (json) => CardModel.fromJson(json).cardType as object,
    (json) => ({ card_type: json }),
    [
      ['id', 'id', 'int'],
      ['name', 'name', 'text'],
      ['card_price', 'cardPrice', 'int'],
      ['color', 'color', 'text'],
      ['description', 'description', 'text'],
      ['draft', 'draft', 'bool'],
      ['published_at', 'publishedAt', 'text'],
      ['published_by_id', 'publishedById', 'int'],
      ['bus_price', 'busPrice', 'int'],
      ['trolley_price', 'trolleyPrice', 'int'],
      ['x_free', 'xFree', 'int'],
      ['has_monthly_limit', 'hasMonthlyLimit', 'bool'],
      ['monthly_limit', 'monthlyLimit', 'int'],
      ['has_expiry_date', 'hasExpiryDate', 'bool'],
      ['years', 'years', 'int'],
      ['begin_month_day', 'beginMonthDay', 'text'],
      ['end_month_day', 'endMonthDay', 'text'],
    ],
  ],
  [
    'CardAccountModel',
    (json) => CardModel.fromJson(json).account as object,
    (json) => ({ account: json }),
    [
      ['id', 'id', 'int'],
      ['owner_id', 'ownerId', 'int'],
      ['balance', 'balance', 'int'],
      ['name', 'name', 'text'],
      ['label', 'label', 'text'],
      ['type_id', 'typeId', 'int'],
    ],
  ],
  [
    'CardStatusModel',
    (json) => CardModel.fromJson(json).cardStatus as object,
    (json) => ({ card_status: json }),
    [
      ['lookup_type', 'lookupType', 'text'],
      ['code', 'code', 'text'],
      ['meaning', 'meaning', 'text'],
      ['description', 'description', 'text'],
      ['sequence', 'sequence', 'int'],
    ],
  ],
];

describe.each(MODELS)('%s keys', (_name, read, wrap, table) => {
  it.each(table)('"%s" fills %s (%s)', (key, field, kind) => {
    // The record holds this one key only, so a value found in the field must have come from it.
    expect(read(wrap({ [key]: SAMPLE[kind] }))).toHaveProperty(field, SAMPLE[kind]);
    expect(read(wrap({}))).toHaveProperty(field, DEFAULT[kind]);
    expect(read(wrap({ [key]: null }))).toHaveProperty(field, DEFAULT[kind]);
    for (const wrong of WRONG[kind]) {
      // One test covers the whole list of wrong values; the second argument of `expect` names the
      // value that was accepted if the check fails.
      expect(() => read(wrap({ [key]: wrong })), JSON.stringify(wrong)).toThrow(JsonTypeError);
    }
  });
});

describe('nested records', () => {
  it.each([
    ['card_type', 'cardType'],
    ['account', 'account'],
    ['card_status', 'cardStatus'],
  ])('"%s" missing or null gives no %s; a list, a text or a number refuses the card', (key, field) => {
    expect(CardModel.fromJson({})).toHaveProperty(field, null);
    expect(CardModel.fromJson({ [key]: null })).toHaveProperty(field, null);
    // 0 is falsy but not absent: only undefined and null count as missing, so it is refused like
    // the others. A list is refused even when it holds an object.
    for (const wrong of [[], [{}], 'x', 0, true]) {
      expect(() => CardModel.fromJson({ [key]: wrong }), JSON.stringify(wrong)).toThrow(`"${key}"`);
    }
  });

  it('keys of another record are not read, and unknown keys are ignored', () => {
    // "balance" and "name" belong to the account, so at the top level of the card they are
    // ignored. The balance stays 0 because the account itself has none.
    const card = CardModel.fromJson({ balance: 900, name: 'x', extra: { deep: [1, 2] }, account: { id: 1 } });
    expect(card.balance).toBe(0);
    expect(card.account).toMatchObject({ id: 1, balance: 0, name: '' });
  });

  it('a balance that parsed from a huge JSON number refuses the card', () => {
    // Parsed from text, so that the number is rounded by `JSON.parse` just as in a server's
    // answer; by then it is beyond the safe range and is refused.
    expect(() => CardModel.fromJson(JSON.parse('{"account": {"balance": 12345678901234567890}}'))).toThrow(
      '"balance"',
    );
    // 9007199254740991 is 2^53 - 1, the largest whole number accepted, and must arrive unchanged.
    expect(CardModel.fromJson(JSON.parse('{"account": {"balance": 9007199254740991}}')).balance).toBe(
      Number.MAX_SAFE_INTEGER,
    );
  });
});
