import { cx } from '@/util/cx';
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import type { FormEvent } from 'react';
import type { UserData } from '@/model/user_data';
import type { BuildContext } from '@/base/scope';
import { usePeopleSearch } from './people_search';
import {
  PersonRow,
  type PersonRowClasses,
  PersonSheetFrame,
  type PersonSheetProps,
  showPersonSheet,
} from './person_sheet';
import s_inner_expert_dialog from './inner_expert_dialog.module.css';
import { Tokens } from '@/tokens';

export interface InnerExpertDialogOptions {
  /** The people listed while no search result is shown. */
  users: readonly UserData[];
  /** Shows the search box over the whole company directory. */
  showSearch: boolean;
  /** true: the title of the person's department-list entry; false: the primary department title. */
  subtitle: boolean;
}

const rowClasses: PersonRowClasses = {
  row: cx(s_inner_expert_dialog, 'ied-user'),
  avatar: cx(s_inner_expert_dialog, 'ied-avatar'),
  text: cx(s_inner_expert_dialog, 'ied-text'),
  name: cx(s_inner_expert_dialog, 'ied-name'),
  line: cx(s_inner_expert_dialog, 'ied-dept'),
};

function ExpertSheet({
  context,
  options,
  visible,
  back: held,
  onPick,
  onDismiss,
  afterClose,
}: PersonSheetProps & { context: BuildContext; options: InnerExpertDialogOptions }) {
  const { box, keyword, results, send } = usePeopleSearch(context);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    send();
  };

  const people = results.length > 0 && keyword !== '' ? results : options.users;
  const line = (u: UserData) => (options.subtitle ? u.listDeptTitle : u.deptTitle);

  return (
    <PersonSheetFrame
      prefix="ied"
      visible={visible}
      back={held}
      onDismiss={onDismiss}
      afterClose={afterClose}
      head={
        options.showSearch && (
          <form className={cx(s_inner_expert_dialog, 'ied-search')} onSubmit={submit} action="">
            <SearchOutline fontSize={16} color={Tokens.textCool} />
            <input
              className={cx(s_inner_expert_dialog, 'ied-input u-search-field')}
              type="search"
              enterKeyHint="search"
              placeholder="请输入搜索内容"
              autoFocus
              {...box.inputProps}
            />
            {box.text !== '' && (
              <button
                type="button"
                className={cx(s_inner_expert_dialog, 'ied-clear')}
                aria-label="清除"
                onClick={() => box.setText('')}
              >
                <CloseCircleFill fontSize={16} color="#c4c6cc" />
              </button>
            )}
          </form>
        )
      }
    >
      {people.map((u, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a caller's list may repeat a person
        <PersonRow key={i} user={u} keyword={keyword} line={line(u)} classes={rowClasses} onPick={onPick} />
      ))}
    </PersonSheetFrame>
  );
}

/** Picks one person from a given list, optionally searching the company directory. */
export class InnerExpertDialog {
  /** Resolves with the person tapped, or undefined when the sheet closes any other way. */
  static show(context: BuildContext, options: InnerExpertDialogOptions): Promise<UserData | undefined> {
    return showPersonSheet(context, 'innerExpert', (p) => (
      <ExpertSheet context={context} options={options} {...p} />
    ));
  }
}
