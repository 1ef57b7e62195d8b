import { Popup } from 'antd-mobile';
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import type { FormEvent, MouseEvent } from 'react';
import { CommonColors } from '@/common/colors';
import type { UserData } from '@/common/user_data';
import type { BuildContext } from '@/provider/scope';
import { KeyboardUtil } from '@/util/keyboard_util';
import { IRectAvatar } from './avatars';
import { HeightLightKeywordText } from './height_light_keyword_text';
import { showOverlay } from './overlay_mount';
import { usePeopleSearch } from './people_search';
import './inner_expert_dialog.css';
import { Tokens } from '@/tokens';

export interface InnerExpertDialogOptions {
  /** The people listed while no search result is shown. */
  users: readonly UserData[];
  /** Shows the search box over the whole company directory. */
  showSearch: boolean;
  /** true: the title of the person's department-list entry; false: the primary department title. */
  subtitle: boolean;
}

function ExpertSheet({
  context,
  options,
  visible,
  onPick,
  onDismiss,
  afterClose,
}: {
  context: BuildContext;
  options: InnerExpertDialogOptions;
  visible: boolean;
  onPick: (user: UserData) => void;
  onDismiss: () => void;
  afterClose: () => void;
}) {
  const { box, keyword, results, send } = usePeopleSearch(context);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    send();
  };

  const closeOnBlank = (e: MouseEvent) => {
    if (e.target === e.currentTarget) onDismiss();
  };

  const people = results.length > 0 && keyword !== '' ? results : options.users;
  const line = (u: UserData) => (options.subtitle ? u.listDeptTitle : u.deptTitle);

  return (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={onDismiss}
      maskStyle={{ background: 'transparent' }}
      afterClose={afterClose}
      bodyClassName="ied-body"
    >
      <div className="ied-panel" role="dialog" aria-label="选择人员" onClick={closeOnBlank}>
        {options.showSearch && (
          <form className="ied-search" onSubmit={submit} action="">
            <SearchOutline fontSize={16} color={Tokens.textCool} />
            <input
              className="ied-input u-search-field"
              type="search"
              enterKeyHint="search"
              placeholder="请输入搜索内容"
              autoFocus
              {...box.inputProps}
            />
            {box.text !== '' && (
              <button type="button" className="ied-clear" aria-label="清除" onClick={() => box.setText('')}>
                <CloseCircleFill fontSize={16} color="#c4c6cc" />
              </button>
            )}
          </form>
        )}
        <div className="ied-list" onClick={closeOnBlank}>
          {people.map((u, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a caller's list may repeat a person
            <button type="button" key={i} className="ied-user" onClick={() => onPick(u)}>
              <span className="ied-avatar">
                <IRectAvatar
                  url={u.avatar}
                  name={u.name}
                  textColor={Tokens.white}
                  backgroundColor={CommonColors.getPrimaryColor()}
                />
              </span>
              <span className="ied-text">
                <HeightLightKeywordText className="ied-name" text={u.name} keyword={keyword} />
                <span className="ied-dept u-ellipsis">{line(u)}</span>
              </span>
            </button>
          ))}
        </div>
      </div>
    </Popup>
  );
}

/** Picks one person from a given list, optionally searching the company directory. */
export class InnerExpertDialog {
  /** Resolves with the person tapped, or undefined when the sheet closes any other way. */
  static show(context: BuildContext, options: InnerExpertDialogOptions): Promise<UserData | undefined> {
    KeyboardUtil.close();
    return showOverlay<UserData>(
      ({ visible, finish, afterClose }) => (
        <ExpertSheet
          context={context}
          options={options}
          visible={visible}
          onPick={(u) => finish(u)}
          onDismiss={() => finish()}
          afterClose={afterClose}
        />
      ),
      { name: 'innerExpert', context },
    );
  }
}
