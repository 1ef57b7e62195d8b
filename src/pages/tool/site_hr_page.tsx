/*
 * Fills the shared landing page for site manpower; "under" places the two-part name below the
 * animation, and both buttons use the same settings address.
 */
import { settings } from '@/base/settings';
import { CopyLink, ShareLink, ToolLanding } from './tool_landing';

/** The site-manpower platform. */
export default function SiteHr() {
  return (
    <ToolLanding
      title="现场人力"
      lottie="site_hr"
      name={['现场人力', '资源管理']}
      place="under"
      description="现场人力资源管理平台是一款供施工现场的管理人员使用的数字管理平台。用户可通过平台完成人力资源的统一规划和调度等工作，进而实现项目降本增效的目的。如需了解更多，可复制下方链接在PC浏览器中进行访问。"
    >
      <CopyLink url={settings.siteHrUrl} />
      <ShareLink url={settings.siteHrUrl} />
    </ToolLanding>
  );
}
