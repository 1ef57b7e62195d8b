/*
 * Fills the shared landing page with the tender platform's texts. The name from settings is split
 * before its last two characters, so 恒筑招标平台 is drawn as 恒筑招标 and 平台.
 */
import { settings } from '@/base/settings';
import { CopyLink, ShareLink, ToolLanding, splitName } from './tool_landing';

/** The digital tender platform; its address is the platform's sign-in page. */
export default function TenderPage() {
  const name = settings.tenderName;
  return (
    <ToolLanding
      title={name}
      lottie="tender"
      name={splitName(name)}
      place="edge"
      description={`${name}是一款供招标代理人员使用的数字招标平台。平台可实现招标业务的全方位运营管理、全覆盖业务如需了解更多，可复制下方链接在PC浏览器中进行访问。`}
    >
      <CopyLink url={settings.tenderUrl} />
      <ShareLink url={settings.tenderUrl} />
    </ToolLanding>
  );
}
