import { useEffect, useRef, useState } from 'react';
import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { ExpertData } from '@/model/expert/expert_data';
import { ExpertProject } from '@/model/expert/expert_project';
import { PageLoader, usePageLoader } from '@/common/page_loader';
import { getExDict } from '@/components/expert/expert_start';
import { isShown } from '@/components/expert/use_keep_scroll';
import { useScrollEnd } from '@/components/scroll_end';
import { asJson, fail, isAbsent } from '@/model/json_reader';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { useRoute } from '@/router/route_context';
import { parseExpertId } from '@/components/expert/appl_query';
import { Fel } from '@/util/fel';
import { Loading } from '@/util/loading';
import { logger } from '@/util/logger';
import { useSizeInit } from '@/util/size';
import { HistoryCard, ImagesCard, InfoCard } from '@/components/expert/expert_detail_cards';
import { ExpertDetailFrame } from './expert_detail_frame';

const PAGE_SIZE = 20;

/** "expertId" as a decimal integer; anything else is 0, so no text of the address reaches a path. */
function readProjects(data: unknown): { rows: ExpertProject[]; count: number } {
  const d = asJson(data);
  const list = d.list ?? [];
  if (!Array.isArray(list)) fail('list', 'list', list);
  const count = isAbsent(d.count) ? 0 : d.count;
  if (typeof count !== 'number') fail('count', 'int', count);
  return { rows: list.map((e) => ExpertProject.fromJson(asJson(e, 'list'))), count };
}

/** One expert: profile, pictures and the project record, read page by page until the count. */
export default function ExpertDetail() {
  useSizeInit();
  const route = useRoute();
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const [id] = useState(() => parseExpertId(route.query.expertId));
  const [expert, setExpert] = useState(() => new ExpertData());
  const [recordKey, setRecordKey] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  const projects = usePageLoader(
    () =>
      new PageLoader<ExpertProject, number>({
        pageSize: PAGE_SIZE,
        rule: 'count',
        fetch: ({ query, page, pageSize }) => ExpertApi.getExProjectsNew(context, query, page, pageSize),
        read: (res) => readProjects(res.data),
      }),
  );

  const getDetail = async () => {
    const res = await ExpertApi.getExDetail(context, id);
    if (res === null) {
      logger.debug('专家详情无返回');
      return;
    }
    if (!isOk(res)) {
      Fel.msg(res.msg);
      return;
    }
    try {
      setExpert(ExpertData.fromJson(asJson(res.data)));
      setRecordKey((k) => k + 1);
    } catch (e) {
      logger.debug('专家详情数据错误', e);
      Fel.msg('请求失败');
    }
  };

  const getList = (refresh = false) => (refresh ? projects.refresh(id) : projects.loadMore());

  const initData = async () => {
    Loading.show();
    await Promise.allSettled([getDetail(), getList(true)]);
    Loading.dismiss();
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getExDict(context, ap).then((goOn) => {
      if (goOn && context.mounted) void initData();
    });
  }, []);

  useScrollEnd(scrollRef, () => {
    if (context.mounted && isShown(scrollRef)) void getList();
  });

  return (
    <ExpertDetailFrame scrollRef={scrollRef} testId="expert-detail-scroll">
      {() => (
        <>
          <InfoCard key={recordKey} expert={expert} dict={ap.exDictData} />
          {expert.images.length > 0 && <ImagesCard images={expert.images} />}
          <HistoryCard model={projects.model} scrollRef={scrollRef} />
        </>
      )}
    </ExpertDetailFrame>
  );
}
