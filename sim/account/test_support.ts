/** Builders for the account tests: a sim in-process, calls with a bearer token, and the app's side of the NFC exchange. */
import { createSimApp } from '../server';

export type Sim = ReturnType<typeof createTestSim>;

export interface Answer {
  status: number;
  type: string;
  text: string;
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers loosely
  json: any;
}

/**
 * Builds a new sim with the control routes on, and returns helpers bound to it; two sims from
 * separate calls do not share these closures.
 */
export function createTestSim() {
  const { app, state } = createSimApp({ control: true });
  // Replaces code delivery with a no-op, so tests send nothing out.
  state.account.otp.deliver = () => {};
  const call = async (
    method: string,
    path: string,
    opts: { body?: unknown; token?: string; headers?: Record<string, string>; form?: FormData } = {},
  ): Promise<Answer> => {
    // A copy, so the caller's header object is not changed below.
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    let body: BodyInit | undefined;
    // No Content-Type is set for a form: Request has to write it itself, with the multipart
    // boundary.
    if (opts.form) body = opts.form;
    else if (opts.body !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      // Strings go out untouched, which the card commands and form bodies need; other values
      // become JSON. An empty string still counts as a body.
      body = typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body);
    }
    const response = await app.fetch(new Request(`http://sim.test${path}`, { method, headers, body }));
    const text = await response.text();
    let json: unknown;
    // Not every answer is JSON, such as pages and card replies; json is then undefined and text
    // still holds the raw answer.
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, type: response.headers.get('content-type') ?? '', text, json };
  };
  const signIn = async (phone = '99112233', pin = '1234') => {
    const answer = await call('POST', '/api/auth/login-pin', { body: { phone, pin } });
    if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.text}`);
    return answer.json as { token: string; refresh_token: string };
  };
  const transceive = async (apdu: string): Promise<string> => {
    const answer = await call('POST', '/nfc-sim/transceive', {
      body: apdu,
      headers: { 'Content-Type': 'text/plain' },
    });
    if (answer.status !== 200) throw new Error(`card: ${answer.text}`);
    return answer.text;
  };
  return { app, state, call, signIn, transceive };
}

/**
 * The last four hex digits are the status word and the rest is data: "941100009100" gives
 * "94110000" and "9100", while a bare "91AF" gives empty data.
 */
const split = (answer: string) =>
  answer.length > 4 ? { data: answer.slice(0, -4), sw: answer.slice(-4) } : { data: '', sw: answer };

/** What the app does to read a card: identity, balance, then the server-driven statement steps. */
export async function appRead(sim: Sim, token: string, lastSw = '') {
  await sim.transceive('9060000000');
  await sim.transceive('90AF000000');
  const third = await sim.transceive('90AF000000');
  // Skips the first byte and takes the next six as twelve hex digits; the seeded chips have "04"
  // in front of the serial number.
  const serial = third.slice(2, 14);
  await sim.transceive('905A000003AA524700');
  const value = split(await sim.transceive('906C0000010000')).data;
  // The value arrives lowest byte first: "94110000" is reversed to "00001194", which is 4500. An
  // answer without data would throw here.
  const balance = Number.parseInt(value.match(/../g)!.reverse().join(''), 16);
  const model: Record<string, string> = { CardID: '', txn_ID: '', Balance: '', SubBalance: '', CardType: '' };
  Object.assign(model, { StatementConfig: '', Data: '', LastResponseData: '', LastResponseSW: lastSw });
  // Maps a step number to the model field that keeps that step's card data. Steps not listed leave
  // their data in LastResponseData alone.
  const fields: Record<number, string> = {
    1: 'CardID',
    3: 'txn_ID',
    4: 'Balance',
    5: 'SubBalance',
    6: 'CardType',
  };
  Object.assign(fields, { 9: 'StatementConfig', 10: 'Data' });
  let history: unknown[] | null = null;
  // Caps the exchange at 39 steps, so a server that never says "END." makes the test fail instead
  // of hanging.
  for (let n = 1; n < 40; n++) {
    const answer = await sim.call('POST', '/api/card/statement', {
      token,
      body: { ...model, CommandIndex: n },
    });
    if (answer.status !== 200)
      return { ok: false as const, message: answer.json?.message as string, serial, balance };
    if (!answer.type.startsWith('text/plain')) throw new Error(`statement answer is ${answer.type}`);
    const data = JSON.parse(answer.text).data;
    if (data === 'END.') return { ok: true as const, serial, balance, history, model, steps: n };
    if (n === 11) history = data;
    // At step 11 the server's data is the history, not a command, so the previous status word is
    // sent to the card in its place.
    const card = await sim.transceive(n === 11 ? `${model.LastResponseSW}00` : `${data}00`);
    const { data: part, sw } = split(card);
    // A bare status word leaves the earlier LastResponseData and field values standing.
    if (card.length > 4) {
      model.LastResponseData = part;
      if (fields[n]) model[fields[n]!] = part;
    }
    if (n === 10) {
      let more = sw;
      // 91AF means more frames follow. Their data is appended to the first part, already in
      // model.Data, until another status word comes.
      while (more === '91AF') {
        const frame = split(await sim.transceive('90AF000000'));
        model.Data += frame.data;
        more = frame.sw;
      }
    }
    model.LastResponseSW = sw;
  }
  throw new Error('the read did not end');
}

/**
 * What the app does to charge the card it read: thirteen server commands, success when the last word
 * is 9100. `cut` breaks the exchange off as a lost tag would: requests after `post` are not sent and
 * commands after `execute` do not reach the card.
 */
export async function appCharge(
  sim: Sim,
  token: string,
  serial: string,
  amount: number,
  cut: { post: number; execute: number } = { post: 99, execute: 99 },
) {
  // Reads the serial again before any server request, so a different card is turned away with
  // nothing charged.
  await sim.transceive('9060000000');
  await sim.transceive('90AF000000');
  const third = await sim.transceive('90AF000000');
  if (third.slice(2, 14).toLowerCase() !== serial.toLowerCase())
    return { ok: false as const, message: 'other card' };
  let request: Record<string, unknown> = {
    deviceType: 1,
    debitValue: String(amount),
    currentCredit: '',
    valueCode: 250,
    lastResponseData: '',
    lastResponseSW: '',
    commandIndex: 1,
    serialNumber: serial.toLowerCase(),
  };
  for (let n = 1; n <= 13; n++) {
    // Stops before the request, so the server has not seen step n.
    if (n > cut.post) return { ok: false as const, message: 'stopped', step: n };
    const answer = await sim.call('POST', '/api/card/deposit/physical', { token, body: request });
    if (answer.status !== 200)
      return { ok: false as const, message: answer.json?.message as string, step: n };
    if (!answer.type.startsWith('text/plain')) throw new Error(`charge answer is ${answer.type}`);
    const command = JSON.parse(answer.text).data as string;
    // Stops after the request: with execute at 12, the server has handed out command 13 but the
    // card has run only twelve.
    if (n > cut.execute) return { ok: false as const, message: 'stopped', step: n };
    const { data, sw } = split(await sim.transceive(`${command}00`));
    // The spread keeps amount, device type and serial for the next step; valueCode is 250 in the
    // first request only.
    request = { ...request, currentCredit: data, valueCode: 0, lastResponseData: data, lastResponseSW: sw };
    request.commandIndex = n + 1;
  }
  return { ok: request.lastResponseSW === '9100', message: '' };
}
