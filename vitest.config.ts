import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
    // No CSS is processed; module classes keep their own names, as the tests look for them.
    css: { include: [], modules: { classNameStrategy: 'non-scoped' } },
    pool: 'threads',
    testTimeout: 20000,
    // A clean run prints dots and the totals; a failure prints itself in full.
    reporters: ['dot'],
    // Libraries that notice the test environment say so on every run: antd-mobile measures
    // CSS that jsdom does not load, pdf.js asks for its Node build.
    onConsoleLog: (log) =>
      !log.startsWith('[antd-mobile: Global]') && !log.startsWith('Warning: Please use the `legacy` build'),
  },
});
