/** Test users, their wallet cards, the card types, products and physical cards of the seed. */
import type { CardType, PhysicalCardRecord, Product, User, VirtualCard } from './model';
import { DAY_MS, localIso, localMidnight } from './time';

/** Phone numbers and PINs listed in sim/README.md. */
export const SEED_PHONES = {
  rider: '99112233',
  sso: '88224466',
  merchant: '99887766',
  secondRider: '95123456',
  noPin: '94001122',
  /** Not registered: signing in with it creates an account. */
  newPhone: '80112233',
} as const;

/**
 * The SSO and no-PIN users have no entry here; their pin stays null from the default in seedUsers.
 */
export const SEED_PINS = { rider: '1234', merchant: '5678', secondRider: '4321' } as const;

/**
 * Fills in an ordinary card type: a 500 fare, no free rides, no monthly limit and no expiry. The
 * spread comes last so that the caller's values replace these defaults.
 */
function cardType(over: Partial<CardType> & Pick<CardType, 'id' | 'name' | 'color'>): CardType {
  return {
    cardPrice: 3000,
    description: '',
    busPrice: 500,
    trolleyPrice: 500,
    xFree: 0,
    hasMonthlyLimit: false,
    monthlyLimit: 0,
    hasExpiryDate: false,
    years: 0,
    beginMonthDay: '',
    endMonthDay: '',
    ...over,
  };
}

/**
 * These hold the rules of a type, while the running counters sit on each card. For a student card
 * registerRide compares the card's monthly count with monthlyLimit: 40 rides are free, and the
 * next one costs 250 from the balance. The elder type's fare is 0, and registerRide does not
 * charge that kind anyway.
 */
export const CARD_TYPES = {
  classic: cardType({ id: 1, name: 'Энгийн карт', color: '5F00DA', description: 'Хэтэвчтэй энгийн карт' }),
  discount: cardType({
    id: 2,
    name: 'Хөнгөлөлттэй карт',
    color: '#E8590C',
    xFree: 10,
    description: 'Сард 10 үнэгүй зорчилттой',
  }),
  elder: cardType({
    id: 3,
    name: 'Ахмад настны карт',
    color: '2E7D32',
    busPrice: 0,
    trolleyPrice: 0,
    hasExpiryDate: true,
    years: 5,
    description: 'Ахмад настны үнэгүй зорчих эрх',
  }),
  student: cardType({
    id: 4,
    name: 'Оюутны карт',
    color: '1565C0',
    busPrice: 250,
    trolleyPrice: 250,
    hasExpiryDate: true,
    hasMonthlyLimit: true,
    monthlyLimit: 40,
    years: 1,
    beginMonthDay: '9/1',
    endMonthDay: '6/30',
    description: 'Хичээлийн жилд хүчинтэй',
  }),
} as const;

/**
 * Each defaultCardId must name a card that seedCards gives to the same user, since nothing here
 * checks the link.
 */
export function seedUsers(): User[] {
  // Defaults describe a plain passenger with no PIN, no SSO and no default card; an override
  // replaces them because it is spread last.
  const user = (over: Partial<User> & Pick<User, 'id' | 'phone' | 'lastName' | 'firstName'>): User => ({
    pin: null,
    positionCode: 'PASSENGER',
    defaultCardId: 0,
    sso: false,
    pushToken: '',
    tttAvailable: 10,
    ...over,
  });
  return [
    user({
      id: 'u1',
      phone: SEED_PHONES.rider,
      pin: SEED_PINS.rider,
      lastName: 'Ганбаатар',
      firstName: 'Бат-Эрдэнэ',
      email: 'bat-erdene@example.mn',
      defaultCardId: 101,
      tttAvailable: 7,
    }),
    user({
      id: 'u2',
      phone: SEED_PHONES.sso,
      lastName: 'Должин',
      firstName: 'Сарантуяа',
      defaultCardId: 201,
      sso: true,
    }),
    user({
      id: 'u3',
      phone: SEED_PHONES.merchant,
      pin: SEED_PINS.merchant,
      lastName: 'Дорж',
      firstName: 'Батсүх',
      email: 'batsukh.tulsh@example.mn',
      positionCode: 'TTT_MERCHANT',
      defaultCardId: 301,
    }),
    user({
      id: 'u4',
      phone: SEED_PHONES.secondRider,
      pin: SEED_PINS.secondRider,
      lastName: 'Мөнхбат',
      firstName: 'Цэцэг',
      email: 'tsetseg.m@example.mn',
      defaultCardId: 401,
    }),
    user({ id: 'u5', phone: SEED_PHONES.noPin, lastName: 'Пүрэв', firstName: 'Энхтуяа', defaultCardId: 501 }),
  ];
}

/**
 * Builds an active, empty card whose serial and account number follow from its id: 101 gives
 * 9496000000000101 and 70101. Transfers in the seeded ledger rebuild both from the id alone, so
 * overriding them here would break that match. The type is kept by reference, so cards of one type
 * share one object and a change to it reaches them all.
 */
export function newCard(
  id: number,
  userId: string,
  type: CardType,
  now: number,
  over: Partial<VirtualCard> = {},
): VirtualCard {
  return {
    id,
    userId,
    serialNumber: `9496${String(id).padStart(12, '0')}`,
    type,
    accountId: 70000 + id,
    balance: 0,
    xFree: 0,
    monthly: 0,
    totalGetOn: 0,
    beginDate: localIso(localMidnight(now) - 400 * DAY_MS),
    endDate: localIso(localMidnight(now) + 3 * 365 * DAY_MS),
    productExpiryDate: '',
    productLimit: 0,
    productTravelCount: 0,
    statusCode: 'ACTIVE',
    ...over,
  };
}

/** Every kind of wallet card on the first rider, so that the cards tab shows each tile. */
export function seedCards(now: number): VirtualCard[] {
  // Dates are counted from today's midnight rather than written out, so the cards stay valid and
  // card 105's product stays unexpired whenever the seed is run.
  const day = localMidnight(now);
  // Balances and counters are set outright, not summed from the seeded ledger, so changing one
  // side does not update the other. The counters leave room for further rides: card 102 has 3 free
  // rides, card 104 has 40 - 12 = 28 monthly rides and card 105 has 40 - 7 = 33 product rides.
  return [
    newCard(101, 'u1', CARD_TYPES.classic, now, { balance: 12500, totalGetOn: 214 }),
    newCard(102, 'u1', CARD_TYPES.discount, now, { xFree: 3, totalGetOn: 7 }),
    newCard(103, 'u1', CARD_TYPES.elder, now, {
      beginDate: localIso(day - 2 * 365 * DAY_MS),
      endDate: localIso(day + 3 * 365 * DAY_MS),
    }),
    newCard(104, 'u1', CARD_TYPES.student, now, { balance: 1500, monthly: 12 }),
    newCard(105, 'u1', CARD_TYPES.classic, now, {
      balance: 800,
      productExpiryDate: localIso(day + 12 * DAY_MS + 23 * 60 * 60 * 1000),
      productLimit: 40,
      productTravelCount: 7,
    }),
    newCard(201, 'u2', CARD_TYPES.classic, now, { balance: 3000, totalGetOn: 41 }),
    newCard(301, 'u3', CARD_TYPES.classic, now, { balance: 45000, totalGetOn: 12 }),
    newCard(401, 'u4', CARD_TYPES.student, now, { balance: 2000, monthly: 5 }),
    newCard(402, 'u4', CARD_TYPES.classic, now, { balance: 6700 }),
    newCard(501, 'u5', CARD_TYPES.classic, now, { balance: 0 }),
  ];
}

/** Fare products on sale; listed out of "id" order on purpose (the app sorts them). */
export function seedProducts(): Product[] {
  // A limit is a number of rides. On a card, registerRide reads a productLimit of 0 as unlimited,
  // which fits the 30-day product here.
  return [
    { id: 3, name: '30 хоногийн эрх', day: 30, limit: 0, amount: 45000 },
    { id: 1, name: '1 хоногийн эрх', day: 1, limit: 10, amount: 3000 },
    { id: 2, name: '7 хоногийн эрх', day: 7, limit: 40, amount: 15000 },
  ];
}

/**
 * Covers the states a physical card can be met in: active with an owner, reported lost, and active
 * with a null ownerId, meaning it belongs to no user yet. All share one creation time, 90 days
 * before today's midnight.
 */
export function seedPhysicalCards(now: number): PhysicalCardRecord[] {
  const at = localIso(localMidnight(now) - 90 * DAY_MS);
  return [
    { id: 9001, serialNumber: '3a7f19c2e401', ownerId: 'u1', statusCode: 'ACTIVE', createdAt: at },
    { id: 9002, serialNumber: '51be20d7a9c3', ownerId: 'u1', statusCode: 'LOST', createdAt: at },
    { id: 9003, serialNumber: '6c0d4e8f1a25', ownerId: null, statusCode: 'ACTIVE', createdAt: at },
    { id: 9004, serialNumber: '7e21a9b0c3d8', ownerId: 'u4', statusCode: 'ACTIVE', createdAt: at },
  ];
}
