/** The four histories of a wallet card over a date range, their details, and the coal-fuel statement. */
import type { Context, Hono } from 'hono';
import type { SimState } from '../state';
import { type AccountEnv, fail, MESSAGES, requireUser } from '../http';
import type { LedgerEntry, LedgerKind, VirtualCard } from './model';
import { localDate, parseLocalDate } from './time';
import { ownCard } from './wallet';

/**
 * These kinds make up the statement list and its detail route, and are also part of the full
 * history.
 */
const TRANSFER_KINDS: LedgerKind[] = ['transfer_in', 'transfer_out', 'ttt_in', 'ttt_out', 'physical_charge'];
/**
 * Decides the direction of an entry: kinds listed here are credited to the card's account and
 * marked D, all others C. A new incoming kind must be added here as well.
 */
const INCOMING: LedgerKind[] = ['transfer_in', 'ttt_in', 'deposit'];

function entityType(e: LedgerEntry): string {
  switch (e.kind) {
    case 'ride':
      // A ride is shown under its own ride type, or as a balance ride when none is recorded.
      return e.rideType ?? 'balance';
    case 'deposit':
      return 'deposit';
    case 'product':
      return 'product';
    case 'transfer_in':
    case 'ttt_in':
      return 'received_amount';
    // Reached by the outgoing transfers and physical_charge; a new ledger kind would land here
    // too.
    default:
      return 'send_amount';
  }
}

const tranType = (e: LedgerEntry): string => (INCOMING.includes(e.kind) ? 'D' : 'C');

/**
 * The destination is this card's account for incoming entries, otherwise the other party's
 * account, or 0 when none is recorded.
 */
function depositTransferRow(e: LedgerEntry, card: VirtualCard) {
  return {
    id: e.id,
    dest_account_id: INCOMING.includes(e.kind) ? card.accountId : (e.otherAccountId ?? 0),
    tran_type: tranType(e),
    amount: e.amount,
    journal_no: e.journalNo,
    description: e.description,
    created_at: e.createdAt,
  };
}

function logRow(e: LedgerEntry) {
  return {
    id: e.id,
    card_id: e.cardId,
    amount: e.amount,
    type: e.rideType ?? 'balance',
    read_at: e.createdAt,
    description: e.description,
    created_date: e.createdAt,
  };
}

/**
 * Pairs each list with the ledger kinds it includes and the shape of its rows. The route handlers
 * pick an entry by name, so a new list needs an entry here and a route below.
 */
const LISTS: Record<string, { kinds: LedgerKind[]; row: (e: LedgerEntry, card: VirtualCard) => unknown }> = {
  all: {
    kinds: ['ride', 'deposit', 'product', ...TRANSFER_KINDS],
    // Ledger entry 42 goes out with ID 900042 and EntityID 42. The detail routes look up by the
    // ledger id, so EntityID is the one that fits them.
    row: (e) => ({
      ID: 900000 + e.id,
      EntityID: e.id,
      EntityType: entityType(e),
      Amount: e.amount,
      Description: e.description,
      CreatedAt: e.createdAt,
    }),
  },
  log: { kinds: ['ride'], row: logRow },
  deposit: { kinds: ['deposit'], row: depositTransferRow },
  statement: { kinds: TRANSFER_KINDS, row: depositTransferRow },
};

export function mountHistoryRoutes(api: Hono<AccountEnv>, state: SimState): void {
  const account = state.account;
  const auth = requireUser(state);

  // Newest first, and for equal times the higher id first, which keeps the order stable. The
  // filter makes a new array, so sorting it leaves the ledger's own order alone.
  const entriesOf = (card: VirtualCard, kinds: LedgerKind[]) =>
    account.data.ledger
      .filter((e) => e.cardId === card.id && kinds.includes(e.kind))
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id);

  // Builds the handler for one named list. The card must belong to the signed-in user before the
  // dates are even read.
  const list = (name: keyof typeof LISTS) => (c: Context<AccountEnv>) => {
    const card = ownCard(account.data, c.get('userId'), c.req.param('cardId'));
    if (!card) return fail(c, 404, MESSAGES.cardNotFound);
    const begin = parseLocalDate(c.req.query('begin_date'));
    const end = parseLocalDate(c.req.query('end_date'));
    if (!begin || !end) return fail(c, 400, 'Эхлэх, дуусах огноо "yyyy-MM-dd" хэлбэртэй байх ёстой');
    // Equal dates pass and ask for a single day.
    if (begin > end) return fail(c, 400, 'Эхлэх огноо дуусах огнооноос хойш байна');
    const spec = LISTS[name]!;
    const rows = entriesOf(card, spec.kinds)
      .filter((e) => {
        // Compares days, not instants, with both ends included, so an entry late on the end date
        // still counts.
        const day = localDate(Date.parse(e.createdAt));
        return day >= begin && day <= end;
      })
      .map((e) => spec.row(e, card));
    return c.json({ data: rows, begin_date: begin, end_date: end });
  };

  // Builds a handler for one entry. The id alone is not enough: the entry must also belong to this
  // card and be of an accepted kind, so a deposit's id asked for under log answers 404.
  const detail = (kinds: LedgerKind[], build: (e: LedgerEntry, card: VirtualCard) => unknown) => {
    return (c: Context<AccountEnv>) => {
      const card = ownCard(account.data, c.get('userId'), c.req.param('cardId'));
      if (!card) return fail(c, 404, MESSAGES.cardNotFound);
      const id = Number(c.req.param('id'));
      const entry = account.data.ledger.find(
        (e) => e.id === id && e.cardId === card.id && kinds.includes(e.kind),
      );
      if (!entry) return fail(c, 404, MESSAGES.notFound);
      return c.json(build(entry, card));
    };
  };

  // The digits-only pattern keeps /card/product from being taken for a card id.
  const cardPath = '/card/:cardId{[0-9]+}';
  api.get(cardPath, auth, list('all'));
  api.get(`${cardPath}/log`, auth, list('log'));
  api.get(`${cardPath}/deposit`, auth, list('deposit'));
  api.get(`${cardPath}/statement`, auth, list('statement'));

  // Accepts products as well as rides, although the log list holds rides only; product rows come
  // from the full history. An entry without ride data gets empty texts and is_down false.
  api.get(
    `${cardPath}/log/:id{[0-9]+}`,
    auth,
    detail(['ride', 'product'], (e) => ({
      id: e.id,
      card_id: e.cardId,
      amount: e.amount,
      description: e.description,
      type: e.rideType ?? 'balance',
      read_at: e.createdAt,
      created_date: e.createdAt,
      route_id: e.ride?.routeId ?? '',
      route_name: e.ride?.routeName ?? '',
      route_alias: e.ride?.routeAlias ?? '',
      station_id: e.ride?.stationId ?? '',
      station_name: e.ride?.stationName ?? '',
      station_alias: e.ride?.stationAlias ?? '',
      vehicle_id: e.ride?.vehicleId ?? '',
      plate_num: e.ride?.plateNum ?? '',
      online_no: e.ride?.onlineNo ?? '',
      driver_id: e.ride?.driverId ?? '',
      driver_name: e.ride?.driverName ?? '',
      is_down: e.ride?.isDown ?? false,
    })),
  );
  api.get(
    `${cardPath}/deposit/:id{[0-9]+}`,
    auth,
    detail(['deposit'], (e) => ({
      id: e.id,
      amount: e.amount,
      deposit_means: e.depositMeans ?? '',
      deposit_type: e.depositType ?? '',
      created_at: e.createdAt,
    })),
  );
  // The phone and serial number are those of the other side of the transfer, empty when not
  // recorded.
  api.get(
    `${cardPath}/statement/:id{[0-9]+}`,
    auth,
    detail(TRANSFER_KINDS, (e) => ({
      phone: e.otherPhone ?? '',
      serial_number: e.otherSerial ?? '',
      amount: e.amount,
      tran_type: tranType(e),
      created_at: e.createdAt,
    })),
  );

  // Takes no date range: it returns all ttt entries of the card, newest first, in the same row
  // shape as the statement.
  api.get(`${cardPath}/statement-ttt`, auth, (c) => {
    const card = ownCard(account.data, c.get('userId'), c.req.param('cardId'));
    if (!card) return fail(c, 404, MESSAGES.cardNotFound);
    return c.json({ data: entriesOf(card, ['ttt_in', 'ttt_out']).map((e) => depositTransferRow(e, card)) });
  });
}
