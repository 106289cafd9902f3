/** The two relay endpoints; their answers are text holding JSON, which the app decodes itself. */
import type { Hono } from 'hono';
import type { SimState } from '../state';
import { type AccountEnv, jsonBody, MESSAGES, requireUser } from '../http';
import { chargeStep, type RelayAnswer, statementStep } from './nfc_relay';

/**
 * A success carries either the next command, as in {"data":"80100000"}, or the list of history
 * rows; a refusal is a 400 with a message.
 */
function answer(result: RelayAnswer): Response {
  if (!result.ok) {
    return new Response(JSON.stringify({ message: result.message }), {
      status: 400,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  }
  return new Response(JSON.stringify({ data: result.data }), {
    headers: { 'Content-Type': 'text/plain; charset=utf-8' },
  });
}

/**
 * Both routes share one relay session per user, so starting a charge ends a read in progress, and
 * the reverse.
 */
export function mountNfcRoutes(api: Hono<AccountEnv>, state: SimState): void {
  const auth = requireUser(state);
  api.post('/card/statement', auth, async (c) => {
    const body = await jsonBody(c);
    // Answered before the step runs, so an unreadable body leaves the session at its current step.
    if (!body) return c.json({ message: MESSAGES.badBody }, 400);
    return answer(statementStep(state.account, c.get('userId'), body));
  });
  api.post('/card/deposit/physical', auth, async (c) => {
    const body = await jsonBody(c);
    if (!body) return c.json({ message: MESSAGES.badBody }, 400);
    return answer(chargeStep(state.account, c.get('userId'), body));
  });
}
