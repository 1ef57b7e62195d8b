import { cx } from '@/util/cx';
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { CommonStyles } from '@/components/common_styles';
import { FirstLoadView } from '@/components/load_state';
import { PageView } from '@/components/page_view';
import { useBuildContext } from '@/provider/provider_hooks';
import { useUserRecord } from '@/provider/use_user_record';
import { useRoute } from '@/router/route_context';
import { ProjectInfoAddPage } from './project_info_add';
import { TagInfoAddPage } from './tag_info_add';
import s_information_fill from './information_fill.module.css';

const tabs = ['标签信息', '项目信息'] as const;

/** The tab shown first: "1" opens the project tab; anything else, the tag tab. */
export function firstTab(tabIndex: string | undefined): number {
  const t = (tabIndex ?? '').trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number(t);
  return n >= 0 && n < tabs.length ? n : 0;
}

/** The user's own tags and project experience. `id` and `isMy` in the query change nothing. */
export default function InformationFill() {
  const context = useBuildContext();
  const route = useRoute();
  const [index, setIndex] = useState(() => firstTab(route.query.tabIndex));
  // Both tabs edit the user's own record: opened by the address alone, it is read first.
  const record = useUserRecord();

  return (
    <div className={cx(s_information_fill, 'info-fill-page')}>
      {CommonStyles.defaultAppBar(context, '信息填报', { elevation: 0 })}
      <Tabs
        className={cx(s_information_fill, 'info-fill-tabs')}
        activeKey={String(index)}
        activeLineMode="auto"
        onChange={(key) => setIndex(Number(key))}
      >
        {tabs.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
      <FirstLoadView gate={record}>
        {() => (
          // Each tab starts afresh when it comes back into view.
          <PageView
            className={cx(s_information_fill, 'info-fill-pages')}
            keepPages={false}
            slide
            count={tabs.length}
            index={index}
            onPageChanged={setIndex}
            renderPage={(i) => (i === 0 ? <TagInfoAddPage /> : <ProjectInfoAddPage />)}
          />
        )}
      </FirstLoadView>
    </div>
  );
}
