/*
 * Checks how a list from the server is read when some of its records are malformed, with
 * `CardModel.fromJson` as the sample reader. Bad records are dropped one by one, while an answer
 * that is no list gives null. The two functions are told apart by a list in which nothing reads.
 */
import { describe, expect, it } from 'vitest';
import { CardModel } from './card_model';
import { readableRecords, readableRecordsOrNone } from './readable_records';

const good = { id: 101, serial_number: 'A1', account: { balance: 500 } };

describe('readableRecords', () => {
  it.each([
    ['null', null],
    ['a number', 0],
    ['a text', 'хог'],
    ['a list', []],
    ['true', true],
    ['an id that is a text', { id: 'тоо биш' }],
    ['a name that is an object', { id: 7, serial_number: { text: 'A7' } }],
    ['a nested record that is a text', { id: 8, account: 'данс' }],
  ])('leaves out %s and keeps the good records around it', (_, junk) => {
    // The junk stands between two good records, so reading has to go on after a failure and keep
    // the order.
    const cards = readableRecords([good, junk, { ...good, id: 102 }], CardModel.fromJson, 'cards');
    expect(cards?.map((c) => c.id)).toEqual([101, 102]);
    expect(cards?.[0]?.balance).toBe(500);
  });

  it.each([
    ['null', null],
    ['an object', { data: [good] }],
    ['a text', 'жагсаалт биш'],
  ])('answers null for %s in place of the list', (_, answer) => {
    expect(readableRecords(answer, CardModel.fromJson, 'cards')).toBeNull();
  });

  it('keeps an empty list empty, and a record without fields with its defaults', () => {
    expect(readableRecords([], CardModel.fromJson, 'cards')).toEqual([]);
    // An empty object is a valid card made of defaults, so it is kept.
    expect(readableRecords([{}], CardModel.fromJson, 'cards')?.[0]?.id).toBe(0);
  });
});

describe('readableRecordsOrNone', () => {
  // The last column holds the expected ids, or null where the answer itself must be null.
  it.each([
    ['a list of which no record reads', [null, 'хог', { id: 'тоо биш' }], null],
    ['an empty list', [], []],
    ['a list with one good record', [null, good], [101]],
    ['no list', { data: [] }, null],
  ])('%s', (_, answer, ids) => {
    const read = readableRecordsOrNone(answer, CardModel.fromJson, 'cards');
    expect(read === null ? null : read.map((c) => c.id)).toEqual(ids);
  });
});
