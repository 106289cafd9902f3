/*
 * Drives the simulated fare card directly with hex commands, without the app or HTTP. One group of
 * tests covers reading: the identity frames, then the value once the fare application is selected.
 * The others cover error answers and a full credit, which has to go through authentication, a
 * fresh challenge, a MAC and a commit in that order. The card keeps state between commands, so the
 * sequence inside a test matters.
 */
import { describe, expect, it } from 'vitest';
import { SimFareCard } from './nfc_card';
import { cardKey, mac8 } from './nfc_mac';

const UID = '043A7F19C2E401';
/**
 * The fixed clock makes the time stored in a record predictable, and the counter of 5 is what the
 * credit test builds on.
 */
const createCard = (balance = 10000) =>
  new SimFareCard(UID, cardKey('k', UID), { balance, counter: 5, records: [] }, () =>
    Date.UTC(2025, 4, 12, 1, 30),
  );

describe('SimFareCard', () => {
  it('answers the app’s identity frames with the UID at positions 2-13 of the third answer', () => {
    const card = createCard();
    expect(card.transceive('9060000000').slice(-4)).toBe('91AF');
    expect(card.transceive('90AF000000').slice(-4)).toBe('91AF');
    const third = card.transceive('90AF000000');
    expect(third.slice(-4)).toBe('9100');
    // Positions 2 to 13 hold six bytes, the UID without its leading 04.
    expect(third.slice(2, 14)).toBe('3A7F19C2E401');
  });

  it('reads the value least significant byte first, only after the fare application is selected', () => {
    const card = createCard(10000);
    expect(card.transceive('906C0000010000')).toBe('91F0');
    expect(card.transceive('905A000003AA524700')).toBe('9100');
    // 10000 is 0x2710, sent lowest byte first as 10270000, followed by the status 9100.
    expect(card.transceive('906C0000010000')).toBe('102700009100');
    expect(card.transceive('906C0000010100')).toBe('91F0');
    // A failed select also drops the earlier selection, which is why the read after it is refused
    // again.
    expect(card.transceive('905A000003BBBBBB00')).toBe('91A0');
    expect(card.transceive('906C0000010000')).toBe('91F0');
  });

  it.each([
    ['an additional frame with nothing pending', '90AF000000', '911C'],
    ['an unknown native command', '90BD000000', '911C'],
    ['a select with a short identifier', '905A000002AA5200', '917E'],
    ['a select whose data is shorter than Lc', '905A000003AA52', '917E'],
  ])('answers %s as a DESFire card does', (_name, apdu, sw) => {
    expect(createCard().transceive(apdu)).toBe(sw);
  });

  it.each([
    ['odd length', '80100'],
    ['not hex', '80ZZ0000'],
    ['data shorter than Lc', '8024000008AABB00'],
    ['unknown class', 'A0100000'],
  ])('refuses a malformed command (%s)', (_name, apdu) => {
    expect(createCard().transceive(apdu)).toMatch(/^916[12]$/);
  });

  it('credits once, after authentication, with a MAC bound to the challenge and the counter', () => {
    const key = cardKey('k', UID);
    const card = createCard(500);
    card.transceive('8020020000');
    // The first 16 hex digits are the 8-byte challenge; the status follows them. Each MAC below is
    // computed over a challenge requested just before it.
    const challenge = card.transceive('8022000000').slice(0, 16);
    expect(card.transceive(`8024000008${mac8(key, 'AUTH', challenge)}00`)).toBe('9100');
    const credit = card.transceive('8022000000').slice(0, 16);
    const amount = 'E8030000';
    // The amount 1000 is 0x3E8, hence E8030000. This MAC uses counter 6 while the card stands at
    // 5, so it must be refused although key, challenge and amount are right.
    const wrong = mac8(key, 'CRED', credit, amount, '06000000');
    expect(card.transceive(`804000000C${amount}${wrong}00`)).toBe('9166');
    const again = card.transceive('8022000000').slice(0, 16);
    expect(card.transceive(`804000000C${amount}${mac8(key, 'CRED', again, amount, '05000000')}00`)).toBe(
      '9100',
    );
    // The commit answers with the new balance, 1500 or 0x5DC, then the counter raised from 5 to 6,
    // both lowest byte first. A second commit finds nothing left to apply, so the balance stays at
    // 500 + 1000.
    expect(card.transceive('8042000000')).toBe('DC050000060000009100');
    expect(card.transceive('8042000000')).toBe('9168');
    expect(card.balance).toBe(1500);
    expect(card.records).toEqual([
      { crDr: 'CR', amount: 1000, at: Date.UTC(2025, 4, 12, 1, 30), balanceAfter: 1500 },
    ]);
  });
});
