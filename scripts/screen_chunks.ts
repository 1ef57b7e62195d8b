// A screen's code in few files: on a phone's six HTTP/1.1 connections every wave of files costs a
// round trip, and the bundler's own split cuts a screen into as many chunks as there are sets of
// pages sharing a module. Here each named screen's static imports (what its first render needs)
// become one chunk, beside the entry's.
import type { GetManualChunk, ManualChunkMeta } from 'rollup';

export interface Screen {
  /** The chunk's name. */
  name: string;
  /** Modules from the project's root whose static imports draw the screen. */
  roots: string[];
  /** Screens always open before this one: what it shares with them stays in theirs. */
  after?: string[];
}

/**
 * A module's static links: what its own code imports (module and names, "*" for all of it), and
 * what it passes on from others (`export … from`): exported name → module and name there, or "*"
 * for a whole module. A screen needs of a package's index only the parts it imports.
 */
export interface Links {
  imports: Array<[id: string, names: string[] | '*']>;
  reexports: Array<[as: string, id: string, name: string]>;
  /** The module may act when it runs: an index that passes it on runs it, whatever it takes. */
  effects: boolean;
}

export type Graph = (id: string) => Links;

/** The modules the `starts` need whole, following only the names taken from what modules pass on. */
export function closure(starts: Iterable<string>, graph: Graph): Set<string> {
  const wanted = new Map<string, Set<string> | '*'>();
  const todo: Array<[string, string[] | '*']> = [...starts].map((id) => [id, '*']);
  for (let next = todo.pop(); next; next = todo.pop()) {
    const [id, names] = next;
    const had = wanted.get(id);
    if (had === '*') continue;
    const fresh = names === '*' ? '*' : names.filter((n) => !had?.has(n));
    if (had && fresh !== '*' && fresh.length === 0) continue;
    const links = graph(id);
    if (!had) for (const dep of links.imports) todo.push(dep);
    if (fresh === '*') wanted.set(id, '*');
    else wanted.set(id, new Set([...(had ?? []), ...fresh]));
    for (const [as, dep, name] of links.reexports) {
      if (as === '*') todo.push([dep, fresh === '*' ? '*' : name === '*' ? fresh : [name]]);
      else if (fresh === '*' || fresh.includes(as)) todo.push([dep, name === '*' ? '*' : [name]]);
      else if (!had && graph(dep).effects) todo.push([dep, []]);
    }
  }
  return new Set(wanted.keys());
}

/** A chunk's name for a module no screen needs: its package (and two folders in it), or its folder. */
export function folderChunk(id: string, root: string): string {
  const lib = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(id);
  const dirs = lib
    ? [lib[1], ...lib[2].split('/').slice(0, -1).slice(0, 2)]
    : id
        .slice(root.length + 1)
        .split('/')
        .slice(0, -1);
  return dirs.join('_').replace(/[^\w-]/g, '_') || 'root';
}

/**
 * Module → chunk name. The entries' static imports go into the entry's chunk, and any other
 * module a screen needs into that screen's chunk; one that several screens need goes into the
 * chunk of the one open before the others, or, when none is, into a chunk of those screens
 * together, so no screen loads another's code it does not use. What they link to but do not need
 * is named by its folder (or `unused` when no page runs its code: not `included`).
 */
export function assignChunks(
  entries: string[],
  graph: Graph,
  root: string,
  screens: Screen[],
  entry: string,
  included: (id: string) => boolean = () => true,
): Map<string, string> {
  const out = new Map<string, string>();
  const carried = closure(entries, graph);
  for (const id of carried) out.set(id, entry);

  // Which screens are always open before each one, following `after` through.
  const before = new Map(screens.map((s) => [s.name, new Set<string>()]));
  for (const s of screens) {
    const todo = [...(s.after ?? [])];
    for (let n = todo.pop(); n !== undefined; n = todo.pop()) {
      const seen = before.get(s.name)!;
      if (seen.has(n)) continue;
      if (!before.has(n)) throw new Error(`screen chunks: ${s.name} is after an unknown screen ${n}`);
      seen.add(n);
      todo.push(...(screens.find((o) => o.name === n)?.after ?? []));
    }
  }

  const users = new Map<string, string[]>();
  for (const s of screens) {
    for (const id of closure(
      s.roots.map((r) => `${root}/${r}`),
      graph,
    )) {
      if (carried.has(id)) continue;
      const list = users.get(id) ?? [];
      list.push(s.name);
      users.set(id, list);
    }
  }
  for (const [id, names] of users) {
    // The screens of the list that none of the others comes before.
    const first = names.filter((n) => !names.some((o) => before.get(n)!.has(o)));
    out.set(id, first.join('_'));
  }

  // A module in a named chunk pulls every unnamed module it links to in with it, the parts of an
  // index nobody here imports too, so those are named by their folder.
  const todo = [...out.keys()];
  const linked = new Set(todo);
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    const { imports, reexports } = graph(id);
    for (const dep of [...imports.map(([d]) => d), ...reexports.map(([, d]) => d)]) {
      if (linked.has(dep)) continue;
      linked.add(dep);
      todo.push(dep);
      // Modules without code here come to nothing: one name, so not one empty file each.
      if (!out.has(dep)) out.set(dep, included(dep) ? folderChunk(dep, root) : 'unused');
    }
  }
  return out;
}

type Ast = {
  type: string;
  source?: { value: unknown } | null;
  specifiers?: Ast[];
  exported?: Ast | null;
  imported?: Ast;
  local?: Ast;
  name?: string;
  value?: unknown;
};

const nameOf = (n: Ast | null | undefined) => String(n?.name ?? n?.value ?? '');

/**
 * A module's links read from its syntax tree: the bundler lists its imported modules in the order
 * their sources first appear. Without a tree, or when the two disagree, every link takes all.
 */
export function linksOf(body: Ast[] | undefined, importedIds: readonly string[], effects = true): Links {
  const all: Links = { imports: importedIds.map((id) => [id, '*']), reexports: [], effects };
  if (!body) return all;
  const sources: string[] = [];
  const parts: Array<{ source: string; node: Ast }> = [];
  for (const node of body) {
    const from = node.source?.value;
    if (typeof from !== 'string') continue;
    if (!sources.includes(from)) sources.push(from);
    parts.push({ source: from, node });
  }
  if (sources.length !== importedIds.length) return all;
  const idOf = (source: string) => importedIds[sources.indexOf(source)];
  const links: Links = { imports: [], reexports: [], effects };
  for (const { source, node } of parts) {
    const id = idOf(source);
    if (node.type === 'ImportDeclaration') {
      const specs = node.specifiers ?? [];
      const names = specs.some((x) => x.type === 'ImportNamespaceSpecifier')
        ? '*'
        : specs.map((x) => (x.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(x.imported)));
      links.imports.push([id, names]);
    } else if (node.type === 'ExportAllDeclaration') {
      if (node.exported) links.reexports.push([nameOf(node.exported), id, '*']);
      else links.reexports.push(['*', id, '*']);
    } else if (node.type === 'ExportNamedDeclaration') {
      for (const x of node.specifiers ?? []) links.reexports.push([nameOf(x.exported), id, nameOf(x.local)]);
    }
  }
  return links;
}

/**
 * The bundler's `manualChunks` for `screens`; `other` names any further chunks. Builds whose
 * graph holds none of the screens' modules (other pages built with the same config) are left
 * alone.
 */
export function screenChunks(
  root: string,
  screens: Screen[],
  other: GetManualChunk = () => undefined,
): GetManualChunk {
  let names: Map<string, string> | null = null;
  const assign = (meta: ManualChunkMeta) => {
    const ids = [...meta.getModuleIds()];
    const known = new Set(ids);
    if (!screens.some((s) => s.roots.some((r) => known.has(`${root}/${r}`))))
      return new Map<string, string>();
    const entries = ids.filter((id) => meta.getModuleInfo(id)?.isEntry);
    const graph = (id: string) => {
      const info = meta.getModuleInfo(id);
      const body = (info?.ast as { body?: Ast[] } | null)?.body;
      return linksOf(body, info?.importedIds ?? [], info?.moduleSideEffects !== false);
    };
    const included = (id: string) => meta.getModuleInfo(id)?.isIncluded === true;
    return assignChunks(entries, graph, root, screens, 'index', included);
  };
  return (id, meta) => {
    const named = other(id, meta);
    if (named) return named;
    names ??= assign(meta);
    return names.get(id);
  };
}
