/**
 * A simulated contactless fare card. It answers the app's own identity, select and value frames
 * and a small command set of ours (class 0x80) that the operator drives through the relay:
 *
 *   80 10  card id (the 7-byte UID)        80 22  challenge (8 random bytes, single use)
 *   80 12  transaction counter (LE32)      80 24  authenticate: Lc 08, MAC("AUTH", challenge)
 *   80 14  balance (LE32)                  80 2E  close session
 *   80 16  sub-balance (LE32)              80 30  record config: count, record size
 *   80 18  card type, status               80 32  read records (P2 = count), 3 per frame, 91AF for more
 *   80 20  open session (P1 01 read, 02 credit)
 *   80 40  credit: Lc 0C, amount LE32 + MAC("CRED", challenge, amount, counter); held until commit
 *   80 42  commit: applies the held credit once, writes a record, answers balance + counter
 *   91 xx  acknowledge (the relay's closing beat)
 *
 * Status words of our commands: 9100 done, 91AF more frames, 9161 unknown command, 9162 bad
 * length, 9163 wrong state, 9164 no session, 9165 not authenticated, 9166 bad MAC, 9167 value
 * limit, 9168 nothing to commit. The native frames answer as a DESFire card does: 911C illegal
 * command (an additional frame with nothing pending among them), 917E length error, 91A0 no such
 * application, 91F0 no such file (GetValue before the fare application is selected, or of a file
 * other than 0).
 */
import { randomBytes } from 'node:crypto';
import { isHex, le32, mac8 } from './nfc_mac';
import { localDigits } from './time';

export const FARE_AID = 'AA5247';
export const MAX_CARD_BALANCE = 1_000_000;
export const RECORD_SIZE = 16;
export const MAX_RECORDS = 10;
const RECORDS_PER_FRAME = 3;

export const SW = {
  ok: '9100',
  more: '91AF',
  unknown: '9161',
  length: '9162',
  state: '9163',
  noSession: '9164',
  notAuthenticated: '9165',
  badMac: '9166',
  limit: '9167',
  nothingToCommit: '9168',
} as const;

/** What a DESFire card answers to its native commands when they cannot be carried out. */
export const DESFIRE_SW = {
  illegalCommand: '911C',
  length: '917E',
  noApplication: '91A0',
  noFile: '91F0',
} as const;

export interface CardRecord {
  crDr: 'CR' | 'DR' | 'NF';
  amount: number;
  at: number;
  balanceAfter: number;
}

const TYPE_CODES = { CR: '01', DR: '02', NF: '00' } as const;

/** Sixteen bytes: kind, amount LE32, date as 14 BCD digits, balance after LE32. */
export function encodeRecord(r: CardRecord): string {
  return TYPE_CODES[r.crDr] + le32(r.amount) + localDigits(r.at) + le32(r.balanceAfter);
}

export class SimFareCard {
  balance: number;
  subBalance = 0;
  cardType = 1;
  counter: number;
  records: CardRecord[];

  private selected = false;
  private frames: string[] = [];
  private session: 0 | 1 | 2 = 0;
  private challenge: string | null = null;
  private authenticated = false;
  private heldCredit: number | null = null;

  constructor(
    /** Seven bytes, upper-case hex; bytes 1 to 6 are the card's serial number. */
    readonly uid: string,
    private readonly key: Buffer,
    init: { balance: number; counter: number; records: CardRecord[] },
    private readonly now: () => number = Date.now,
  ) {
    this.balance = init.balance;
    this.counter = init.counter;
    this.records = init.records.slice(-MAX_RECORDS);
  }

  get serialNumber(): string {
    return this.uid.slice(2, 14).toLowerCase();
  }

  /** The card left the field: everything but its stored data is forgotten. */
  leaveField(): void {
    this.selected = false;
    this.frames = [];
    this.session = 0;
    this.challenge = null;
    this.authenticated = false;
    this.heldCredit = null;
  }

  transceive(apduHex: string): string {
    const apdu = apduHex.replace(/\s+/g, '').toUpperCase();
    if (!isHex(apdu) || apdu.length < 4) return SW.length;
    const cla = apdu.slice(0, 2);
    const ins = apdu.slice(2, 4);
    // The relay's closing beat is a status word sent back with an Le byte: no P1, P2.
    if (cla === '91') return SW.ok;
    if (apdu.length < 8) return SW.length;
    if (cla === '90') return this.native(ins, apdu);
    if (cla !== '80') return SW.unknown;
    const data = commandData(apdu);
    if (data === null) return SW.length;
    if (ins !== '32') this.frames = [];
    return this.own(ins, apdu.slice(4, 6), apdu.slice(6, 8), data);
  }

  /** DESFire native commands in ISO 7816-4 wrapping: 90 INS 00 00 [Lc data] 00. */
  private native(ins: string, apdu: string): string {
    if (ins === 'AF') return this.frames.shift() ?? DESFIRE_SW.illegalCommand;
    this.frames = [];
    const data = commandData(apdu);
    if (data === null) return DESFIRE_SW.length;
    if (ins === '60') {
      if (data !== '') return DESFIRE_SW.length;
      const frame3 = `${this.uid}BA34C21E502124`;
      this.frames = [`04010112001805${SW.more}`, `${frame3}${SW.ok}`];
      return `04010102011805${SW.more}`;
    }
    if (ins === '5A') {
      if (data.length !== 6) return DESFIRE_SW.length;
      this.leaveField();
      this.selected = data === FARE_AID;
      return this.selected ? SW.ok : DESFIRE_SW.noApplication;
    }
    if (ins === '6C') {
      if (data.length !== 2) return DESFIRE_SW.length;
      return this.selected && data === '00' ? le32(this.balance) + SW.ok : DESFIRE_SW.noFile;
    }
    return DESFIRE_SW.illegalCommand;
  }

  private own(ins: string, p1: string, p2: string, data: string): string {
    switch (ins) {
      case '10':
        return this.uid + SW.ok;
      case '12':
        return le32(this.counter) + SW.ok;
      case '14':
        return le32(this.balance) + SW.ok;
      case '16':
        return le32(this.subBalance) + SW.ok;
      case '18':
        return `${this.cardType.toString(16).padStart(2, '0').toUpperCase()}01${SW.ok}`;
      case '20':
        if (p1 !== '01' && p1 !== '02') return SW.state;
        this.session = p1 === '01' ? 1 : 2;
        this.authenticated = false;
        this.challenge = null;
        this.heldCredit = null;
        return SW.ok;
      case '22':
        if (!this.session) return SW.noSession;
        this.challenge = randomBytes(8).toString('hex').toUpperCase();
        return this.challenge + SW.ok;
      case '24':
        return this.authenticate(data);
      case '2E':
        this.session = 0;
        this.authenticated = false;
        this.challenge = null;
        this.heldCredit = null;
        return SW.ok;
      case '30':
        return (
          this.records.length.toString(16).padStart(2, '0').toUpperCase() +
          RECORD_SIZE.toString(16).padStart(2, '0').toUpperCase() +
          SW.ok
        );
      case '32':
        return this.readRecords(Number.parseInt(p2, 16));
      case '40':
        return this.credit(data);
      case '42':
        return this.commit();
      default:
        return SW.unknown;
    }
  }

  private authenticate(data: string): string {
    if (!this.session) return SW.noSession;
    const challenge = this.challenge;
    this.challenge = null;
    if (!challenge) return SW.state;
    if (data.length !== 16) return SW.length;
    if (data !== mac8(this.key, 'AUTH', challenge)) return SW.badMac;
    this.authenticated = true;
    return SW.ok;
  }

  private readRecords(count: number): string {
    if (!this.session) return SW.noSession;
    if (!this.authenticated) return SW.notAuthenticated;
    const newestFirst = [...this.records].reverse().slice(0, count || this.records.length);
    const frames: string[] = [];
    for (let i = 0; i < newestFirst.length; i += RECORDS_PER_FRAME) {
      frames.push(
        newestFirst
          .slice(i, i + RECORDS_PER_FRAME)
          .map(encodeRecord)
          .join(''),
      );
    }
    if (frames.length === 0) return SW.ok;
    this.frames = frames.slice(1).map((f, i, all) => f + (i === all.length - 1 ? SW.ok : SW.more));
    return frames[0]! + (frames.length > 1 ? SW.more : SW.ok);
  }

  private credit(data: string): string {
    if (this.session !== 2) return SW.noSession;
    if (!this.authenticated) return SW.notAuthenticated;
    const challenge = this.challenge;
    this.challenge = null;
    if (!challenge) return SW.state;
    if (data.length !== 24) return SW.length;
    const amountHex = data.slice(0, 8);
    const amount = Buffer.from(amountHex, 'hex').readUInt32LE(0);
    if (data.slice(8) !== mac8(this.key, 'CRED', challenge, amountHex, le32(this.counter))) return SW.badMac;
    if (amount === 0 || this.balance + amount > MAX_CARD_BALANCE) return SW.limit;
    this.heldCredit = amount;
    return SW.ok;
  }

  private commit(): string {
    if (this.heldCredit === null) return SW.nothingToCommit;
    const amount = this.heldCredit;
    this.heldCredit = null;
    this.balance += amount;
    this.counter += 1;
    this.records = [
      ...this.records,
      { crDr: 'CR' as const, amount, at: this.now(), balanceAfter: this.balance },
    ].slice(-MAX_RECORDS);
    return le32(this.balance) + le32(this.counter) + SW.ok;
  }
}

/** The data field of a command (header, optional Lc and data, optional Le); null when malformed. */
function commandData(apdu: string): string | null {
  const rest = apdu.slice(8);
  if (rest === '' || rest === '00') return '';
  const lc = Number.parseInt(rest.slice(0, 2), 16);
  const data = rest.slice(2, 2 + lc * 2);
  const tail = rest.slice(2 + lc * 2);
  if (data.length !== lc * 2 || (tail !== '' && tail !== '00')) return null;
  return data;
}
