// The end-to-end tests need Debian's chromium and a CJK font; as root they are installed when absent.
import { execSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

function hasCjkFont() {
  try {
    return execSync('fc-list :lang=zh', { encoding: 'utf8' }).trim().length > 0;
  } catch {
    return false;
  }
}

const need = [];
if (!findChromium()) need.push('chromium');
if (!hasCjkFont()) need.push('fonts-wqy-microhei', 'fontconfig');
if (need.length > 0) {
  if (process.getuid?.() !== 0) {
    console.error(`缺少 ${need.join(', ')}：请安装后重试（或设置 CHROMIUM_PATH）。`);
    process.exit(1);
  }
  console.log(`安装 ${need.join(' ')}…`);
  execSync('apt-get update -qq', { stdio: 'inherit' });
  execSync(
    `DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends ${need.join(' ')}`,
    {
      stdio: 'inherit',
    },
  );
}
