/*
 * Exercises the pure functions that cut card answers, decode balances and vet what the server
 * sends. Each table row is an independent case with literal input, so no state or order is shared
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { balanceReverse, decodeRelayReply, isCardCommand, readBalance, splitCardAnswer } from './nfc_frames';

describe('card answers', () => {
  // For 102700009100 the last four digits are cut off, 10270000 is reversed by pairs to 00002710,
  // and 0x2710 is 10000.
  it.each([
    ['102700009100', 10000],
    ['FFFFFFFF9100', 4294967295],
    ['000000009100', 0],
    ['e80300009100', 1000],
    // The status word is not examined: the data part is the value whatever follows it.
    ['10270000917E', 10000],
    ['9100', null],
    ['91F0', null],
    ['ZZ009100', null],
  ])('the value answer %s reads as %s (least significant byte first, unsigned)', (answer, value) => {
    expect(readBalance(answer)).toBe(value);
  });

  it.each([
    ['10270000', '00002710'],
    ['ABC', 'CAB'],
    ['', ''],
  ])('balanceReverse(%s) = %s', (hex, reversed) => {
    expect(balanceReverse(hex)).toBe(reversed);
  });

  // Only an answer longer than four characters is cut; 91AF has exactly four, so all of it becomes
  // the status word.
  it.each([
    ['04A1B29100', { data: '04A1B2', sw: '9100' }],
    ['91AF', { data: '', sw: '91AF' }],
    ['AF', { data: '', sw: 'AF' }],
  ])('splitCardAnswer(%s)', (answer, parts) => {
    expect(splitCardAnswer(answer)).toEqual(parts);
  });
});

describe('server commands and replies', () => {
  it.each([
    ['80100000', true],
    ['8010', true],
    ['80', false],
    ['', false],
    ['80100', false],
    ['80ZZ0000', false],
    ['80 10', false],
    [42, false],
    [null, false],
    [['80100000'], false],
  ])('isCardCommand(%j) is %s', (command, ok) => {
    expect(isCardCommand(command)).toBe(ok);
  });

  it('a reply must be text holding a JSON object', () => {
    expect(decodeRelayReply('{"data":"END."}')).toEqual({ data: 'END.' });
    // The object fails the text check, '[1]' and 'null' parse but are no objects, and the last two
    // make JSON.parse throw.
    for (const bad of [{ data: 'END.' }, '[1]', 'null', '<html>', '']) {
      expect(() => decodeRelayReply(bad)).toThrow();
    }
  });
});
