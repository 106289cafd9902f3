/**
 * The browser NFC stand-in's link to the simulated fare cards (always on): which card lies on the
 * phone, a poll that waits for one, and the exchange of one hexadecimal APDU. A small page lets a
 * person lay a card on the phone or take it away by hand.
 */
import { Hono } from 'hono';
import type { SimState } from '../state';
import { type AccountState, DEFAULT_PRESENTED_SERIAL } from './account_state';
import { escapeHtml, jsonBody } from '../http';

/**
 * Keeps track of which card lies on the phone as one serial, `account.presentedSerial`, and serves
 * it under `/nfc-sim`. `/present` and `/remove` both change it through `presentCard`, which also
 * wakes the `/tag` requests parked in `account.tagWaiters`. `/transceive` looks the serial up in
 * `account.data.chips` and hands the APDU to that chip. The HTML page lists the chips, and its
 * forms post back to the same two routes.
 */
export const TAG_STANDARD = 'ISO 14443-4 (Type A)';
const MAX_WAIT_MS = 30_000;

/**
 * Serials are matched in lower case, and null means no card. An unknown serial returns false
 * before anything changes, so the card already on the phone stays there.
 */
export function presentCard(account: AccountState, serial: string | null): boolean {
  const key = serial?.toLowerCase() ?? null;
  if (key !== null && !account.data.chips.has(key)) return false;
  const previous = account.presentedSerial ? account.data.chips.get(account.presentedSerial) : undefined;
  // The old chip has to be looked up before `presentedSerial` is overwritten. It leaves the field
  // even when the same card is presented again.
  previous?.leaveField();
  account.presentedSerial = key;
  if (key !== null) {
    // Each waiter deletes itself from this set while the loop runs, which a Set allows. Taking a
    // card away wakes nobody, so a parked poll goes on waiting.
    for (const wake of account.tagWaiters) wake();
    account.tagWaiters.clear();
  }
  return true;
}

function tagJson(account: AccountState) {
  const chip = account.presentedSerial ? account.data.chips.get(account.presentedSerial) : undefined;
  if (!chip) return { present: false };
  return {
    present: true,
    id: chip.uid,
    type: 'iso7816',
    standard: TAG_STANDARD,
    serial_number: chip.serialNumber,
  };
}

function waitForTag(account: AccountState, ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      // `timer` is declared below, but `done` first runs from a later event, when it already has
      // its value. A second call changes nothing.
      clearTimeout(timer);
      account.tagWaiters.delete(done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    account.tagWaiters.add(done);
    signal.addEventListener('abort', done, { once: true });
  });
}

export function mountNfcSimRoutes(app: Hono, state: SimState): void {
  const nfc = new Hono();
  const account = state.account;

  nfc.get('/tag', async (c) => {
    // Missing or non-numeric input becomes 0, a negative wait becomes 0, and 90000 is cut to
    // 30000.
    const wait = Math.min(Math.max(Number(c.req.query('wait') ?? 0) || 0, 0), MAX_WAIT_MS);
    if (!account.presentedSerial && wait > 0) await waitForTag(account, wait, c.req.raw.signal);
    return c.json(tagJson(account));
  });

  nfc.post('/transceive', async (c) => {
    const type = c.req.header('Content-Type') ?? '';
    const apdu = type.includes('json') ? (await jsonBody(c))?.apdu : await c.req.text();
    const chip = account.presentedSerial ? account.data.chips.get(account.presentedSerial) : undefined;
    // The card is checked before the APDU, so an empty APDU with no card answers 409, not 400.
    if (!chip) return c.json({ message: 'Карт уншигдсангүй: карт утсан дээр алга байна' }, 409);
    if (typeof apdu !== 'string' || apdu.trim() === '') return c.json({ message: 'APDU хоосон байна' }, 400);
    return c.text(chip.transceive(apdu.trim()));
  });

  nfc.post('/present', async (c) => {
    const isForm = (c.req.header('Content-Type') ?? '').includes('form');
    const body: Record<string, unknown> = isForm
      ? await c.req.parseBody().catch(() => ({}))
      : ((await jsonBody(c)) ?? {});
    // A null or missing `serial_number` lays down the default card; it does not remove one.
    const serial = typeof body.serial_number === 'string' ? body.serial_number : DEFAULT_PRESENTED_SERIAL;
    if (!presentCard(account, serial)) return c.json({ message: 'Ийм карт алга' }, 404);
    return isForm ? c.redirect('/nfc-sim/') : c.json(tagJson(account));
  });

  nfc.post('/remove', (c) => {
    presentCard(account, null);
    return c.req.header('Content-Type')?.includes('form')
      ? c.redirect('/nfc-sim/')
      : c.json(tagJson(account));
  });

  nfc.get('/', (c) => {
    const rows = [...account.data.chips.values()]
      .map((chip) => {
        const on = chip.serialNumber === account.presentedSerial;
        return `<tr><td>${escapeHtml(chip.serialNumber.toUpperCase())}</td><td>${chip.balance.toLocaleString('en-US')}₮</td>
<td>${on ? '<b>Утсан дээр</b>' : `<form method="post" action="/nfc-sim/present"><input type="hidden" name="serial_number" value="${escapeHtml(chip.serialNumber)}"><button>Ойртуулах</button></form>`}</td></tr>`;
      })
      .join('');
    return c.html(`<!doctype html><html lang="mn"><head><meta charset="utf-8"><title>NFC карт</title></head>
<body style="font-family:system-ui,sans-serif;padding:24px"><h1>Биет карт</h1>
<table cellpadding="8"><tr><th>Дугаар</th><th>Үлдэгдэл</th><th></th></tr>${rows}</table>
<form method="post" action="/nfc-sim/remove"><button>Картыг холдуулах</button></form></body></html>`);
  });

  app.route('/nfc-sim', nfc);
}
