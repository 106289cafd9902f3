/** `npm run bench`: starts the sim with the built app and prints every benchmark. */
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createSimApp } from '../sim/server';
import { measureFirstScreen } from './first_screen';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

async function main() {
  const { app, state } = createSimApp({ control: true, staticDir: 'dist' });
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    const first = await measureFirstScreen(url);
    console.log('First screen (4x CPU slow-down, median of 5)');
    console.log(`  JavaScript before first screen: ${kb(first.jsBytes)} raw, ${kb(first.jsGzipBytes)} gzip`);
    console.log(
      `  CSS before first screen:        ${kb(first.cssBytes)} raw, ${kb(first.cssGzipBytes)} gzip`,
    );
    console.log(`  Navigation to first screen:     ${first.medianMs} ms (runs: ${first.runsMs.join(', ')})`);
    // Benchmarks of later features register themselves as modules beside this one.
    const mapBench = './map_first_frame';
    if (existsSync(new URL(`${mapBench}.ts`, import.meta.url))) {
      const { runMapBench } = (await import(mapBench)) as {
        runMapBench?: (url: string, accessToken: string) => Promise<void>;
      };
      await runMapBench?.(url, state.tokens.issue('u1').access_token);
    }
    const routeBench = './route_live';
    if (existsSync(new URL(`${routeBench}.ts`, import.meta.url))) {
      const { runRouteLiveBench } = (await import(routeBench)) as {
        runRouteLiveBench?: (url: string, sim: typeof state) => Promise<void>;
      };
      await runRouteLiveBench?.(url, state);
    }
  } finally {
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
