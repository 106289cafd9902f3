/** Four months of rides, top-ups and transfers on the seed's wallet cards. */
import type { LedgerEntry, RideInfo } from './model';
import { between, pick, type Random, seededRandom } from './seed_random';
import { DAY_MS, localIso, localMidnight } from './time';

const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;

const ROUTES = [
  { id: '7', alias: '7', name: 'Баянхошуу - Зайсан' },
  { id: '11', alias: '11', name: 'Толгойт - Амгалан' },
  { id: '21', alias: '21', name: 'Дамбадаржаа - 120 мянгат' },
  { id: '33', alias: 'Т:3', name: 'Яармаг - Нарантуул' },
];
const STATIONS = [
  { id: '1012', name: 'Сүхбаатарын талбай', alias: 'СТ' },
  { id: '1044', name: 'Их дэлгүүр', alias: 'ИД' },
  { id: '1103', name: 'Баруун 4 зам', alias: 'Б4З' },
  { id: '1157', name: 'Зүүн 4 зам', alias: 'З4З' },
  { id: '1210', name: 'Нарантуул', alias: 'НТ' },
  { id: '1264', name: 'Сансар', alias: 'СН' },
];
const BUSES = [
  { id: '3301', plate: '1234УБА', onlineNo: '1123', driverId: '5501', driver: 'Б. Ганзориг' },
  { id: '3302', plate: '4521УНБ', onlineNo: '1187', driverId: '5502', driver: 'Д. Тэмүүлэн' },
  { id: '3303', plate: '7788УБЕ', onlineNo: '1201', driverId: '5503', driver: 'С. Оюунчимэг' },
];
export const PAYMENT_MEANS = [
  { means: 'QPay', bank: 'Хаан банк' },
  { means: 'Monpay', bank: 'Монпэй' },
  { means: 'Hipay', bank: 'Хайпэй' },
  { means: 'SocialPay', bank: 'Голомт банк' },
];

/**
 * Route, station and bus are drawn independently, so the stop need not lie on the route. The draws
 * come from the caller's generator: adding, removing or reordering one here changes everything the
 * seed draws afterwards.
 */
export function rideInfo(random: Random): RideInfo {
  const route = pick(random, ROUTES);
  const station = pick(random, STATIONS);
  const bus = pick(random, BUSES);
  return {
    routeId: route.id,
    routeName: route.name,
    routeAlias: route.alias,
    stationId: station.id,
    stationName: station.name,
    stationAlias: station.alias,
    vehicleId: bus.id,
    plateNum: bus.plate,
    onlineNo: bus.onlineNo,
    driverId: bus.driverId,
    driverName: bus.driver,
    isDown: random() < 0.5,
  };
}

export const RIDE_TEXT: Record<string, string> = {
  balance: 'Автобусны зорчилт',
  transit: 'Шилжин суулт',
  date: 'Хугацаат эрхээр зорчсон',
  monthly: 'Сарын эрхээр зорчсон',
  discount: 'Хөнгөлөлттэй зорчилт',
};

/**
 * A ledger row before numbering. The numeric "at" exists for sorting and for dropping future rows;
 * seedLedger strips it and adds id and journalNo once the order is final.
 */
type Draft = Omit<LedgerEntry, 'id' | 'journalNo'> & { at: number };

interface CardPlan {
  cardId: number;
  rideType: string;
  /**
   * Charged for an ordinary ride; 0 where the ride is covered by an entitlement. Transit rides
   * ignore it and cost 200.
   */
  fare: number;
  /** Share of working days with rides. */
  rideDays: number;
  /**
   * Days between top-ups; 0 means the card gets none.
   */
  depositEveryDays: number;
}

/**
 * The card ids must exist in seedCards. All plans draw from one generator in list order, so
 * inserting or moving a plan changes the generated history of the plans after it.
 */
const PLANS: CardPlan[] = [
  { cardId: 101, rideType: 'balance', fare: 500, rideDays: 0.85, depositEveryDays: 7 },
  { cardId: 102, rideType: 'discount', fare: 0, rideDays: 0.15, depositEveryDays: 0 },
  { cardId: 103, rideType: 'discount', fare: 0, rideDays: 0.2, depositEveryDays: 0 },
  { cardId: 104, rideType: 'monthly', fare: 0, rideDays: 0.3, depositEveryDays: 30 },
  { cardId: 105, rideType: 'date', fare: 0, rideDays: 0.4, depositEveryDays: 0 },
  { cardId: 201, rideType: 'balance', fare: 500, rideDays: 0.4, depositEveryDays: 14 },
  { cardId: 301, rideType: 'balance', fare: 500, rideDays: 0.2, depositEveryDays: 21 },
  { cardId: 401, rideType: 'monthly', fare: 0, rideDays: 0.7, depositEveryDays: 0 },
  { cardId: 402, rideType: 'balance', fare: 500, rideDays: 0.2, depositEveryDays: 10 },
];

const DAYS = 120;

/**
 * Walks from 120 days ago up to today, both included, and decides for each day whether the card
 * rode at all, then whether it also rode back in the evening.
 */
function rides(plan: CardPlan, random: Random, today: number, now: number): Draft[] {
  const out: Draft[] = [];
  for (let back = DAYS; back >= 0; back--) {
    const day = today - back * DAY_MS;
    // Local midnight at UTC+8 is 16:00 UTC on the day before, so reading the weekday directly
    // would be one day off. Adding 8 hours moves it to 00:00 UTC of the local date.
    const weekday = new Date(day + 8 * HOUR).getUTCDay();
    const working = weekday !== 0 && weekday !== 6;
    // The main rider always has a ride this morning, so that "today" is never empty.
    const forced = plan.cardId === 101 && back === 0;
    // Weekends get a third of the working-day chance: 0.85 becomes about 0.28 for card 101. The
    // forced day skips this draw.
    if (!forced && random() > (working ? plan.rideDays : plan.rideDays / 3)) continue;
    // Starts 20 to 70 minutes after 07:00, so between 07:20 and 08:10.
    let morning = day + 7 * HOUR + between(random, 20, 70) * MINUTE;
    // Before the morning ride has happened, today's ride is a moment ago (never before midnight).
    if (forced && morning > now) morning = Math.max(day + MINUTE, now - 15 * MINUTE);
    // The position in this list matters below: index 0 is the morning ride, index 1 the evening
    // one.
    const times = [morning];
    if (random() < 0.8) times.push(day + 17 * HOUR + between(random, 30, 110) * MINUTE);
    for (const [i, at] of times.entries()) {
      // Today's evening ride may still lie ahead. Skipping it also skips its draws, so the hour at
      // which the seed runs affects what is generated after it.
      if (at > now) continue;
      // Only the evening ride of a balance card can become a transfer between buses, at 200
      // instead of 500. The random draw stands last, so other rides do not consume one.
      const transit = plan.rideType === 'balance' && i === 1 && random() < 0.2;
      const rideType = transit ? 'transit' : plan.rideType;
      out.push({
        at,
        cardId: plan.cardId,
        kind: 'ride',
        amount: transit ? 200 : plan.fare,
        createdAt: localIso(at),
        description: RIDE_TEXT[rideType] ?? '',
        rideType,
        ride: rideInfo(random),
      });
    }
  }
  return out;
}

/**
 * Steps back from 117 days ago by the plan's interval. Card 101, at 7 days, gets 17 top-ups at
 * 117, 110 and so on down to 5 days ago. Stopping above 0 keeps every top-up before today, so no
 * check against the current time is needed here.
 */
function deposits(plan: CardPlan, random: Random, today: number): Draft[] {
  if (!plan.depositEveryDays) return [];
  const out: Draft[] = [];
  for (let back = DAYS - 3; back > 0; back -= plan.depositEveryDays) {
    const at = today - back * DAY_MS + between(random, 9, 21) * HOUR + between(random, 0, 59) * MINUTE;
    const means = pick(random, PAYMENT_MEANS);
    out.push({
      at,
      cardId: plan.cardId,
      kind: 'deposit',
      amount: between(random, 5, 20) * 1000,
      createdAt: localIso(at),
      description: `${means.means}-ээр цэнэглэсэн`,
      depositMeans: means.means,
      depositType: means.bank,
    });
  }
  return out;
}

/** Transfers between the two riders and one coal-fuel purchase, each written on both cards. */
function transfers(today: number): Draft[] {
  const out: Draft[] = [];
  // Writes both sides of one movement with the same time and amount, each row naming the other
  // party. A non-zero ttt turns it into a fuel sale of that many bags; otherwise quantity stays
  // undefined. The serial and account formulas repeat those in newCard and must change together
  // with them: card 402 gives 9496000000000402 and 70402.
  const pair = (at: number, from: [number, string], to: [number, string], amount: number, ttt = 0) => {
    const kindOut = ttt ? 'ttt_out' : 'transfer_out';
    const kindIn = ttt ? 'ttt_in' : 'transfer_in';
    out.push({
      at,
      cardId: from[0],
      kind: kindOut,
      amount,
      createdAt: localIso(at),
      description: ttt ? `Түлш худалдан авалт (${ttt} шуудай)` : `${to[1]} дугаарт шилжүүлсэн`,
      otherPhone: to[1],
      otherSerial: `9496${String(to[0]).padStart(12, '0')}`,
      otherAccountId: 70000 + to[0],
      quantity: ttt || undefined,
    });
    out.push({
      at,
      cardId: to[0],
      kind: kindIn,
      amount,
      createdAt: localIso(at),
      description: ttt ? `Түлш борлуулалт (${ttt} шуудай)` : `${from[1]} дугаараас ирсэн`,
      otherPhone: from[1],
      otherSerial: `9496${String(from[0]).padStart(12, '0')}`,
      otherAccountId: 70000 + from[0],
      quantity: ttt || undefined,
    });
  };
  const rider: [number, string] = [101, '99112233'];
  const second: [number, string] = [402, '95123456'];
  const merchant: [number, string] = [301, '99887766'];
  // Dates and amounts are fixed and take no random draws, so editing transfers leaves the
  // generated rides and top-ups as they were.
  for (const back of [95, 64, 33, 3]) pair(today - back * DAY_MS + 12 * HOUR, rider, second, 5000);
  for (const back of [80, 41, 9]) pair(today - back * DAY_MS + 19 * HOUR, second, rider, 2000);
  // Both fuel sales work out at 4000 a bag: 12000 for 3 here, 8000 for 2 below.
  pair(today - 20 * DAY_MS + 11 * HOUR, rider, merchant, 12000, 3);
  pair(today - 48 * DAY_MS + 15 * HOUR, second, merchant, 8000, 2);
  return out;
}

/**
 * Gathers drafts from all sources, then sorts, filters and numbers them, in that order. The fixed
 * seed makes the result repeatable for the same "now".
 */
export function seedLedger(now: number): { entries: LedgerEntry[]; nextId: number } {
  const random = seededRandom(20240512);
  const today = localMidnight(now);
  const drafts: Draft[] = [];
  for (const plan of PLANS) drafts.push(...rides(plan, random, today, now), ...deposits(plan, random, today));
  drafts.push(...transfers(today));
  // Bought 17 days ago for 30 days: counting the purchase day, the thirtieth day is 12 days from
  // today, which is the expiry date seedCards gives card 105.
  const product = today - 17 * DAY_MS + 10 * HOUR;
  drafts.push({
    at: product,
    cardId: 105,
    kind: 'product',
    amount: 45000,
    createdAt: localIso(product),
    description: '30 хоногийн эрх худалдан авсан',
    rideType: 'product',
  });
  // Sorting before numbering makes ids rise with time. The sort is stable, so the outgoing row of
  // a transfer keeps its place ahead of the incoming row with the same time.
  drafts.sort((a, b) => a.at - b.at);
  let id = 10001;
  const entries = drafts
    .filter((d) => d.at <= now)
    .map(({ at, ...rest }) => {
      // Numbers are given after future rows are dropped, so they have no gaps. The first entry
      // gets id 10001 and journal number J00010001.
      const entry: LedgerEntry = { ...rest, id, journalNo: `J${String(id).padStart(8, '0')}` };
      id += 1;
      return entry;
    });
  // By now the counter is one past the last entry, the first id free for new rows.
  return { entries, nextId: id };
}
