// The supervision pieces the forms reuse, against the local back ends, for a look with the
// Vite dev server: the person picker, the upload block with each file kind, the flow nodes.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { settings } from '@/base/settings';
import { LoadingHost } from '@/components/loading_host';
import { ProjectNodeBlock, readProjectNodes } from '@/components/supervise/project_node_block';
import { SuperviseUpload } from '@/components/supervise/supervise_upload';
import { SuperviseUserDialog } from '@/components/supervise/supervise_user_dialog';
import { SuperviseFile } from '@/model/supervise/supervise_model';
import { AppProvider } from '@/provider/app_provider';
import { HttpProvider } from '@/provider/http_provider';
import { contextOf, HolderScope } from '@/base/scope';
import { installAntdRender } from '@/util/antd_render';
import { SizeUtils } from '@/util/size';
import '@/styles.css';

// These set-up calls stand at module level so that they are done before the render at the foot of
// the file.
installAntdRender();
SizeUtils.init();

const app = new AppProvider();
/**
 * The scope holds the same app object that signIn writes the token to, so the context given to the
 * dialog and the upload block is built around the signed-in instance.
 */
const context = contextOf(new HolderScope(null, [[AppProvider, app], HttpProvider]));

async function signIn(): Promise<void> {
  const res = await fetch(`${settings.mainBaseUrl}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000000', password: 'Lanhe@2026' }),
  });
  // The token must be set before getDept is called, and getDept is awaited so that signIn resolves
  // after the department call.
  app.setToken(((await res.json()) as { data: { token: string } }).data.token);
  await app.getDept(context);
}

/**
 * The index gives each file its own address and size: 方案.docx gets /f/0 and 1.5 KB, 资料.zip gets
 * /f/5 and 9 KB. 报告.PDF keeps an upper-case extension to show how that case is drawn.
 */
const files = ['方案.docx', '汇报.pptx', '台账.xlsx', '现场.jpg', '报告.PDF', '资料.zip'].map(
  (name, i) => new SuperviseFile(`/f/${i}`, name, `${(i + 1) * 1.5} KB`),
);
/**
 * The last step has no createTime, so the block is also seen with a node that carries no time.
 */
const nodes = readProjectNodes([
  { username: '林晓澜', businessType: '发起', createTime: '2026-01-05 09:00:00' },
  { username: '周子墨', businessType: '承办方审核', createTime: '2026-01-06 10:00:00' },
  { username: '沈国华', businessType: '督办方审核' },
]);

function Gallery() {
  const [picked, setPicked] = useState('');
  return (
    <div className="app-root" style={{ background: '#F5F7FA', minHeight: '100vh' }}>
      <button
        type="button"
        style={{ margin: 16 }}
        onClick={async () => {
          const u = await SuperviseUserDialog.show(context, { hideLeaders: true });
          // A dialog that resolves to nothing empties the label, so an earlier pick does not stay
          // on show.
          setPicked(u ? `${u.name} ${u.listDeptTitle}` : '');
        }}
      >
        选择责任人
      </button>
      <span data-testid="picked">{picked}</span>
      <SuperviseUpload context={context} files={files} onChange={() => {}} />
      <div style={{ height: 10 }} />
      <ProjectNodeBlock nodes={nodes} status={3} />
      <LoadingHost />
    </div>
  );
}

// Nothing is drawn until signIn resolves; if the login or the department call rejects, the page
// stays blank.
void signIn().then(() => createRoot(document.getElementById('root') as HTMLElement).render(<Gallery />));
