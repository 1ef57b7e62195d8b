// antd-mobile's default renderer for its imperative Toast and Dialog is the React ≤ 18 one
// (rc-util's render and Babel's async runtime, some 5 KB gz), which every screen would load
// although the app installs its own React 19 renderer before anything shows. The build takes the
// app's renderer in its place, so the old one is not bundled.
import type { Plugin } from 'vite';

export function antdRootRender(rootRender: string): Plugin {
  return {
    name: 'antd-root-render',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './render' && importer && /antd-mobile\/es\/utils\/unstable-render\.js$/.test(importer))
        return rootRender;
      return null;
    },
  };
}
