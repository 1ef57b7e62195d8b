/*
 * Shows one supervise item with its parties and period, and lists its flow records, which open in
 * forms of their own. The page takes the item from the router when it was handed over and
 * otherwise loads it by the id in the address; the flow is fetched in both cases. A tap on a flow
 * card runs openFlowRecord, which looks up the reader and form path in flowKinds, reads the record
 * and, where that kind has them, the project nodes, then pushes the form. Failed or unreadable
 * answers there end in a toast and open nothing.
 */
import { cx } from '@/util/cx';
import { useState } from 'react';
import { CapsuleType } from '@/common/capsule_type';
import { type Answer, isOk } from '@/common/http/envelope';
import { SuperviseApi } from '@/common/http/supervise_api';
import { DefaultAppBar } from '@/components/default_app_bar';
import { parseDecimalInt } from '@/model/json_reader';
import type { SuperviseFlowModel } from '@/model/supervise/supervise_flow_model';
import { SuperviseModel, superviseTypeText } from '@/model/supervise/supervise_model';
import { useBuildContext } from '@/provider/provider_hooks';
import type { BuildContext } from '@/base/scope';
import { failText, SUPERVISE_SUCCESS, superviseEntry } from '@/provider/supervise/supervise_provider';
import { useFirstLoad } from '@/provider/first_load';
import { FirstLoadView } from '@/components/load_state';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { addressIds, flowKinds, flowTypeOf, itemParams, loadFlow, loadItem } from './by_address';
import s_supervise_detail from './supervise_detail.module.css';
import { Tokens } from '@/tokens';
import { pressKeys } from '@/components/press';

/**
 * Binds the check to the supervise backend's own success code, so the answers in openFlowRecord
 * are not judged by another service's code.
 */
const ok = (a: Answer) => isOk(a, SUPERVISE_SUCCESS);
const orNone = (t: string | null | undefined) => (t === null || t === undefined || t === '' ? '无' : t);

/** Reads one flow record and its nodes, then opens its form read-only (run as the user's action). */
export async function openFlowRecord(
  context: BuildContext,
  item: SuperviseModel,
  flow: SuperviseFlowModel,
): Promise<void> {
  const itemId = item.id ?? 0;
  const recordId = flow.id ?? 0;
  const type = flowTypeOf(flow.type);
  const kind = flowKinds[type];
  // The ids go into the address as well as the data into the extra, since a form opened by its
  // address alone has nothing but the ids to load from.
  const address = itemParams(item, { recordId: flow.id });
  const first = await kind.ask(context, itemId, recordId);
  // A kind without a node type needs one read. Its form takes the record as urgeModel together
  // with the item, and no status or nodes.
  if (kind.node === null) {
    if (!ok(first)) {
      Fel.msg(failText(first));
      return;
    }
    const urgeModel = readOr(() => kind.read(first?.data));
    if (urgeModel) AppRouter.push(context, kind.path, address, { model: item, urgeModel });
    return;
  }
  // The nodes are read even when the record's read has failed, so that both failures can be told
  // below.
  const nodes = await SuperviseApi.getSuperviseProjectNode(context, itemId, kind.node, recordId);
  if (!ok(first) || !ok(nodes)) {
    // Type 5 tells a single message, with the record's failure taking precedence: if both reads
    // fail, the node message is not shown.
    if (type === 5) {
      if (!ok(first)) Fel.msg(failText(first));
      else Fel.msg(failText(nodes));
      return;
    }
    // Each failed answer is told, the record's first; a success has nothing to tell.
    for (const res of [first, nodes]) if (!ok(res)) Fel.msg(failText(res));
    return;
  }
  // A successful answer can still hold data the reader rejects. readOr has already told the user
  // in that case, so this just stops.
  const record = readOr(() => kind.read(first?.data));
  if (!record) return;
  const extra: Record<string, unknown> = {
    [kind.key]: record,
    status: flow.status,
    projectNode: nodes?.data,
  };
  // The notice form of type 1 has no field for the item, as its record describes the notice in
  // full; the other forms receive it as model.
  if (type !== 1) extra.model = item;
  AppRouter.push(context, kind.path, address, extra);
}

/**
 * Turns an exception from a reader into a log entry, a toast and null. Callers treat null as
 * "already told" and must not show a second message.
 */
function readOr<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    logger.debug('督办记录数据错误', e instanceof Error ? e.message : e);
    Fel.msg('请求失败');
    return null;
  }
}

function DetailRow({
  label,
  text,
  dept = '',
  textColor = Tokens.textMuted,
}: {
  label: string;
  text: string;
  dept?: string;
  /**
   * Colours the label, not the text beside it.
   */
  textColor?: string;
}) {
  return (
    <div className={cx(s_supervise_detail, 'sdt-row')}>
      <span className={cx(s_supervise_detail, 'sdt-label')} style={{ color: textColor }}>
        {label}
      </span>
      <span className={cx(s_supervise_detail, 'sdt-text')}>{text}</span>
      {dept !== '' && (
        <>
          <span className={cx(s_supervise_detail, 'sdt-divider')} aria-hidden />
          <span className={cx(s_supervise_detail, 'sdt-dept')}>{dept}</span>
        </>
      )}
    </div>
  );
}

/** "/pageSuperviseDetail": an item's parties, state and period, and its flow. */
export default function SuperviseDetailPage() {
  const context = useBuildContext();
  const route = useRoute();
  // Opened by its address there is no item in memory: it is read by the address's id.
  const [given] = useState(() => (route.extra instanceof SuperviseModel ? route.extra : null));
  const { itemId } = addressIds(route);
  // An item handed over wins over the address, whose id is used when there is no item or the item
  // has no id.
  const id = given?.id ?? itemId;
  const loaded = useFirstLoad({
    needs: [superviseEntry],
    missing: given === null && !(itemId > 0),
    load: async (c) => {
      const status = parseDecimalInt(route.query.status ?? '');
      // An item already in memory saves its request, while the flow is read regardless.
      // Promise.all fails as a whole if one read fails, so a loaded item is not shown without its
      // flow when the page was opened by address.
      const [item, flow] = await Promise.all([given ?? loadItem(c, id, status), loadFlow(c, id ?? 0)]);
      return { item, flow };
    },
  });
  // With an item handed over the card is drawn at once and just the flow list waits for the load;
  // without one the load state fills the body.
  const item = given ?? loaded.data?.item ?? null;

  // The item is a parameter because the outer one may still be null here, whereas the cards that
  // call this are drawn when it is not.
  const open = useAction((item: SuperviseModel, f: SuperviseFlowModel) => openFlowRecord(context, item, f));

  // Without co-workers the joined names are an empty string, which orNone shows as 无, and the
  // empty department text makes DetailRow leave out the divider.
  const co = item?.co ?? [];
  // The two ends are replaced separately, so an item with no start reads 无 before 至 and still
  // shows its end.
  const start = item ? orNone(item.getShortStart()) : '';
  const end = item ? orNone(item.getShortEnd()) : '';
  return (
    <div className={cx(s_supervise_detail, 'sdt-page')}>
      <div className={cx(s_supervise_detail, 'sdt-art')} aria-hidden data-asset="bg_supervise_detail" />
      <DefaultAppBar
        context={context}
        title="督办详情"
        backgroundColor="transparent"
        elevation={0}
        showCapsule
        type={CapsuleType.supervise}
      />
      {item === null ? (
        <div className={cx(s_supervise_detail, 'sdt-body')}>
          <FirstLoadView gate={loaded}>{() => null}</FirstLoadView>
        </div>
      ) : (
        <div className={cx(s_supervise_detail, 'sdt-body')}>
          <div className={cx(s_supervise_detail, 'sdt-card')}>
            <div className={cx(s_supervise_detail, 'sdt-title')}>{item.superTitle ?? ''}</div>
            <span className={cx(s_supervise_detail, 'sdt-kind')}>{superviseTypeText(item.type)}</span>
            <DetailRow label="督办" text={orNone(item.superCreatorName)} dept={item.superDeptName ?? ''} />
            <DetailRow
              label="承办"
              text={orNone(item.undertakeCreatorName)}
              dept={item.undertakeDeptName ?? ''}
            />
            <DetailRow
              label="协办"
              text={orNone(co.map((c) => c.coCreatorName ?? '').join(','))}
              dept={co.map((c) => c.coDeptName ?? '').join(',')}
            />
            <DetailRow
              label={item.status === 11 ? '完成' : '进行中'}
              text={`${start} 至 ${end}`}
              textColor={Tokens.primary}
            />
          </div>
          <div className={cx(s_supervise_detail, 'sdt-heading')}>流程</div>
          <FirstLoadView gate={loaded}>
            {({ flow: records }) =>
              records.map((f, i) => {
                const tag = f.statusTag;
                return (
                  <div
                    // biome-ignore lint/suspicious/noArrayIndexKey: records may share an id across types
                    key={i}
                    className={cx(s_supervise_detail, 'sdt-flow')}
                    data-testid="flow-card"
                    {...pressKeys}
                    onClick={() => void open(item, f)}
                  >
                    <div className={cx(s_supervise_detail, 'sdt-flow-text')}>
                      <div className={cx(s_supervise_detail, 'sdt-flow-head')}>
                        <span className={cx(s_supervise_detail, 'sdt-flow-type')}>{f.typeText}</span>
                        <span
                          className={cx(s_supervise_detail, 'sdt-tag')}
                          style={{ color: tag.color, background: tag.background }}
                        >
                          {tag.text}
                        </span>
                      </div>
                      <div className={cx(s_supervise_detail, 'sdt-flow-time')}>{f.time ?? ''}</div>
                    </div>
                    <span className={cx(s_supervise_detail, 'sdt-view')}>查看</span>
                  </div>
                );
              })
            }
          </FirstLoadView>
        </div>
      )}
    </div>
  );
}
