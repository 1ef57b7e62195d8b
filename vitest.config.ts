import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { CLOSED_HOST } from './test/net_guard';

// The app's days and times are those of China: dates in the tests are written in its zone.
// Set before the workers start, so every run has it, whatever TZ the shell gives.
process.env.TZ = 'Asia/Shanghai';

// Every base address of the app points at a port nothing listens on: a test that forgets its
// own back end fails naming the address (test/net_guard.ts) instead of reaching whatever runs on
// the default one, such as `npm start`.
const closed = CLOSED_HOST;
const addresses = {
  VITE_MAIN_BASE_URL: closed,
  VITE_EXPERT_BASE_URL: `${closed}/expert`,
  VITE_LIFE_BASE_URL: `${closed}/life`,
  VITE_SUPERVISE_BASE_URL: `${closed}/supervise/prod-api`,
  VITE_AI_BASE_URL: `${closed}/ai`,
  VITE_UPLOAD_BASE_URL: closed,
  VITE_WEB_HOST: `${closed}/__mock/site/www`,
  VITE_MINI_APP_BASE_URL: `${closed}/__mock/site`,
  VITE_BRIDGE_ORIGINS: closed,
};

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'jsdom',
    env: { ...addresses, TZ: process.env.TZ },
    globals: true,
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.ts', 'scripts/**/*.test.ts', 'test/**/*.test.ts'],
    // No CSS is processed; module classes keep their own names, as the tests look for them.
    css: { include: [], modules: { classNameStrategy: 'non-scoped' } },
    pool: 'threads',
    // A wait is for an event (a gate, a logged request, a drawn text), so a bound only ends a
    // test that is broken. On a shared box at a load of 60 the heaviest ones (a whole app's first
    // start, the scan of every view's source) take several times their idle run: the bounds are
    // wide, and set here alone, not per test.
    testTimeout: 60000,
    hookTimeout: 60000,
    // A clean run prints dots and the totals; a failure prints itself in full.
    reporters: ['dot'],
    // Libraries that notice the test environment say so on every run: antd-mobile measures
    // CSS that jsdom does not load, pdf.js asks for its Node build.
    onConsoleLog: (log) =>
      !log.startsWith('[antd-mobile: Global]') && !log.startsWith('Warning: Please use the `legacy` build'),
  },
});
