import { SearchBar, Tabs } from 'antd-mobile';
import { useRef, useState } from 'react';
import { useInitState } from '@/util/use_init_state';
import { CapsuleType } from '@/common/capsule_type';
import { bus } from '@/common/event_bus';
import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { DefaultAppBar } from '@/components/default_app_bar';
import { getExDict } from '@/components/expert/expert_start';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useRead } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { Fel } from '@/util/fel';
import { FuncUtil } from '@/util/func_util';
import { useSizeInit } from '@/util/size';
import { APPL_TABS, ApplList } from './appl_list';
import './expert_appl_pages.css';
import { CountCells, countNum, keyboardCloser, listenCounts } from './count_cells';

interface Counters {
  total: number;
  applyNum: number;
  taskNum: number;
  archiveNum: number;
}

/** "我的申请": the counters, seven status tabs of own applications and the title search. */
export default function MyExApplication() {
  useSizeInit();
  const context = useBuildContext();
  const ap = useRead(AppProvider);
  const up = useRead(UserProvider);
  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(0);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [tabCount, setTabCount] = useState<number | null>(0);
  const [counters, setCounters] = useState<Counters>({ total: 0, applyNum: 0, taskNum: 0, archiveNum: 0 });
  const [text, setText] = useState('');
  const keyword = useRef('');
  const [emitSearch] = useState(() => FuncUtil.debounce(() => bus.emit('refreshExpertAppl'), 500));

  const getCount = async () => {
    const res = await ExpertApi.getExApplCount1(context);
    if (res === null || !context.mounted) return;
    if (!isOk(res)) {
      Fel.msg(res.msg);
      return;
    }
    const d = (res.data ?? {}) as Record<string, unknown>;
    setCounters({
      total: countNum(d.total),
      applyNum: countNum(d.apply_num),
      taskNum: countNum(d.task_num),
      archiveNum: countNum(d.archive_num),
    });
  };

  useInitState(() => {
    void up.refreshUserInfo(context);
    if (!ap.exDictData) void getExDict(context, ap);
    const unlisten = listenCounts(
      'exApplCount',
      'exApplStatic',
      () => APPL_TABS[selectedRef.current].status,
      setTabCount,
      getCount,
      () => setTabCount(null),
    );
    void getCount();
    return () => {
      unlisten();
      emitSearch.cancel();
    };
  });

  const cells: [string, number][] = [
    ['全部', counters.total],
    ['审核中', counters.applyNum],
    ['任务中', counters.taskNum],
    ['已归档', counters.archiveNum],
  ];

  return (
    <div className="exap-page" onClick={keyboardCloser(context)}>
      <DefaultAppBar context={context} title="我的申请" showCapsule type={CapsuleType.expert} />
      <div className="myap-top">
        <CountCells cells={cells} />
        <div className="myap-search">
          <SearchBar
            placeholder="搜索"
            value={text}
            onChange={(v) => {
              setText(v);
              keyword.current = v;
            }}
            onSearch={(v) => {
              keyword.current = v;
              emitSearch();
            }}
            onClear={() => {
              keyword.current = '';
              emitSearch();
            }}
          />
        </div>
        <div className="myap-heading">{tabCount === null ? '技术协助申请' : `技术协助申请 ${tabCount}`}</div>
      </div>
      <Tabs
        className="myap-tabs"
        activeKey={String(selected)}
        onChange={(k) => {
          const i = Number(k);
          selectedRef.current = i;
          setSelected(i);
          setShown((s) => (s.has(i) ? s : new Set([...s, i])));
        }}
      >
        {APPL_TABS.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t.label} />
        ))}
      </Tabs>
      <div className="myap-lists">
        {APPL_TABS.map((t, i) =>
          shown.has(i) ? (
            <div key={t.status} className="myap-pane" style={{ display: i === selected ? 'flex' : 'none' }}>
              <ApplList status={t.status} keyword={() => keyword.current} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
