/*
 * Shows the notices kept by one QaLikeProvider. The provider serves as the loader of InboxList,
 * and the first load and a pull to refresh make the same loadData(true) call on it. NoticeItem
 * draws each row from its notice alone.
 */
import { cx } from '@/util/cx';
import s_qa_author from './qa_author.module.css';
import { useInitState } from '@/util/use_init_state';
import { CapsuleType } from '@/common/capsule_type';
import { CommonStyles } from '@/components/common_styles';
import { ICircleAvatar } from '@/components/avatars';
import type { QaMessageModel } from '@/model/qa_author_models';
import { useBuildContext, usePageHolder } from '@/provider/provider_hooks';
import { QaLikeProvider } from '@/provider/qa/qa_inbox_providers';
import { DateTimeUtil } from '@/util/date_time_util';
import { InboxList } from './qa_inbox_list';

/**
 * A notice without a createUser still draws, with an empty name and a null avatar url.
 */
function NoticeItem({ n }: { n: QaMessageModel }) {
  const name = n.createUser?.showName ?? '';
  // Three cases: null shows the text for missing content, a target with a title shows the title,
  // and one whose title is empty shows its content. So a title of '' with content 'abc' gives
  // 'abc'.
  const target = n.target;
  return (
    <div className={cx(s_qa_author, 'qa-inbox-row')}>
      <ICircleAvatar url={n.createUser?.avatar ?? null} name={name} size={40} />
      <div className={cx(s_qa_author, 'qa-inbox-main')}>
        <div className={cx(s_qa_author, 'qa-inbox-line')}>
          <span className={cx(s_qa_author, 'qa-inbox-name')}>{name}</span>
          <span className={cx(s_qa_author, 'qa-inbox-action')}>{n.actionText}</span>
        </div>
        <div className={cx(s_qa_author, 'qa-inbox-time')}>{DateTimeUtil.formatQaUtc(n.createTime)}</div>
      </div>
      <div className={cx(s_qa_author, 'qa-inbox-target')}>
        {target === null ? '内容不存在' : target.title !== '' ? target.title : target.content}
      </div>
    </div>
  );
}

/** "/pageQaLike": likes and collections others gave the user's questions and answers. */
export default function QaLikePage() {
  const context = useBuildContext();
  const provider = usePageHolder(() => new QaLikeProvider(context));
  useInitState(() => {
    void provider.loadData(true);
  });
  // Rows are keyed by position, n0, n1 and so on. After a refresh that puts a new notice on top,
  // the same row elements are reused for other notices, so NoticeItem must not keep state that
  // belongs to one notice.
  return (
    <div className={cx(s_qa_author, 'qa-own-page qa-inbox-page')}>
      {CommonStyles.defaultAppBar(context, '收到的赞与收藏', {
        showCapsule: true,
        type: CapsuleType.qa,
        elevation: 0,
      })}
      <div className={cx(s_qa_author, 'qa-own-body')}>
        <InboxList
          loader={provider}
          render={(n) => <NoticeItem n={n} />}
          rowKey={(_, i) => `n${i}`}
          emptyText="还没有通知哦~"
          onRefresh={() => provider.loadData(true)}
          testId="qa-like-list"
        />
      </div>
    </div>
  );
}
