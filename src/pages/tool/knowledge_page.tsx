/*
 * Fills the shared landing page with the knowledge base's texts; both buttons read one settings
 * address, so the copied and the shared link cannot differ.
 */
import { settings } from '@/base/settings';
import { CopyLink, ShareLink, ToolLanding } from './tool_landing';

/** The company's knowledge base. */
export default function KnowledgePage() {
  return (
    <ToolLanding
      title="知识库"
      lottie="knowledge"
      name={['知识', '库']}
      place="over"
      description="知识库是一款供恒筑咨询全员使用的知识共享平台。平台整合了工程行业的知识、经验和工具，实现了知识、人、业务场景的链接，可有效促进知识的流转和应用。 "
    >
      <CopyLink url={settings.knowledgeUrl} />
      <ShareLink url={settings.knowledgeUrl} />
    </ToolLanding>
  );
}
