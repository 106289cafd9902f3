/** A boarding registered at a bus's validator: charged by the card's kind and announced by "card_id". */
import type { AccountState } from './account_state';
import { cardKind } from './card_json';
import type { VirtualCard } from './model';
import { rideInfo, RIDE_TEXT } from './seed_history';
import { seededRandom } from './seed_random';
import { addEntry } from './wallet';

export type RideResult = { ok: true; amount: number; rideType: string } | { ok: false; message: string };

/**
 * The balance check comes before any write in its branch, so a refused ride leaves the card,
 * ledger and subscribers untouched. Two people on a classic card need 2 × 500 = 1000; with a
 * balance of 800 the call returns ok false.
 */
export function registerRide(account: AccountState, card: VirtualCard, peopleCount = 1): RideResult {
  const now = account.now();
  const kind = cardKind(card, now);
  const fare = card.type.busPrice * peopleCount;
  let rideType = 'balance';
  let amount = 0;
  // A productLimit of 0 means no cap. Once a limit of 40 is used up, a date card matches none of
  // the later kinds and pays the fare from its balance.
  if (kind === 'date' && (card.productLimit === 0 || card.productTravelCount < card.productLimit)) {
    rideType = 'date';
    card.productTravelCount += 1;
  } else if (kind === 'discount') {
    rideType = 'discount';
    card.xFree -= 1;
  } else if (kind === 'elder') {
    // Elder rides share the discount label and its ledger text, but use up no counter.
    rideType = 'discount';
  } else if (kind === 'student' && card.monthly < card.type.monthlyLimit) {
    rideType = 'monthly';
    card.monthly += 1;
  } else {
    if (card.balance < fare) return { ok: false, message: 'Үлдэгдэл хүрэлцэхгүй байна' };
    card.balance -= fare;
    amount = fare;
  }
  card.totalGetOn += peopleCount;
  // The ledger counter seeds the ride's route, stop and bus, and is read before addEntry runs.
  const entry = addEntry(
    account.data,
    {
      cardId: card.id,
      kind: 'ride',
      amount,
      description: RIDE_TEXT[rideType] ?? '',
      rideType,
      ride: rideInfo(seededRandom(account.data.nextLedgerId)),
    },
    now,
  );
  account.data.qrCodes.delete(card.id);
  account.hub.publish(card.userId, {
    card_id: card.id,
    history_id: entry.id,
    amount,
    people_count: peopleCount,
    ride_type: rideType,
    created_at: entry.createdAt,
  });
  return { ok: true, amount, rideType };
}
