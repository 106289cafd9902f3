/**
 * Builders for the NFC state object's tests: a relay server whose replies the test scripts (every
 * body recorded as sent), a fake reader, a router holding one page, and a provider wired to them.
 */
import { Hono } from 'hono';
import { vi } from 'vitest';
import { PDialog } from '../../../global/common/dialogs/p_dialog';
import { appRouter, PageRouteInfo } from '../../../global/routes/app_router';
import { createFakeNfc, type FakeNfcOptions } from '../../../platform/nfc/fake';
import { createRestFixture } from '../../../test/rest_fixture';
import { nfcPorts } from '../nfc_ports';
import { NfcProvider } from './nfc_provider';
import { entryContext } from './nfc_screen_context';

export type Reply = { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>;

/** A relay reply as the server sends it: text holding {"data": …}. */
export const next = (data: unknown): Reply => ({ body: JSON.stringify({ data }) });
export const refusal = (message: string | null, status = 400): Reply => ({
  status,
  body: JSON.stringify(message === null ? {} : { message }),
});

export interface RelayScript {
  statement?: (step: number, body: Record<string, unknown>) => Reply;
  charge?: (step: number, body: Record<string, unknown>) => Reply;
}

/** The two relay endpoints; `bodies` keeps each request body as text (key order included). */
export function createRelayServer(script: RelayScript) {
  const app = new Hono();
  const statements: string[] = [];
  const charges: string[] = [];
  const answer = async (reply: Reply) => {
    const { status = 200, body } = await reply;
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      status,
      headers: { 'Content-Type': status === 200 ? 'text/plain; charset=utf-8' : 'application/json' },
    });
  };
  app.post('/api/card/statement', async (c) => {
    const text = await c.req.text();
    statements.push(text);
    const body = JSON.parse(text) as Record<string, unknown>;
    return answer(script.statement?.(Number(body.CommandIndex), body) ?? next('END.'));
  });
  app.post('/api/card/deposit/physical', async (c) => {
    const text = await c.req.text();
    charges.push(text);
    const body = JSON.parse(text) as Record<string, unknown>;
    return answer(script.charge?.(Number(body.commandIndex), body) ?? refusal('no script'));
  });
  return { app, statements, charges };
}

/** A page under the session's dialogs, standing for the screen that started it. */
export function createScreen(name = 'PhysicalCardsRoute') {
  const page = new PageRouteInfo({ name, transition: 'none', build: () => null });
  void appRouter.replaceAll([page]);
  const entry = appRouter.stack[0]!;
  return entryContext(() => entry);
}

export const stackNames = () => appRouter.stack.map((e) => e.route.name);

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export async function createNfcTest(script: RelayScript, nfcOptions: FakeNfcOptions = {}) {
  const server = createRelayServer(script);
  await createRestFixture(server.app, { auth: { ACCESS_TOKEN: 'T1' } });
  const nfc = createFakeNfc(nfcOptions);
  const waits: number[] = [];
  const reloads: number[] = [];
  nfcPorts.fill({ reloadCards: () => reloads.push(1) });
  const provider = new NfcProvider({
    nfc: () => nfc,
    wait: async (ms) => {
      waits.push(ms);
    },
    now: () => new Date(2025, 4, 12, 9, 30, 5),
    notify: async () => {},
  });
  const scanDialogs = vi.spyOn(PDialog, 'showNfcReadAvailableDialog');
  const context = createScreen();
  /** The result layers shown, as [isSuccess, message]. */
  const results = () =>
    scanDialogs.mock.calls
      .filter((call) => call[2]?.isSuccess !== undefined)
      .map((call) => [call[2]!.isSuccess, call[0]] as const);
  /** Taps "Цуцлах" of the latest scan dialog. */
  const tapCancel = () => {
    const scans = scanDialogs.mock.calls.filter((call) => call[2]?.isSuccess === undefined);
    scans.at(-1)![1]();
  };
  return { ...server, nfc, provider, waits, reloads, context, results, tapCancel };
}

/** Lets every pending promise and zero-time timer run until the condition holds (or fails loudly). */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Waits until the provider's session is over and its platform session finished. */
export async function untilFinished(t: { provider: NfcProvider; nfc: { finishes: unknown[] } }, count = 1) {
  await until(() => !t.provider.isSessionActive && t.nfc.finishes.length >= count, 'the session to finish');
}

/** The card's UID in these tests; its serial number is the six bytes after the first. */
export const TEST_UID = '04A1B2C3D4E5F6';
export const TEST_SERIAL = 'A1B2C3D4E5F6';

/** The identity answers of a DESFire card with `uid`: two frames asking for more, then the UID. */
export const identityFrames = (uid = TEST_UID) => [
  '0401010201180591AF',
  '0401011200180591AF',
  `${uid}BA34C21E5021249100`,
];

/**
 * A card that answers from a table: each APDU gives its first frame at once and the others, in turn,
 * to the AdditionalFrame requests that follow. An APDU the table lacks gets "911C".
 */
export function createScriptedCard(table: Record<string, string | string[]>) {
  let more: string[] = [];
  return (apdu: string): string => {
    if (apdu === '90AF000000' && more.length > 0) return more.shift()!;
    const entry = table[apdu];
    if (entry === undefined) return '911C';
    const [first, ...rest] = Array.isArray(entry) ? entry : [entry];
    more = rest;
    return first!;
  };
}
