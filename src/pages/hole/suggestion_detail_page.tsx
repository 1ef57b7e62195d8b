/*
 * Loads one suggestion by the id in the route and shows the question with its answer or a
 * placeholder. The id feeds a first-load gate, and FirstLoadView draws the body from the item that
 * the gate provides. The category name comes from a separate dictionary load, so the body also
 * sits inside DictState.
 */
import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import { useState } from 'react';
import { CapsuleType } from '@/common/capsule_type';
import { TreeHoleApi } from '@/common/http/tree_hole_api';
import { DefaultAppBar } from '@/components/default_app_bar';
import { categoryTitle, cleanLines, SuggestionModel } from '@/model/suggestion_model';
import { AppProvider } from '@/provider/app_provider';
import { okData, useFirstLoad } from '@/provider/first_load';
import { useBuildContext, useSelect } from '@/provider/provider_hooks';
import { DictState, FirstLoadView } from '@/components/load_state';
import { useRoute } from '@/router/route_context';
import { DateTimeUtil } from '@/util/date_time_util';
import { SizeUtils } from '@/util/size';
import { loadSuggestDict, SUGGEST_DICT } from './tree_hole_dict';
import { useInitState } from '@/util/use_init_state';
import s_hole from './hole.module.css';

/** "/pageSuggestionDetail": one suggestion with its answer. */
export default function SuggestionDetailPage() {
  SizeUtils.init();
  const context = useBuildContext();
  const route = useRoute();
  // Read once by the state initialiser, so the id stays the same for the life of the page even if
  // the route object changes. The query holds text, which routeId turns into a number.
  const [id] = useState(() => routeId(route.query.id));
  const dict = useSelect(AppProvider, (a) => a.suggestClassification);
  useInitState(() => loadSuggestDict(context));
  // An id of 0 stands for no usable id and is reported to the gate as missing. When okData yields
  // nothing, the model is built from an empty object, so fromJson still receives an object.
  const gate = useFirstLoad({
    missing: id === 0,
    load: async (c) => SuggestionModel.fromJson(okData(await TreeHoleApi.detail(c, id)) ?? {}),
  });

  // A null answerContent decides two things together: the placeholder appears and the answer time
  // is left out. An empty string is not null, so it would show a blank answer with its time. A
  // missing answerTime is formatted from the text "0". Both question and answer pass through
  // cleanLines, unlike the content in the list rows.
  return (
    <div className={cx(s_hole, 'hole-detail')}>
      <DefaultAppBar
        context={context}
        title="意见详情"
        backgroundColor="#D6F1FF"
        elevation={0}
        showCapsule
        type={CapsuleType.hole}
      />
      <FirstLoadView gate={gate}>
        {(item) => (
          <DictState source={SUGGEST_DICT}>
            <div className={cx(s_hole, 'hole-detail-body')}>
              <div className={cx(s_hole, 'hole-detail-q')}>
                <div className={cx(s_hole, 'hole-detail-title')}>{item.title}</div>
                <div className={cx(s_hole, 'hole-detail-content')}>{cleanLines(item.content)}</div>
                <div className={cx(s_hole, 'hole-row-meta')}>
                  <span className={cx(s_hole, 'hole-tag')}>{categoryTitle(dict, item.classification)}</span>
                  <span className={cx(s_hole, 'hole-row-time')}>
                    提问时间 {DateTimeUtil.formatQaUtc(item.createTime)}
                  </span>
                </div>
              </div>
              <div className={cx(s_hole, 'hole-detail-strip')} />
              <div className={cx(s_hole, 'hole-detail-a')}>
                <div className={cx(s_hole, 'hole-detail-a-title')}>回复</div>
                <div className={cx(s_hole, 'hole-detail-answer')}>
                  {item.answerContent !== null ? cleanLines(item.answerContent) : '暂无回复'}
                </div>
                {item.answerContent !== null && (
                  <div className={cx(s_hole, 'hole-detail-a-time')}>
                    回复时间 {DateTimeUtil.formatQaUtc(String(item.answerTime ?? 0))}
                  </div>
                )}
              </div>
            </div>
          </DictState>
        )}
      </FirstLoadView>
    </div>
  );
}
