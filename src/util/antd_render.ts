import { unstableSetRender } from 'antd-mobile';
import { render, unmount } from './root_render';

/** antd-mobile's imperative Toast and Dialog need a renderer under React 19. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    render(node, container);
    return () => unmount(container);
  });
}
