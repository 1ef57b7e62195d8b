// pdf.js reads CMaps (Chinese text of fonts the file does not embed), the standard fonts and its
// image decoders from directories by address: the build copies them to "pdfjs/", the dev server serves them there.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const root = fileURLToPath(new URL('../node_modules/pdfjs-dist/', import.meta.url));
const dirs = ['cmaps', 'standard_fonts', 'wasm', 'iccs'];

export function pdfjsAssets(): Plugin {
  return {
    name: 'pdfjs-assets',
    configureServer(server) {
      server.middlewares.use('/pdfjs/', (req, res, next) => {
        const [dir, name, extra] = (req.url ?? '').split('?')[0].replace(/^\//, '').split('/');
        const file =
          dirs.includes(dir) && name && !extra && /^[\w.-]+$/.test(name) ? join(root, dir, name) : '';
        if (!file || !existsSync(file)) return next();
        res.setHeader(
          'Content-Type',
          name.endsWith('.wasm') ? 'application/wasm' : 'application/octet-stream',
        );
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const dir of dirs) {
        for (const name of readdirSync(join(root, dir))) {
          if (name.startsWith('LICENSE')) continue;
          this.emitFile({
            type: 'asset',
            fileName: `pdfjs/${dir}/${name}`,
            source: readFileSync(join(root, dir, name)),
          });
        }
      }
    },
  };
}
