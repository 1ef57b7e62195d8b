import { Popup } from 'antd-mobile';
import { LeftOutline, RightOutline, SearchOutline } from 'antd-mobile-icons';
import { type FormEvent, type MouseEvent, useState } from 'react';
import { CommonColors } from '@/common/colors';
import { settings } from '@/common/settings';
import type { UserData } from '@/common/user_data';
import { AppProvider } from '@/provider/app_provider';
import { useNotifier } from '@/provider/provider_hooks';
import type { BuildContext } from '@/provider/scope';
import { KeyboardUtil } from '@/util/keyboard_util';
import { IRectAvatar } from '../avatars';
import { showOverlay } from '../overlay_mount';
import { HeightLightKeywordText } from '../height_light_keyword_text';
import { usePeopleSearch } from '../people_search';
import './supervise_user_dialog.css';
import { Tokens } from '@/tokens';

export interface SuperviseUserDialogOptions {
  /** People flagged as company leaders are left out. */
  hideLeaders?: boolean;
  /** Only the departments titled `deptTitle` are offered. */
  sameDeptOnly?: boolean;
  deptTitle?: string | null;
}

function UserSheet({
  context,
  options,
  visible,
  onPick,
  onDismiss,
  afterClose,
}: {
  context: BuildContext;
  options: SuperviseUserDialogOptions;
  visible: boolean;
  onPick: (user: UserData) => void;
  onDismiss: () => void;
  afterClose: () => void;
}) {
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

  // Taps no control claims close the sheet, inside the panel as outside it.
  const closeOnBlank = (e: MouseEvent) => {
    if (e.target === e.currentTarget) onDismiss();
  };

  const departments = ap.departments.filter(
    (d) =>
      d.id !== settings.leaderDeptId && (!options.sameDeptOnly || d.title === (options.deptTitle ?? null)),
  );
  const people = results.filter((u) => !(options.hideLeaders && u.isLeader));
  const showPeople = (results.length > 0 && keyword !== '') || deptId !== null;
  const primary = CommonColors.getPrimaryColor();

  return (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={onDismiss}
      maskStyle={{ background: 'transparent' }}
      afterClose={afterClose}
      bodyClassName="sud-body"
    >
      <div className="sud-panel" role="dialog" aria-label="选择人员" onClick={closeOnBlank}>
        {deptId !== null && (
          <div className="sud-head">
            <button type="button" className="sud-back" aria-label="返回" onClick={back}>
              <LeftOutline fontSize={20} color={primary} />
            </button>
            <form className="sud-search" onSubmit={submit} action="">
              <SearchOutline fontSize={16} color={Tokens.textCool} />
              <input
                className="sud-input u-search-field"
                type="search"
                enterKeyHint="search"
                placeholder="请输入搜索内容"
                {...box.inputProps}
                onChange={(e) => box.inputProps.onChange(e)}
              />
            </form>
          </div>
        )}
        <div className="sud-list" onClick={closeOnBlank}>
          {showPeople
            ? people.map((u) => (
                <button type="button" key={u.id} className="sud-user" onClick={() => onPick(u)}>
                  <span className="sud-avatar">
                    <IRectAvatar
                      url={u.avatar}
                      name={u.name}
                      textColor={Tokens.white}
                      backgroundColor={primary}
                    />
                  </span>
                  <span className="sud-user-text">
                    <HeightLightKeywordText className="sud-user-name" text={u.name} keyword={keyword} />
                    <span className="sud-user-dept u-ellipsis">{u.listDeptTitle}</span>
                  </span>
                </button>
              ))
            : departments.map((d) => (
                <button
                  type="button"
                  key={d.id}
                  className="sud-dept"
                  onClick={() => {
                    setDeptId(d.id);
                    run(keyword, d.id);
                  }}
                >
                  <span className="sud-dept-title u-ellipsis">{d.title}</span>
                  <span className="sud-dept-count">({d.usersCount})</span>
                  <RightOutline fontSize={14} color={Tokens.textCool} />
                </button>
              ))}
        </div>
      </div>
    </Popup>
  );
}

/** The person picker of the supervision forms: a department, then one of its people. */
export class SuperviseUserDialog {
  /** Resolves with the person tapped, or undefined when the sheet closes any other way. */
  static show(
    context: BuildContext,
    options: SuperviseUserDialogOptions = {},
  ): Promise<UserData | undefined> {
    KeyboardUtil.close();
    return showOverlay<UserData>(
      ({ visible, finish, afterClose }) => (
        <UserSheet
          context={context}
          options={options}
          visible={visible}
          onPick={(u) => finish(u)}
          onDismiss={() => finish()}
          afterClose={afterClose}
        />
      ),
      { name: 'supervise-user', context },
    );
  }
}
