/**
 * The operator's side of the fare card relay. The app posts each card answer; the server answers
 * the next command (an APDU without its Le byte) until the read ends with "END." or the thirteenth
 * charge command is out. The server knows only what the card told it and the card key it derives.
 *
 * Read ("card/statement"), the command sent after request n:
 *   1 card id · 2 open read session · 3 counter · 4 balance · 5 sub-balance · 6 card type ·
 *   7 challenge · 8 authenticate · 9 record config · 10 read records · 11 (history list) · 12 END.
 * Charge ("card/deposit/physical"), the command sent after request n:
 *   1 card id · 2 open credit session · 3 counter · 4 balance · 5 challenge · 6 authenticate ·
 *   7 challenge · 8 credit · 9 commit · 10 balance · 11 counter · 12 close session · 13 balance
 * The wallet is debited when the card accepts the credit (request 9) and the debit is settled when
 * the commit is seen (request 10); a charge left unfinished is settled the next time the card's
 * counter is read: kept when the card was credited, refunded when it was not.
 */
import type { AccountState } from './account_state';
import { amountError, asInteger } from '../http';
import { MAX_CARD_BALANCE, RECORD_SIZE, SW } from './nfc_card';
import { cardKey, le32, mac8, readLe32 } from './nfc_mac';
import { addEntry, defaultCard, userById } from './wallet';

export interface RelaySession {
  mode: 'read' | 'charge';
  /** The last request number answered. */
  step: number;
  uid: string;
  serial: string;
  key: Buffer | null;
  counter: number;
  balance: number;
  amount: number;
}

export type RelayAnswer =
  { ok: true; data: string | Record<string, unknown>[] } | { ok: false; message: string };

const MSG = {
  order: 'Картын мэдээллийн дараалал алдагдлаа. Картаа дахин уншуулна уу',
  read: 'Карт уншихад алдаа гарлаа. Та дахин оролдоно уу',
  charge: 'Карт цэнэглэхэд алдаа гарлаа. Та дахин оролдоно уу',
  unknownCard: 'Танигдаагүй карт байна',
  lost: 'Гээгдсэн төлөвтэй картыг цэнэглэх боломжгүй',
  otherCard: 'Өөр карт байна. Уншуулсан картаа дахин ойртуулна уу',
  wallet: 'Хэтэвчний үлдэгдэл хүрэлцэхгүй байна',
  cardLimit: 'Картын үлдэгдлийн дээд хэмжээ хэтэрнэ',
} as const;

const str = (value: unknown): string => (typeof value === 'string' ? value.toUpperCase() : '');
const refuse = (message: string): RelayAnswer => ({ ok: false, message });
const next = (data: string): RelayAnswer => ({ ok: true, data });

function knownCard(account: AccountState, uid: string) {
  if (!/^[0-9A-F]{14}$/.test(uid)) return undefined;
  return account.data.physicalCards.find((p) => p.serialNumber === uid.slice(2).toLowerCase());
}

/** Settles an unfinished charge of this card from the counter the card reports now. */
export function settlePending(account: AccountState, uid: string, counter: number): void {
  const pending = account.data.pendingCharges.get(uid);
  if (!pending) return;
  account.data.pendingCharges.delete(uid);
  if (counter > pending.counter) return;
  refund(account, pending.userId, pending.amount, pending.entryId);
}

function refund(account: AccountState, userId: string, amount: number, entryId: number): void {
  const card = defaultCard(account.data, userById(account.data, userId));
  if (card) card.balance += amount;
  account.data.ledger = account.data.ledger.filter((e) => e.id !== entryId);
}

/** Turns the card's record bytes into the history rows the app shows. */
export function decodeRecords(data: string, config: string): Record<string, unknown>[] {
  const size = (Number.parseInt(config.slice(2, 4), 16) || RECORD_SIZE) * 2;
  const rows: Record<string, unknown>[] = [];
  for (let i = 0; i + size <= data.length; i += size) {
    const r = data.slice(i, i + size);
    const kind = r.slice(0, 2);
    rows.push({
      cr_dr: kind === '01' ? 'CR' : kind === '02' ? 'DR' : 'NF',
      txn_amount: readLe32(r, 2) ?? 0,
      txn_datetime: r.slice(10, 24),
      balance: readLe32(r, 24) ?? 0,
    });
  }
  return rows;
}

function checkOrder(account: AccountState, userId: string, mode: RelaySession['mode'], n: number) {
  const session = account.relay.get(userId);
  if (!session || session.mode !== mode || session.step !== n - 1) {
    account.relay.delete(userId);
    return null;
  }
  session.step = n;
  return session;
}

/** One step of the statement read. */
export function statementStep(
  account: AccountState,
  userId: string,
  body: Record<string, unknown>,
): RelayAnswer {
  const n = asInteger(body.CommandIndex);
  if (n === null || n < 1) return refuse(MSG.order);
  if (n === 1) {
    account.relay.set(userId, {
      mode: 'read',
      step: 1,
      uid: '',
      serial: '',
      key: null,
      counter: 0,
      balance: 0,
      amount: 0,
    });
    return next('80100000');
  }
  const session = checkOrder(account, userId, 'read', n);
  if (!session) return refuse(MSG.order);
  const sw = str(body.LastResponseSW);
  // The first frame of the records may ask for more; every other answer must be a plain success.
  if (sw !== SW.ok && !(n === 11 && sw === SW.more)) {
    account.relay.delete(userId);
    return refuse(MSG.read);
  }
  const last = str(body.LastResponseData);
  switch (n) {
    case 2: {
      const uid = str(body.CardID);
      if (!knownCard(account, uid)) {
        account.relay.delete(userId);
        return refuse(MSG.unknownCard);
      }
      session.uid = uid;
      session.key = cardKey(account.settings.cardMasterKey, uid);
      return next('80200100');
    }
    case 3:
      return next('80120000');
    case 4:
      settlePending(account, session.uid, readLe32(str(body.txn_ID)) ?? 0);
      return next('80140000');
    case 5:
      return next('80160000');
    case 6:
      return next('80180000');
    case 7:
      return next('80220000');
    case 8:
      return next(`8024000008${mac8(session.key!, 'AUTH', last)}`);
    case 9:
      return next('80300000');
    case 10: {
      const count = str(body.StatementConfig).slice(0, 2) || '00';
      return next(`803200${count}`);
    }
    case 11:
      return { ok: true, data: decodeRecords(str(body.Data), str(body.StatementConfig)) };
    case 12:
      account.relay.delete(userId);
      return next('END.');
    default:
      account.relay.delete(userId);
      return refuse(MSG.order);
  }
}

/** One step of a physical-card charge, paid from the user's wallet. */
export function chargeStep(
  account: AccountState,
  userId: string,
  body: Record<string, unknown>,
): RelayAnswer {
  const data = account.data;
  const n = asInteger(body.commandIndex);
  if (n === null || n < 1) return refuse(MSG.order);
  if (n === 1) return startCharge(account, userId, body);
  const session = checkOrder(account, userId, 'charge', n);
  if (!session) return refuse(MSG.order);
  const fail = (message: string): RelayAnswer => {
    account.relay.delete(userId);
    return refuse(message);
  };
  const sw = str(body.lastResponseSW);
  const last = str(body.lastResponseData);
  if (sw !== SW.ok) {
    // A refused commit leaves the card unchanged: the held debit goes back to the wallet.
    const pending = data.pendingCharges.get(session.uid);
    if (n === 10 && pending) {
      data.pendingCharges.delete(session.uid);
      refund(account, userId, pending.amount, pending.entryId);
    }
    return fail(MSG.charge);
  }
  switch (n) {
    case 2:
      if (last.slice(2, 14).toLowerCase() !== session.serial) return fail(MSG.otherCard);
      session.uid = last.slice(0, 14);
      session.key = cardKey(account.settings.cardMasterKey, session.uid);
      return next('80200200');
    case 3:
      return next('80120000');
    case 4: {
      const counter = readLe32(last);
      if (counter === null) return fail(MSG.charge);
      settlePending(account, session.uid, counter);
      session.counter = counter;
      return next('80140000');
    }
    case 5: {
      const balance = readLe32(str(body.currentCredit));
      if (balance === null) return fail(MSG.charge);
      if (balance + session.amount > MAX_CARD_BALANCE) return fail(MSG.cardLimit);
      session.balance = balance;
      return next('80220000');
    }
    case 6:
      return next(`8024000008${mac8(session.key!, 'AUTH', last)}`);
    case 7:
      return next('80220000');
    case 8: {
      const amount = le32(session.amount);
      return next(`804000000C${amount}${mac8(session.key!, 'CRED', last, amount, le32(session.counter))}`);
    }
    case 9: {
      // The card holds the credit: take the money from the wallet now, settled by the commit.
      const wallet = defaultCard(data, userById(data, userId));
      if (!wallet || wallet.balance < session.amount) return fail(MSG.wallet);
      wallet.balance -= session.amount;
      const entry = addEntry(
        data,
        {
          cardId: wallet.id,
          kind: 'physical_charge',
          amount: session.amount,
          description: `Биет карт цэнэглэсэн (${session.serial.toUpperCase()})`,
          otherSerial: session.serial,
          otherPhone: '',
        },
        account.now(),
      );
      data.pendingCharges.set(session.uid, {
        userId,
        uid: session.uid,
        counter: session.counter,
        amount: session.amount,
        entryId: entry.id,
      });
      return next('80420000');
    }
    case 10: {
      const balance = readLe32(last, 0);
      const counter = readLe32(last, 8);
      const pending = data.pendingCharges.get(session.uid);
      if (balance !== session.balance + session.amount || counter !== session.counter + 1 || !pending) {
        return fail(MSG.charge);
      }
      data.pendingCharges.delete(session.uid);
      session.balance = balance;
      session.counter = counter;
      return next('80140000');
    }
    case 11:
      if (readLe32(last) !== session.balance) return fail(MSG.charge);
      return next('80120000');
    case 12:
      if (readLe32(last) !== session.counter) return fail(MSG.charge);
      return next('802E0000');
    case 13:
      account.relay.delete(userId);
      return next('80140000');
    default:
      return fail(MSG.order);
  }
}

function startCharge(account: AccountState, userId: string, body: Record<string, unknown>): RelayAnswer {
  account.relay.delete(userId);
  if (asInteger(body.valueCode) !== 250) return refuse(MSG.order);
  const refused = amountError(body.debitValue);
  if (refused) return refuse(refused);
  const amount = asInteger(body.debitValue)!;
  const serial = typeof body.serialNumber === 'string' ? body.serialNumber.toLowerCase() : '';
  const card = account.data.physicalCards.find((p) => p.serialNumber === serial);
  if (!card) return refuse(MSG.unknownCard);
  if (card.statusCode === 'LOST') return refuse(MSG.lost);
  const wallet = defaultCard(account.data, userById(account.data, userId));
  if (!wallet || wallet.balance < amount) return refuse(MSG.wallet);
  account.relay.set(userId, {
    mode: 'charge',
    step: 1,
    uid: '',
    serial,
    key: null,
    counter: 0,
    balance: 0,
    amount,
  });
  return next('80100000');
}
