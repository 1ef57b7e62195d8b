/*
 * Draws one suggestion as a button that opens its detail page, and serves both the user's own list
 * and the list of answered suggestions. Each row reads the category dictionary from AppProvider
 * itself, so the lists need to pass in only the item.
 */
import { cx } from '@/util/cx';
import s_hole from './hole.module.css';
import { categoryTitle, type SuggestionModel } from '@/model/suggestion_model';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useSelect } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { DateTimeUtil } from '@/util/date_time_util';
import { HoleIcon } from './hole_icons';

/** One suggestion in a list: title, content as sent, category and "发布与" time. */
export function SuggestionListItem({ item }: { item: SuggestionModel }) {
  const context = useBuildContext();
  const dict = useSelect(AppProvider, (a) => a.suggestClassification);
  // The id travels as query text, so 601 is sent as "601" and the detail page turns it back into a
  // number. The content is shown without the cleanLines step used there.
  return (
    <button
      type="button"
      className={cx(s_hole, 'hole-row')}
      data-testid="suggestion-row"
      onClick={() => AppRouter.push(context, '/pageSuggestionDetail', { id: String(item.id) })}
    >
      <div className={cx(s_hole, 'hole-row-title')}>
        <HoleIcon name="ic_hole_question" size={20} />
        <span className="u-ellipsis">{item.title}</span>
      </div>
      <div className={cx(s_hole, 'hole-row-content')}>{item.content}</div>
      <div className={cx(s_hole, 'hole-row-meta')}>
        <span className={cx(s_hole, 'hole-tag')}>{categoryTitle(dict, item.classification)}</span>
        <span className={cx(s_hole, 'hole-row-time')}>发布与{DateTimeUtil.formatQaUtc(item.createTime)}</span>
      </div>
      <div className={cx(s_hole, 'cs-line')} />
    </button>
  );
}
