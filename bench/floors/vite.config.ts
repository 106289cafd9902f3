// Builds the floor pages of `npm run bench` (not part of the app) into dist/__floor/, where the sim serves them.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('.'),
  base: '/__floor/',
  publicDir: false,
  plugins: [react()],
  build: {
    outDir: here('../../dist/__floor'),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4000,
    rollupOptions: { input: { react: here('react/index.html'), map: here('map/index.html') } },
  },
});
