import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { antdRootRender } from './scripts/antd_root_render';
import { firstScreenPreload } from './scripts/first_screen_preload';
import { pdfjsAssets } from './scripts/pdfjs_assets';
import { screenChunks } from './scripts/screen_chunks';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');
const tabs = ['src/pages/index/index_page.tsx', 'src/pages/index/dashboard/dashboard.tsx'];

export default defineConfig({
  plugins: [
    react(),
    pdfjsAssets(),
    antdRootRender(fileURLToPath(new URL('./src/util/root_render.ts', import.meta.url))),
    // A cold start's first screen: the tab container with its first tab, or the sign-in page.
    firstScreenPreload(root, {
      '/': tabs,
      '/index': tabs,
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
        // Each first screen's code beyond the entry in one chunk (with one style sheet).
        manualChunks: screenChunks(
          root,
          [
            { name: 'tabs', roots: tabs },
            { name: 'login', roots: ['src/pages/login/login_page.tsx'] },
            {
              name: 'tabs_late',
              roots: ['src/components/banner_swiper.tsx', 'src/components/pull_refresh_code.tsx'],
              after: ['tabs'],
            },
            { name: 'mp_loading', roots: ['src/pages/web/mp_loading_page.tsx'], after: ['tabs'] },
            { name: 'supervise', roots: ['src/pages/supervise/supervise_page.tsx'], after: ['tabs'] },
            { name: 'qa', roots: ['src/pages/qa/qa_index_page.tsx'], after: ['tabs'] },
            { name: 'activity', roots: ['src/pages/activity/activity_page.tsx'], after: ['tabs'] },
            { name: 'coffee', roots: ['src/pages/coffee/coffee_page.tsx'], after: ['tabs'] },
            { name: 'expert', roots: ['src/pages/expert/expert_list_page.tsx'], after: ['tabs'] },
          ],
          // The guide's library stays a chunk of its own: merged with small shared modules it
          // would come with every screen that needs one of them.
          (id) => (id.includes('/node_modules/driver.js/') ? 'driver' : undefined),
        ),
      },
    },
  },
});
