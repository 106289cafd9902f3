import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Dates are shown in the phone's local time: tests run in the city's time zone.
process.env.TZ = 'Asia/Ulaanbaatar';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    pool: 'threads',
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
  },
});
