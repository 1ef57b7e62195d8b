import { LeftOutline, RightOutline, SearchOutline } from 'antd-mobile-icons';
import { type FormEvent, useState } from 'react';
import { CommonColors } from '@/common/colors';
import { settings } from '@/base/settings';
import type { UserData } from '@/model/user_data';
import { AppProvider } from '@/provider/app_provider';
import { useNotifier } from '@/provider/provider_hooks';
import type { BuildContext } from '@/base/scope';
import { usePeopleSearch } from '../people_search';
import {
  PersonRow,
  type PersonRowClasses,
  PersonSheetFrame,
  type PersonSheetProps,
  showPersonSheet,
} from '../person_sheet';
import styles from './supervise_user_dialog.module.css';
import { Tokens } from '@/tokens';

export interface SuperviseUserDialogOptions {
  /** People flagged as company leaders are left out. */
  hideLeaders?: boolean;
  /** Only the departments titled `deptTitle` are offered. */
  sameDeptOnly?: boolean;
  deptTitle?: string | null;
}

const rowClasses: PersonRowClasses = {
  row: styles['sud-user'],
  avatar: styles['sud-avatar'],
  text: styles['sud-user-text'],
  name: styles['sud-user-name'],
  line: styles['sud-user-dept'],
};

function UserSheet({
  context,
  options,
  visible,
  back: held,
  onPick,
  onDismiss,
  afterClose,
}: PersonSheetProps & { context: BuildContext; options: SuperviseUserDialogOptions }) {
  // Its own root, outside the page's scope: it subscribes to the holder it is handed.
  const ap = useNotifier(context.read(AppProvider));
  const [deptId, setDeptId] = useState<number | null>(null);
  const { box, keyword, results, send, run, reset } = usePeopleSearch(context);

  const back = () => {
    reset();
    setDeptId(null);
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (deptId !== null) send(deptId);
  };

  const departments = ap.departments.filter(
    (d) =>
      d.id !== settings.leaderDeptId && (!options.sameDeptOnly || d.title === (options.deptTitle ?? null)),
  );
  const people = results.filter((u) => !(options.hideLeaders && u.isLeader));
  const showPeople = (results.length > 0 && keyword !== '') || deptId !== null;

  return (
    <PersonSheetFrame
      prefix="sud"
      sheet={styles}
      visible={visible}
      back={held}
      onDismiss={onDismiss}
      afterClose={afterClose}
      head={
        deptId !== null && (
          <div className={styles['sud-head']}>
            <button type="button" className={styles['sud-back']} aria-label="返回" onClick={back}>
              <LeftOutline fontSize={20} color={CommonColors.getPrimaryColor()} />
            </button>
            <form className={styles['sud-search']} onSubmit={submit} action="">
              <SearchOutline fontSize={16} color={Tokens.textCool} />
              <input
                className={`${styles['sud-input']} u-search-field`}
                type="search"
                enterKeyHint="search"
                placeholder="请输入搜索内容"
                {...box.inputProps}
              />
            </form>
          </div>
        )
      }
    >
      {showPeople
        ? people.map((u) => (
            <PersonRow
              key={u.id}
              user={u}
              keyword={keyword}
              line={u.listDeptTitle}
              classes={rowClasses}
              onPick={onPick}
            />
          ))
        : departments.map((d) => (
            <button
              type="button"
              key={d.id}
              className={styles['sud-dept']}
              data-testid="supervise-dept"
              onClick={() => {
                setDeptId(d.id);
                run(keyword, d.id);
              }}
            >
              <span className={`${styles['sud-dept-title']} u-ellipsis`} data-testid="supervise-dept-title">
                {d.title}
              </span>
              <span className={styles['sud-dept-count']}>({d.usersCount})</span>
              <RightOutline fontSize={14} color={Tokens.textCool} />
            </button>
          ))}
    </PersonSheetFrame>
  );
}

/** The person picker of the supervision forms: a department, then one of its people. */
export class SuperviseUserDialog {
  /** Resolves with the person tapped, or undefined when the sheet closes any other way. */
  static show(
    context: BuildContext,
    options: SuperviseUserDialogOptions = {},
  ): Promise<UserData | undefined> {
    return showPersonSheet(context, 'supervise-user', (p) => (
      <UserSheet context={context} options={options} {...p} />
    ));
  }
}
