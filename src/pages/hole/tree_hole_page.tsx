/*
 * Draws the home of the suggestion box: an app bar, a picture and one button per entry of a fixed
 * list, each pushing its route. On opening it also asks for the suggestion categories, although it
 * shows none itself; they are kept in the app-wide provider, where the pages that draw categories
 * read them.
 */
import { cx } from '@/util/cx';
import { useInitState } from '@/util/use_init_state';
import { CapsuleType } from '@/common/capsule_type';
import { DefaultAppBar } from '@/components/default_app_bar';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { SizeUtils } from '@/util/size';
import { HoleIcon, TreeHoleArt } from './hole_icons';
import { loadSuggestDict } from './tree_hole_dict';
import s_hole from './hole.module.css';
import { Tokens } from '@/tokens';

/**
 * The path doubles as the React key, so two tiles must not share one.
 */
const tiles = [
  { icon: 'ic_hole_add', label: '提交意见', path: '/pageAddSuggestion' },
  { icon: 'ic_hole_all', label: '意见集中回复', path: '/pageSuggestionList' },
  { icon: 'ic_hole_mine', label: '我的意见', path: '/pageMySuggestion' },
] as const;

/** "/pageTreeHole": the suggestion box's home with its three entries. */
export default function TreeHolePage() {
  SizeUtils.init();
  const context = useBuildContext();

  // With fresh set, the categories are asked for again even when already held. The result is not
  // looked at here: a failure stays in the provider for the views that show categories.
  useInitState(() => loadSuggestDict(context, { fresh: true }));

  return (
    <div className={cx(s_hole, 'hole-home')}>
      <DefaultAppBar
        context={context}
        title="树洞意见箱"
        backgroundColor="#1683FF"
        foregroundColor={Tokens.white}
        elevation={0}
        leading={<span />}
        showCapsule
        type={CapsuleType.hole}
      />
      <div className={cx(s_hole, 'hole-home-body')}>
        <div className={cx(s_hole, 'hole-home-art')}>
          <TreeHoleArt width="calc(560 * var(--rpx))" />
        </div>
        <div className={cx(s_hole, 'hole-tiles')}>
          {tiles.map((t) => (
            <button
              key={t.path}
              type="button"
              className={cx(s_hole, 'hole-tile')}
              onClick={() => AppRouter.push(context, t.path)}
            >
              <HoleIcon name={t.icon} size="calc(74 * var(--rpx))" />
              <span>{t.label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
