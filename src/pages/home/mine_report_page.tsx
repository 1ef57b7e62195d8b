/*
 * Lets the user write a feedback text and post it. The text lives in component state, the box
 * edits it, and the button runs `submit`, which refuses blank text, posts the rest and closes the
 * page on success; after a refusal the text stays for another try.
 */
import { cx } from '@/util/cx';
import { TextArea } from 'antd-mobile';
import { useId, useState } from 'react';
import { CommonStyles } from '@/components/common_styles';
import { isOk } from '@/common/http/envelope';
import { MineApi } from '@/common/http/mine_api';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { Fel, msgText } from '@/util/fel';
import { useAction } from '@/util/loading';
import s_mine_report_page from './mine_report_page.module.css';

/**
 * The label's "200字以内" is separate text and has to change along with this.
 */
const MAX_LENGTH = 200;

/** The feedback form: a free text of at most 200 characters. */
export default function MineReportPage() {
  const context = useBuildContext();
  const [text, setText] = useState('');

  const submit = useAction(async () => {
    // Trimming is for the check alone; the text goes out as typed.
    if (text.trimStart() === '') {
      Fel.msg('请输入反馈内容');
      return;
    }
    const res = await MineApi.feedback(context, text);
    // Once the page has closed, closeDone would act on the page beneath, so a late answer ends
    // here.
    if (!context.mounted) return;
    if (isOk(res)) {
      Fel.msg('反馈成功');
      AppRouter.closeDone(context);
      return;
    }
    // `res` may be null; a missing or an empty message both end as "请求失败".
    const msg = res?.msg;
    Fel.msg(msg === '' ? '请求失败' : msgText(msg, '请求失败'));
  });

  const fieldId = useId();
  return (
    <div className={cx(s_mine_report_page, 'mine-report-page')}>
      {CommonStyles.defaultAppBar(context, '反馈')}
      <div className={cx(s_mine_report_page, 'mine-report-body')}>
        <label htmlFor={fieldId} className={cx(s_mine_report_page, 'mine-report-label')}>
          反馈说明（200字以内）：
        </label>
        <div className={cx(s_mine_report_page, 'mine-report-box')}>
          <TextArea
            id={fieldId}
            className={cx(s_mine_report_page, 'mine-report-input')}
            value={text}
            onChange={setText}
            placeholder="请详细填写，以保证我们更好的改善功能"
            maxLength={MAX_LENGTH}
            showCount
            rows={5}
          />
        </div>
        <button type="button" className={cx(s_mine_report_page, 'mine-report-submit')} onClick={submit}>
          提交
        </button>
      </div>
    </div>
  );
}
