import '@testing-library/jest-dom/vitest';
import { logger } from '@/util/logger';

// Tests that run in node (the local back ends) have no DOM for antd-mobile.
if (typeof document !== 'undefined') {
  const { installAntdRender } = await import('@/util/antd_render');
  installAntdRender();
}

logger.setSink(() => {});
