// The first screen's code named in the built page: for a start on one of `screens`' paths, an
// inline script adds preload links for the screen's chunks and their styles as soon as the HTML is
// read, so they are asked for beside the entry instead of after it has arrived and run. On a slow
// network each wave of requests pays the full latency; this removes one.
import type { OutputBundle, OutputChunk } from 'rollup';
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** Path → the modules (from the project's root) whose chunks draw that screen; "*" for any other path. */
export type FirstScreens = Record<string, string[]>;

/** The files, in request order, that the screen's modules need beyond what the entry carries. */
export function screenFiles(bundle: OutputBundle, root: string, modules: string[], base = '/'): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const carried = new Set<string>();
  const carry = (c: OutputChunk) => {
    if (carried.has(c.fileName)) return;
    carried.add(c.fileName);
    for (const f of [...c.imports, ...(c.viteMetadata?.importedCss ?? [])]) {
      const dep = byFile.get(f);
      if (dep) carry(dep);
      else carried.add(f);
    }
  };
  for (const c of chunks) if (c.isEntry) carry(c);

  const files: string[] = [];
  const seen = new Set<string>(carried);
  const visit = (c: OutputChunk) => {
    if (seen.has(c.fileName)) return;
    seen.add(c.fileName);
    files.push(c.fileName);
    for (const css of c.viteMetadata?.importedCss ?? [])
      if (!seen.has(css)) {
        seen.add(css);
        files.push(css);
      }
    for (const f of c.imports) {
      const dep = byFile.get(f);
      if (dep) visit(dep);
    }
  };
  for (const m of modules) {
    const id = `${root}/${m}`;
    const chunk = chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id));
    if (!chunk) throw new Error(`first screen: no chunk holds ${m}`);
    visit(chunk);
  }
  return files.map((f) => base + f);
}

/**
 * The inline script: plain `preload` links (scripts and styles), which fetch without compiling, so
 * on a fast network the chunks do not compile ahead of the entry's own evaluation. The bundler's
 * loader finds the same addresses (it then adds a style's stylesheet itself and waits for it) and
 * the module requests take the preloaded bodies.
 */
export function preloadScript(byPath: Record<string, string[]>): string {
  return `(function(){var m=${JSON.stringify(byPath)},f=m[location.pathname]||m["*"];if(!f)return;for(var i=0;i<f.length;i++){var l=document.createElement("link"),c=/\\.css$/.test(f[i]);l.rel="preload";l.setAttribute("as",c?"style":"script");l.setAttribute("crossorigin","");l.href=f[i];document.head.appendChild(l)}})()`;
}

/** `root` is the app's folder: builds of other pages with the same config (the floors) are left alone. */
export function firstScreenPreload(root: string, screens: FirstScreens): Plugin {
  let active = false;
  let base = '/';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      active = config.root === root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx): HtmlTagDescriptor[] {
        if (!active || !ctx.bundle) return [];
        const bundle = ctx.bundle;
        const byPath = Object.fromEntries(
          Object.entries(screens).map(([path, modules]) => [path, screenFiles(bundle, root, modules, base)]),
        );
        return [{ tag: 'script', children: preloadScript(byPath), injectTo: 'head' }];
      },
    },
  };
}
