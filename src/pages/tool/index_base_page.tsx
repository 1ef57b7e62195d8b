/*
 * Fills the shared landing page with the indicator library's texts; copying and sharing take the
 * same settings address, and "over" draws the name inside the animation's block.
 */
import { settings } from '@/base/settings';
import { CopyLink, ShareLink, ToolLanding } from './tool_landing';

/** The indicator library, a PC system of the cost engineers. */
export default function IndexBasePage() {
  return (
    <ToolLanding
      title="指标库"
      lottie="index_base"
      name={['指标', '库']}
      place="over"
      description="指标库是一款供工程造价人员使用的指标管理系统。系统实现了数据的自动录入、分类查询、项目对比分析、标准化报表生成、以及项目质量检测控制等功能。如需了解更多，可复制下方链接在PC浏览器中进行访问。"
    >
      <CopyLink url={settings.indexBaseUrl} />
      <ShareLink url={settings.indexBaseUrl} />
    </ToolLanding>
  );
}
