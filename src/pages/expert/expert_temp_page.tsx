/*
 * Puts a single expert upload control under a title bar, set up as an optional, editable field
 * that is no supplement. What the control reports through `onChange` is dropped, so a choice made
 * here reaches no other code by way of this page.
 */
import { cx } from '@/util/cx';
import { DefaultAppBar } from '@/components/default_app_bar';
import { ExpertUpload } from '@/components/expert/expert_upload';
import { useBuildContext } from '@/provider/provider_hooks';
import { useSizeInit } from '@/util/size';
import s_expert_appl_pages from './expert_appl_pages.module.css';

/** "专家库文件选择": one upload control on its own; nothing is kept. */
export default function ExpertTempPage() {
  useSizeInit();
  const context = useBuildContext();
  return (
    <div className={cx(s_expert_appl_pages, 'exap-page')}>
      <DefaultAppBar context={context} title="专家库文件选择" />
      <ExpertUpload
        isRequired={false}
        readOnly={false}
        isSupplement={false}
        onChange={() => {}}
        context={context}
      />
    </div>
  );
}
