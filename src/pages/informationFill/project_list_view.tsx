/*
 * Draws the project records as swipeable rows, or a note when there are none, with the add button
 * below in both cases. It keeps no state and sends nothing: each tap hands the whole record, or
 * for adding just the event, up to the page, which decides what follows.
 */
import { cx } from '@/util/cx';
import s_information_fill from './information_fill.module.css';
import { Button, SwipeAction } from 'antd-mobile';
import { MoreDotsIcon } from '@/components/app_icons';
import type { Json } from '@/model/json_reader';
import { recordId, recordTitle } from './project_fill';
import { Tokens } from '@/tokens';

/**
 * `closeOnAction` slides the row shut after a tap, so it is not left open behind the delete
 * dialog.
 */
function ProjectRow({
  record,
  onEdit,
  onDelete,
}: {
  record: Json;
  onEdit: (r: Json) => void;
  onDelete: (r: Json) => void;
}) {
  return (
    <SwipeAction
      className={cx(s_information_fill, 'info-fill-project-swipe')}
      closeOnAction
      rightActions={[
        { key: 'edit', text: '编辑', color: 'primary', onClick: () => onEdit(record) },
        { key: 'delete', text: '删除', color: 'danger', onClick: () => onDelete(record) },
      ]}
    >
      <div className={cx(s_information_fill, 'info-fill-project-row')}>
        <span className={cx(s_information_fill, 'info-fill-project-title')}>{recordTitle(record)}</span>
        <MoreDotsIcon size={18} color={Tokens.textWeak} />
      </div>
    </SwipeAction>
  );
}

/** The records, swiped open for "编辑" and "删除", above "新增项目". */
export function ProjectListView({
  projects,
  onAdd,
  onEdit,
  onDelete,
}: {
  /**
   * Drawn in the order given. The position is part of each row's key, so removing the first row
   * turns the next one's `502-1` into `502-0` and React builds that row anew.
   */
  projects: Json[];
  onAdd: () => void;
  onEdit: (r: Json) => void;
  /**
   * Only a request to delete; the page asks for confirmation first.
   */
  onDelete: (r: Json) => void;
}) {
  return (
    <div className={cx(s_information_fill, 'info-fill-view')}>
      <div className={cx(s_information_fill, 'info-fill-project-head')}>项目名称</div>
      <div className={cx(s_information_fill, 'info-fill-project-box')} data-testid="project-list">
        {projects.length === 0 ? (
          <div className={cx(s_information_fill, 'info-fill-project-none')}>暂无数据</div>
        ) : (
          projects.map((r, i) => (
            <ProjectRow
              // biome-ignore lint/suspicious/noArrayIndexKey: records without an id still need a row
              key={`${recordId(r)}-${i}`}
              record={r}
              onEdit={onEdit}
              onDelete={onDelete}
            />
          ))
        )}
      </div>
      <div className={cx(s_information_fill, 'info-fill-add-bar')}>
        <Button
          block
          color="primary"
          className={cx(s_information_fill, 'info-fill-add-button')}
          onClick={onAdd}
        >
          新增项目
        </Button>
      </div>
    </div>
  );
}
