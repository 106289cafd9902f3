/** The account half's mutable data, built from the seed at every reset. */
import type {
  FeedbackRecord,
  Invoice,
  LedgerEntry,
  News,
  Notification,
  PhysicalCardRecord,
  Product,
  User,
  VirtualCard,
} from './model';
import { type CardRecord, SimFareCard } from './nfc_card';
import { cardKey } from './nfc_mac';
import { seedLedger } from './seed_history';
import { seedNews, seedNotifications } from './seed_news';
import { between, seededRandom } from './seed_random';
import { seedCards, seedPhysicalCards, seedProducts, seedUsers } from './seed_users';
import { DAY_MS, localMidnight } from './time';

/** A wallet debit held for a physical-card charge until the card confirms the credit. */
export interface PendingCharge {
  userId: string;
  uid: string;
  /** The card's counter before the credit. */
  counter: number;
  amount: number;
  entryId: number;
}

export interface AccountData {
  users: User[];
  cards: VirtualCard[];
  ledger: LedgerEntry[];
  nextLedgerId: number;
  products: Product[];
  physicalCards: PhysicalCardRecord[];
  nextPhysicalId: number;
  /** The chips of the physical cards, by serial number (lower case). */
  chips: Map<string, SimFareCard>;
  pendingCharges: Map<string, PendingCharge>;
  news: News[];
  notifications: Notification[];
  invoices: Invoice[];
  nextInvoiceId: number;
  feedback: FeedbackRecord[];
  /** The last boarding code of each wallet card. */
  qrCodes: Map<number, { qrText: string; expire: number; peopleCount: number }>;
  nextUserNumber: number;
  nextCardId: number;
}

function seedChipRecords(now: number, seed: number, balance: number): CardRecord[] {
  const random = seededRandom(seed);
  const records: CardRecord[] = [];
  let running = balance;
  const today = localMidnight(now);
  // Built newest first by walking the balance back, then reversed into card order (oldest first).
  for (let i = 0; i < 8; i++) {
    const at = today - (i * 4 + 1) * DAY_MS + between(random, 7, 20) * 60 * 60 * 1000;
    const topUp = i % 3 === 2;
    const amount = topUp ? between(random, 2, 10) * 1000 : 500;
    records.push({ crDr: topUp ? 'CR' : 'DR', amount, at, balanceAfter: running });
    running = topUp ? running - amount : running + amount;
  }
  return records.reverse();
}

export function seedChips(now: number, masterKey: string, clock: () => number): Map<string, SimFareCard> {
  const chips = new Map<string, SimFareCard>();
  const balances = [4500, 12000, 800, 2500];
  seedPhysicalCards(now).forEach((card, i) => {
    const uid = `04${card.serialNumber.toUpperCase()}`;
    const balance = balances[i] ?? 0;
    chips.set(
      card.serialNumber,
      new SimFareCard(
        uid,
        cardKey(masterKey, uid),
        { balance, counter: 37 + i * 11, records: seedChipRecords(now, 900 + i, balance) },
        clock,
      ),
    );
  });
  return chips;
}

export function createAccountData(now: number, masterKey: string, clock: () => number): AccountData {
  const { entries, nextId } = seedLedger(now);
  return {
    users: seedUsers(),
    cards: seedCards(now),
    ledger: entries,
    nextLedgerId: nextId,
    products: seedProducts(),
    physicalCards: seedPhysicalCards(now),
    nextPhysicalId: 9005,
    chips: seedChips(now, masterKey, clock),
    pendingCharges: new Map(),
    news: seedNews(now),
    notifications: seedNotifications(now),
    invoices: [],
    nextInvoiceId: 5001,
    feedback: [],
    qrCodes: new Map(),
    nextUserNumber: 6,
    nextCardId: 601,
  };
}
