/** Look-ups and money movements on the account data; every change of a balance writes a ledger entry. */
import type { LedgerEntry, User, VirtualCard } from './model';
import type { AccountData } from './store';
import { localIso } from './time';

/**
 * Returns the stored object itself, not a copy, so a change to the result changes the account
 * data.
 */
export const userById = (data: AccountData, id: string): User | undefined =>
  data.users.find((u) => u.id === id);

export const userByPhone = (data: AccountData, phone: string): User | undefined =>
  data.users.find((u) => u.phone === phone);

export const cardsOf = (data: AccountData, userId: string): VirtualCard[] =>
  data.cards.filter((c) => c.userId === userId);

/**
 * A default counts only while the card also belongs to the user. A defaultCardId that names
 * someone else's card gives undefined, the same as no user.
 */
export function defaultCard(data: AccountData, user: User | undefined): VirtualCard | undefined {
  if (!user) return undefined;
  return data.cards.find((c) => c.id === user.defaultCardId && c.userId === user.id);
}

/** The user's own card with this id; another user's card is treated as unknown. */
export function ownCard(data: AccountData, userId: string, cardId: unknown): VirtualCard | undefined {
  // Text and number ids both work: '12' finds card 12. A value that converts to NaN equals no id,
  // so it ends as undefined.
  const id = Number(cardId);
  return data.cards.find((c) => c.id === id && c.userId === userId);
}

/**
 * createdAt may be given so that several entries can share one time; id and journalNo are left out
 * because addEntry assigns them.
 */
export type EntryDraft = Omit<LedgerEntry, 'id' | 'journalNo' | 'createdAt'> & { createdAt?: string };

export function addEntry(data: AccountData, draft: EntryDraft, now: number): LedgerEntry {
  // The entry takes the counter's present value and the counter then moves on: at 42 the entry
  // gets id 42 and journalNo J00000042, and the next one gets 43.
  const id = data.nextLedgerId++;
  const entry: LedgerEntry = {
    ...draft,
    id,
    journalNo: `J${String(id).padStart(8, '0')}`,
    createdAt: draft.createdAt ?? localIso(now),
  };
  data.ledger.push(entry);
  return entry;
}

/** Moves money between two wallet cards and writes both sides. */
export function transferBetween(
  data: AccountData,
  from: { card: VirtualCard; phone: string },
  to: { card: VirtualCard; phone: string },
  amount: number,
  now: number,
  coal?: { quantity: number },
): void {
  // The amount is applied as given, so its limits have to hold before the call. Moving 500 between
  // balances of 2000 and 100 leaves 1500 and 600.
  from.card.balance -= amount;
  to.card.balance += amount;
  const common = { amount, createdAt: localIso(now) };
  addEntry(
    data,
    {
      ...common,
      cardId: from.card.id,
      kind: coal ? 'ttt_out' : 'transfer_out',
      description: coal ? `Түлш худалдан авалт (${coal.quantity} шуудай)` : `${to.phone} дугаарт шилжүүлсэн`,
      otherPhone: to.phone,
      otherSerial: to.card.serialNumber,
      otherAccountId: to.card.accountId,
      quantity: coal?.quantity,
    },
    now,
  );
  addEntry(
    data,
    {
      ...common,
      cardId: to.card.id,
      kind: coal ? 'ttt_in' : 'transfer_in',
      description: coal ? `Түлш борлуулалт (${coal.quantity} шуудай)` : `${from.phone} дугаараас ирсэн`,
      otherPhone: from.phone,
      otherSerial: from.card.serialNumber,
      otherAccountId: from.card.accountId,
      quantity: coal?.quantity,
    },
    now,
  );
}
