import '@testing-library/jest-dom/vitest';
import { installAntdRender } from '@/util/antd_render';

installAntdRender();
import { logger } from '@/util/logger';
logger.setSink(() => {});
