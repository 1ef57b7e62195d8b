import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Dialogs, sheets, masks, pickers and bubbles are drawn through the mount or the in-page
// wrappers, which give each its back step, its tap guard, its place in the app's column and its
// hold as a modal dialog (focus, name, the page hidden): none is drawn into the document's body.
const HOLDERS = ['src/components/overlay_mount.tsx', 'src/components/page_overlay.tsx'];
const OVERLAYS = new Set([
  'ActionSheet',
  'CalendarPicker',
  'CascadePicker',
  'Cascader',
  'CenterPopup',
  'DatePicker',
  'Dialog',
  'Dropdown',
  'ImageViewer',
  'Mask',
  'Modal',
  'Picker',
  'Popover',
  'Popup',
]);
// A deep import of one of them: antd-mobile/es/components/<kebab name>.
const DEEP = new Set([...OVERLAYS].map((n) => n.replace(/(?<=.)([A-Z])/g, '-$1').toLowerCase()));

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** What in `text` draws an overlay or takes the back step past the mount and the wrappers. */
function bareOverlays(text: string): string[] {
  const found: string[] = [];
  const imports = /import\s+(type\s+)?([^'";]*?)\s+from\s+'(antd-mobile[^']*)'/g;
  for (const [, typeOnly, clause, from] of text.matchAll(imports)) {
    if (typeOnly) continue;
    const deep = /^antd-mobile\/(?:es|cjs)\/components\/([^/]+)/.exec(from)?.[1];
    const values = (/\{([^}]*)\}/.exec(clause)?.[1] ?? '')
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '' && !p.startsWith('type '));
    // A default or namespace import takes the whole module.
    const whole = clause.replace(/\{[^}]*\}/, '').replace(/[\s,]/g, '') !== '';
    if (deep !== undefined) {
      if (DEEP.has(deep) && (whole || values.length > 0)) found.push(`${from}: ${clause}`);
    } else if (whole) found.push(`${from}: ${clause}`);
    else found.push(...values.filter((v) => OVERLAYS.has(v.split(/\s+as\s+/)[0])));
  }
  if (/\bnavigator\.openOverlay\s*\(/.test(text)) found.push('navigator.openOverlay');
  if (/\bcreatePortal\s*\([\s\S]*?,\s*document\.body\s*[,)]/.test(text))
    found.push('createPortal to the body');
  if (/\bgetContainer\b[^\n]*document\.body/.test(text)) found.push('getContainer: the body');
  return found;
}

describe('overlays are drawn only through the mount and the in-page wrappers', () => {
  it.each([
    ["import { Popup } from 'antd-mobile';", ['Popup']],
    ["import { TextArea, ActionSheet as Sheet } from 'antd-mobile';", ['ActionSheet as Sheet']],
    ["import {\n  CenterPopup,\n  SearchBar,\n} from 'antd-mobile';", ['CenterPopup']],
    ["import * as adm from 'antd-mobile';", ['antd-mobile: * as adm']],
    ["import Mask from 'antd-mobile/es/components/mask';", ['antd-mobile/es/components/mask: Mask']],
    ['const close = navigator.openOverlay(() => setOpen(false));', ['navigator.openOverlay']],
    ["import type { PickerColumn } from 'antd-mobile/es/components/picker';", []],
    ["import { type PopupProps, SearchBar, Swiper } from 'antd-mobile';", []],
    ["import { PagePopup } from '@/components/page_overlay';", []],
    [
      'return createPortal(\n  <div role="dialog">…</div>,\n  document.body,\n);',
      ['createPortal to the body'],
    ],
    ['<PagePicker getContainer={() => document.body} />', ['getContainer: the body']],
    ['{createPortal(children, box)}', []],
  ])('%s', (text, expected) => {
    expect(bareOverlays(text)).toEqual(expected);
  });

  it('holds for every source file', () => {
    const found = sources('src')
      .filter((f) => !HOLDERS.includes(f) && !f.startsWith('src/router/'))
      .flatMap((f) => bareOverlays(readFileSync(f, 'utf8')).map((what) => `${f}: ${what}`));
    expect(found).toEqual([]);
  });
});
