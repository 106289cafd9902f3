import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, parseEnvFile } from './scripts/content_security_policy';
import { iconFontSubset } from './scripts/icon_font';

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

/** The built page carries the policy made from the environment file it ships with (not `vite dev`). */
function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const envFile = fileURLToPath(new URL('./public/dev.env', import.meta.url));
      const policy = contentSecurityPolicy(parseEnvFile(readFileSync(envFile, 'utf8')));
      return {
        html,
        tags: [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ],
      };
    },
  };
}

/**
 * The service worker keeps the app shell (the built files) so that a repeat start needs no network
 * for it and a start while offline reaches the app's own offline screen. It keeps nothing else: no
 * answer of a service, no page of the sign-in or payment services, no test page. A new build brings a
 * new worker, which takes over at once and reloads the page, so an old index.html is never kept.
 */
function appShellWorker() {
  return VitePWA({
    registerType: 'autoUpdate',
    injectRegister: false,
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{html,js,mjs,css,woff2,png,svg,json,env,mp3,wav,ogg}'],
      globIgnores: ['__*/**', 'instructions/**'],
      // The map engine comes in one large file.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [...simPrefixes, '/instructions', '/__'].map(
        (prefix) => new RegExp(`^${prefix}(/|$)`),
      ),
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
      runtimeCaching: [],
    },
  });
}

export default defineConfig({
  plugins: [
    react(),
    iconFontSubset(/remixicon\.woff2$/, fileURLToPath(new URL('./src', import.meta.url))),
    contentSecurityPolicyPlugin(),
    appShellWorker(),
  ],
  build: {
    target: 'es2022',
    // Source maps only when asked for (SOURCE_MAPS=1): a shipped build carries none.
    sourcemap: process.env.SOURCE_MAPS === '1',
    chunkSizeWarningLimit: 1500,
  },
  server: {
    proxy: Object.fromEntries(
      simPrefixes.map((p) => [p, { target: `http://127.0.0.1:${simPort}`, changeOrigin: false }]),
    ),
  },
});
