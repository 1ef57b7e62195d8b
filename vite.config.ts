import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { antdRootRender } from './scripts/antd_root_render';
import { firstScreenPreload } from './scripts/first_screen_preload';
import { pdfjsAssets } from './scripts/pdfjs_assets';

export default defineConfig({
  plugins: [
    react(),
    pdfjsAssets(),
    antdRootRender(fileURLToPath(new URL('./src/util/root_render.ts', import.meta.url))),
    // A cold start's first screen: the tab container with its first tab, or the sign-in page.
    firstScreenPreload(fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, ''), {
      '/': ['src/pages/index/index_page.tsx', 'src/pages/index/dashboard/dashboard.tsx'],
      '/index': ['src/pages/index/index_page.tsx', 'src/pages/index/dashboard/dashboard.tsx'],
      '/login': ['src/pages/login/login_page.tsx'],
      // Elsewhere the first page's loader comes from the route table's own chunk.
      '*': ['src/router/page_loaders.ts'],
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // A module's classes carry a short hash, so a page's class cannot reach another page.
  css: { modules: { generateScopedName: '[local]_[hash:base64:5]' } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        // Small shared chunks merge up to 12 kB: on a phone's six connections each file is a wave.
        experimentalMinChunkSize: 12000,
        // The guide's library stays a chunk of its own: merged with small shared modules it would
        // come with every screen that needs one of them.
        manualChunks: (id) => (id.includes('/node_modules/driver.js/') ? 'driver' : undefined),
      },
    },
  },
});
