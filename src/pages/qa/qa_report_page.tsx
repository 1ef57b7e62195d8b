/*
 * Shows a form that sends a typed reason about one item, which the route names by its id and
 * report type. Submitting posts the reason. An accepted answer brings a success message, a
 * `reportSuccess` event on the bus and the closing of the page, while a refused one shows its text
 * and leaves the form as it was.
 */
import { cx } from '@/util/cx';
import { routeId } from '@/router/route_id';
import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import { CapsuleType } from '@/common/capsule_type';
import { CommonStyles } from '@/components/common_styles';
import { bus } from '@/common/event_bus';
import { isOk } from '@/common/http/envelope';
import { QaApi } from '@/common/http/qa_api';
import { useBuildContext } from '@/provider/provider_hooks';
import { failText } from '@/provider/qa/qa_toggles';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { useAction } from '@/util/loading';
import s_qa_report_page from './qa_report_page.module.css';

/**
 * Limits the text area through `maxLength`. The visible label spells the number out in its own
 * text, so both have to change together.
 */
export const REASON_MAX = 200;

/** "/pageQaReport": reports a question or an answer with a reason of up to 200 characters. */
export default function QaReportPage() {
  const context = useBuildContext();
  const route = useRoute();
  // The lazy initialiser reads the route once, so the page goes on reporting the same item even if
  // the route's query changes while it is open.
  const [id] = useState(() => routeId(route.query.id));
  const [reportType] = useState(() => route.query.report_type ?? '');
  const [reason, setReason] = useState('');
  const submit = useAction(async () => {
    if (reason === '') {
      Fel.msg('请输入举报原因');
      return;
    }
    const res = await QaApi.report(context, reason, id, reportType);
    if (!isOk(res)) {
      Fel.msg(failText(res, '请求失败'));
      return;
    }
    Fel.msg('举报成功');
    // Reached only after an accepted answer, and sent before the page closes. It carries the type,
    // so that a listener can tell which kind of report succeeded.
    bus.emit('reportSuccess', { status: 1, report_type: reportType });
    AppRouter.closeDone(context);
  });

  return (
    <div className={cx(s_qa_report_page, 'qa-report')}>
      {CommonStyles.defaultAppBar(context, '举报', { showCapsule: true, type: CapsuleType.qa })}
      <div className={cx(s_qa_report_page, 'qa-report-body')}>
        <div className={cx(s_qa_report_page, 'qa-report-label')}>举报说明（200字以内）：</div>
        <div className={cx(s_qa_report_page, 'qa-report-box')}>
          <TextArea
            aria-label="举报说明"
            placeholder="请详细填写，以确保投诉能够被受理"
            value={reason}
            onChange={setReason}
            maxLength={REASON_MAX}
            showCount
            rows={6}
            autoSize={{ minRows: 6, maxRows: 12 }}
          />
        </div>
        <button
          type="button"
          className={cx(s_qa_report_page, 'qa-report-submit')}
          onClick={() => void submit()}
        >
          提交
        </button>
      </div>
    </div>
  );
}
