import { describe, expect, it } from 'vitest';
import { CardHistoryAllModel } from './card_history_all_model';
import { CardModel } from './card_model';
import { JsonTypeError } from './json_reader';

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
    expect(card.balance).toBe(0);
    expect(CardModel.fromJson({ card_type: null }).cardType).toBeNull();
  });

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
