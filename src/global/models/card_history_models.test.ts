/*
 * Runs the five card-history record classes through one table-driven suite, then runs the three
 * detail classes through a round trip. Each entry of the table supplies a reader, a valid record,
 * its defaults and bad values, and the shared tests combine these, so a new record class needs
 * only a new entry. The sample details serve both parts: as the valid record of their family and
 * as the input that `toJson` must reproduce.
 */
import { describe, expect, it } from 'vitest';
import { CardHistoryDepositTransferModel } from './card_history_deposit_transfer_model';
import { CardHistoryLogModel } from './card_history_log_model';
import { HistoryDepositDetailModel } from './history_deposit_detail_model';
import { HistoryLogDetailModel } from './history_log_detail_model';
import { HistoryTransferDetailModel } from './history_transfer_detail_model';
import { JsonTypeError } from './json_reader';

/**
 * The keys stand in the order in which `toJson` writes them, because the round trip compares the
 * two key lists position by position.
 */
const RIDE_DETAIL = {
  id: 10512,
  card_id: 101,
  amount: 500,
  description: 'Автобусны зорчилт',
  type: 'balance',
  read_at: '2026-05-03T07:41:00+08:00',
  created_date: '2026-05-03T07:41:00+08:00',
  route_id: '7',
  route_name: 'Баянхошуу - Зайсан',
  route_alias: '7',
  station_id: '1012',
  station_name: 'Сүхбаатарын талбай',
  station_alias: 'СТ',
  vehicle_id: '3301',
  plate_num: '1234УБА',
  online_no: '1123',
  driver_id: '5501',
  driver_name: 'Б. Ганзориг',
  is_down: true,
};
const DEPOSIT_DETAIL = {
  id: 42,
  amount: 15000,
  deposit_means: 'QPay',
  deposit_type: 'Хаан банк',
  created_at: '2026-05-01T12:00:00+08:00',
};
const TRANSFER_DETAIL = {
  phone: '95123456',
  serial_number: '9496000000000402',
  amount: 5000,
  tran_type: 'C',
  created_at: '2026-05-02T12:00:00+08:00',
};

/** Each family: its reader, a full record, the defaults of an empty one, and values it must refuse. */
interface Family {
  name: string;
  /**
   * Passed around as a bare function, detached from its class. That works because each `fromJson`
   * names its class in the `new` expression and does not use `this`.
   */
  fromJson: (value: unknown) => object;
  full: Record<string, unknown>;
  /**
   * Keyed by field name, unlike `full` and `refused`, which use JSON keys. It may list only some
   * of the fields, since it is compared with `toMatchObject`.
   */
  defaults: Record<string, unknown>;
  refused: [key: string, value: unknown][];
}

const FAMILIES: Family[] = [
  {
    name: 'CardHistoryLogModel',
    fromJson: CardHistoryLogModel.fromJson,
    full: {
      id: 1,
      card_id: 101,
      amount: 500,
      type: 'Monthly',
      read_at: 'r',
      description: 'd',
      created_date: 'c',
    },
    defaults: { id: 0, cardId: 0, amount: 0, type: '', readAt: '', description: '', createdDate: '' },
    refused: [
      ['amount', 500.5],
      ['amount', '500'],
      ['type', 3],
      ['created_date', false],
    ],
  },
  {
    name: 'CardHistoryDepositTransferModel',
    fromJson: CardHistoryDepositTransferModel.fromJson,
    full: {
      id: 2,
      dest_account_id: 70101,
      tran_type: 'D',
      amount: 2000,
      journal_no: 'J-1',
      description: 'd',
      created_at: 'c',
    },
    defaults: {
      id: 0,
      destAccountId: 0,
      tranType: '',
      amount: 0,
      journalNo: '',
      description: '',
      createdAt: '',
    },
    // A field that is never shown must still have its kind.
    refused: [
      ['journal_no', 17],
      ['dest_account_id', '70101'],
      ['amount', 1e3 + 0.25],
    ],
  },
  {
    name: 'HistoryLogDetailModel',
    fromJson: HistoryLogDetailModel.fromJson,
    full: RIDE_DETAIL,
    defaults: { id: 0, routeId: '', stationName: '', driverName: '', isDown: false },
    refused: [
      ['route_id', 12],
      ['station_id', 1012],
      ['vehicle_id', 3301],
      ['driver_id', 5501],
      ['is_down', 0],
      ['is_down', 'false'],
    ],
  },
  {
    name: 'HistoryDepositDetailModel',
    fromJson: HistoryDepositDetailModel.fromJson,
    full: DEPOSIT_DETAIL,
    defaults: { id: 0, amount: 0, depositMeans: '', depositType: '', createdAt: '' },
    refused: [
      ['amount', '15000'],
      ['deposit_means', ['QPay']],
    ],
  },
  {
    name: 'HistoryTransferDetailModel',
    fromJson: HistoryTransferDetailModel.fromJson,
    full: TRANSFER_DETAIL,
    defaults: { phone: '', serialNumber: '', amount: 0, tranType: '', createdAt: '' },
    refused: [
      ['phone', 95123456],
      ['amount', { value: 1 }],
    ],
  },
];

describe.each(FAMILIES)('$name.fromJson', ({ fromJson, full, defaults, refused }) => {
  it('gives the defaults for an empty object and for null values', () => {
    expect(fromJson({})).toMatchObject(defaults);
    // Sets every key of the full record to null, so a field that `defaults` does not list is still
    // read and would fail the test by throwing on null.
    const nulls = Object.fromEntries(Object.keys(full).map((key) => [key, null]));
    expect(fromJson(nulls)).toMatchObject(defaults);
  });

  it.each(refused)('refuses %s = %j', (key, value) => {
    // Only one key differs from a valid record, so the error can come from nothing else.
    expect(() => fromJson({ ...full, [key]: value })).toThrow(JsonTypeError);
    // The message starts with the quoted JSON key, for example `"amount": expected an integer, got
    // the number 500.5`, which shows that the intended field was refused.
    expect(() => fromJson({ ...full, [key]: value })).toThrow(`"${key}"`);
  });

  // `typeof` gives "object" for null and for a list as well, so these two cases need their own
  // checks in the reader.
  it.each([null, [], 'row', 5])('refuses a record that is not an object: %j', (json) => {
    expect(() => fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('the detail records', () => {
  it.each([
    ['ride', HistoryLogDetailModel.fromJson, RIDE_DETAIL, 19],
    ['top-up', HistoryDepositDetailModel.fromJson, DEPOSIT_DETAIL, 5],
    ['transfer', HistoryTransferDetailModel.fromJson, TRANSFER_DETAIL, 5],
  ] as const)('%s: toJson gives every key in order and reads back equal', (_kind, fromJson, json, count) => {
    const record = fromJson(json);
    const out = record.toJson();
    // Comparing the key lists as arrays checks their order; the `toEqual` on the objects below
    // does not.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    // The count is written out in the table, so dropping a key from both the sample and `toJson`
    // still fails here.
    expect(Object.keys(out)).toHaveLength(count);
    expect(out).toEqual(json);
    expect(fromJson(out)).toEqual(record);
  });

  it('reads the text ids of a ride and ignores a record wrapped under "data"', () => {
    expect(HistoryLogDetailModel.fromJson({ route_id: '12' }).routeId).toBe('12');
    // Unknown keys raise no error, so a record still inside its "data" wrapper reads as one made
    // of defaults, with id 0. Callers have to unwrap it first.
    expect(HistoryLogDetailModel.fromJson({ data: RIDE_DETAIL })).toMatchObject({ id: 0, stationName: '' });
  });
});
