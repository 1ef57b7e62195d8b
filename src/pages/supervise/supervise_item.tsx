/*
 * Renders one supervision record as a card and reports taps to its parent through callbacks; it
 * loads nothing and holds no state. The role tab and the record's status together choose the main
 * button and decide whether the transfer button appears. The tap target that opens the record is a
 * sibling of those buttons, not their parent, so no button is nested in another.
 */
import { cx } from '@/util/cx';
import s_supervise from './supervise.module.css';
import { IRectAvatar } from '@/components/avatars';
import {
  type SuperviseModel,
  superviseStatusText,
  superviseTypeText,
} from '@/model/supervise/supervise_model';
import { actionText, canTransfer, type RowAction, rowAction } from './supervise_actions';
import { Tokens } from '@/tokens';
import { CoverTap } from '@/components/press';

/**
 * `date` has three cases: left out, no date element is rendered; null, an empty one is rendered; a
 * string is shown as it is. The undertaker row passes no date and so takes the first case.
 */
function Person({ name, dept, date }: { name: string; dept: string; date?: string | null }) {
  return (
    <div className={cx(s_supervise, 'sup-person')}>
      <div className={cx(s_supervise, 'sup-person-avatar')}>
        <IRectAvatar name={name} textColor={Tokens.white} backgroundColor={Tokens.primary} />
      </div>
      <span className={cx(s_supervise, 'sup-person-name')}>{name}</span>
      <span className={cx(s_supervise, 'sup-sep')} />
      <span className={cx(s_supervise, 'sup-person-dept')}>{dept}</span>
      {date !== undefined && <span className={cx(s_supervise, 'sup-date')}>{date ?? ''}</span>}
    </div>
  );
}

/** One item of a role tab: initiator, type and texts, undertaker, status and buttons. */
export function SuperviseItem({
  tab,
  item,
  onOpen,
  onAction,
  onTransfer,
}: {
  tab: number;
  item: SuperviseModel;
  onOpen: (item: SuperviseModel) => void;
  onAction: (action: RowAction, item: SuperviseModel) => void;
  onTransfer: (item: SuperviseModel) => void;
}) {
  // The same value picks the button's label from `actionText` and is handed to `onAction`, so what
  // the button says and what it does cannot drift apart.
  const action = rowAction(tab, item.status);
  return (
    <div className={cx(s_supervise, 'sup-card u-cover-host')} data-testid="supervise-item">
      <CoverTap label={item.superTitle ?? '督办'} onClick={() => onOpen(item)} />
      <Person
        name={item.superCreatorName ?? ''}
        dept={item.superDeptName ?? ''}
        date={item.getShortStart()}
      />
      <div className={cx(s_supervise, 'sup-type')}>
        <span className={cx(s_supervise, 'sup-tag')}>{superviseTypeText(item.type)}</span>
      </div>
      <div className={cx(s_supervise, 'sup-box')}>
        <div className={cx(s_supervise, 'sup-box-line')}>
          <span className={cx(s_supervise, 'sup-box-label')}>督办名称：</span>
          {item.superTitle ?? ''}
        </div>
        <div className={cx(s_supervise, 'sup-box-line')}>
          <span className={cx(s_supervise, 'sup-box-label')}>督办内容：</span>
          {item.content ?? ''}
        </div>
      </div>
      <Person name={item.undertakeCreatorName ?? ''} dept={item.undertakeDeptName ?? ''} />
      <div className={cx(s_supervise, 'sup-card-foot')}>
        <span className={cx(s_supervise, 'sup-tag')}>{superviseStatusText(item.status)}</span>
        {canTransfer(tab, item.status) && (
          <button
            type="button"
            className={cx(s_supervise, 'sup-action sup-action-plain')}
            onClick={(e) => {
              // Keeps the click from bubbling to handlers on elements around the button, so a tap
              // here means a transfer and nothing else.
              e.stopPropagation();
              onTransfer(item);
            }}
          >
            转办
          </button>
        )}
        <button
          type="button"
          className={cx(s_supervise, 'sup-action')}
          onClick={(e) => {
            // Stopped for the same reason as in the transfer button; `onAction` also gets the
            // record, as one handler in the parent serves all rows.
            e.stopPropagation();
            onAction(action, item);
          }}
        >
          {actionText[action]}
        </button>
      </div>
    </div>
  );
}
