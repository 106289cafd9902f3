import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The sim serves the API under these prefixes; in `vite dev` they are proxied to it so that the
// relative bases of public/dev.env work the same as when the sim serves the built app.
const simPort = Number(process.env.SIM_PORT ?? 8787);
const simPrefixes = [
  '/api',
  '/gps',
  '/imap',
  '/imap-realtime',
  '/gateway',
  '/sso',
  '/pay',
  '/tiles',
  '/control',
  '/tracking',
  '/nfc-sim',
];

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
  },
  server: {
    proxy: Object.fromEntries(
      simPrefixes.map((p) => [p, { target: `http://127.0.0.1:${simPort}`, changeOrigin: false }]),
    ),
  },
});
