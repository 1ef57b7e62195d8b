/*
 * Shows a fixed confirmation with two ways onward. The home button replaces this route, so going
 * back from the home does not return here, while the other button pops to the page beneath.
 * AddSuggestionPage empties its fields before it pushes this route, so that pop lands on a blank
 * form ready for another suggestion.
 */
import { cx } from '@/util/cx';
import { DefaultAppBar } from '@/components/default_app_bar';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { SizeUtils } from '@/util/size';
import { HoleSuccessArt } from './hole_icons';
import s_hole from './hole.module.css';

/** "/pageAddSuccess": the suggestion is in. */
export default function AddSuccessPage() {
  SizeUtils.init();
  const context = useBuildContext();
  return (
    <div className={cx(s_hole, 'hole-success')}>
      <DefaultAppBar context={context} title="树洞意见箱" />
      <div className={cx(s_hole, 'hole-success-body')}>
        <HoleSuccessArt />
        <div className={cx(s_hole, 'hole-success-title')}>发布成功</div>
        <div className={cx(s_hole, 'hole-success-text')}>投递已完成，感谢您的意见!</div>
        <div className={cx(s_hole, 'hole-success-buttons')}>
          <button
            type="button"
            className={cx(s_hole, 'hole-success-home')}
            onClick={() => void AppRouter.replace(context, '/pageTreeHole')}
          >
            返回首页
          </button>
          <button
            type="button"
            className={cx(s_hole, 'hole-success-again')}
            onClick={() => AppRouter.pop(context)}
          >
            继续发布
          </button>
        </div>
      </div>
    </div>
  );
}
