/** Starts the sim: `tsx sim/main.ts [--port 8787] [--control] [--static dist]`. */
import { serve } from '@hono/node-server';
import { createSimApp } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  // Gives the word after the flag, so a flag in last place yields undefined and the next source of
  // the value is used; `--port=9000` written as one word is not matched.
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.SIM_PORT ?? 8787);
const control = process.argv.includes('--control') || process.env.SIM_CONTROL === '1';
const staticDir = arg('static');
const { app } = createSimApp({ control, staticDir });

// `info.port` is the port really bound, so the printed address holds even for port 0.
serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`[sim] listening on http://127.0.0.1:${info.port}/${control ? ' (control endpoints on)' : ''}`);
  if (staticDir) console.log(`[sim] open the app at http://127.0.0.1:${info.port}/`);
});
