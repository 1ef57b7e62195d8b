import type { MouseEvent, ReactNode } from 'react';
import { CommonColors } from '@/common/colors';
import type { UserData } from '@/model/user_data';
import type { BuildContext } from '@/base/scope';
import { Tokens } from '@/tokens';
import { KeyboardUtil } from '@/util/keyboard_util';
import { IRectAvatar } from './avatars';
import { HeightLightKeywordText } from './height_light_keyword_text';
import { showOverlay } from './overlay_mount';
import { type Back, PagePopup } from './page_overlay';

/** What a person sheet is handed by `showPersonSheet`. */
export interface PersonSheetProps {
  visible: boolean;
  back: Back;
  onPick: (user: UserData) => void;
  onDismiss: () => void;
  afterClose: () => void;
}

/** Opens a person sheet; resolves with the person tapped, or undefined when it closes any other way. */
export function showPersonSheet(
  context: BuildContext,
  name: string,
  sheet: (props: PersonSheetProps) => ReactNode,
): Promise<UserData | undefined> {
  KeyboardUtil.close();
  return showOverlay<UserData>(
    ({ visible, back, finish, afterClose }) =>
      sheet({ visible, back, onPick: (u) => finish(u), onDismiss: () => finish(), afterClose }),
    { name, context },
  );
}

/**
 * The bottom sheet around a person list: its body, panel and list take the classes `${prefix}-body`,
 * `-panel` and `-list`, scoped by `sheet` when they are a module's. Taps no control claims close
 * it, inside the panel as outside it.
 */
export function PersonSheetFrame({
  prefix,
  sheet,
  visible,
  back,
  onDismiss,
  afterClose,
  head,
  children,
}: {
  prefix: string;
  sheet?: Readonly<Record<string, string>>;
  visible: boolean;
  back: Back;
  onDismiss: () => void;
  afterClose: () => void;
  head: ReactNode;
  children: ReactNode;
}) {
  const part = (name: string) => sheet?.[`${prefix}-${name}`] ?? `${prefix}-${name}`;
  const closeOnBlank = (e: MouseEvent) => {
    if (e.target === e.currentTarget) onDismiss();
  };
  return (
    <PagePopup
      visible={visible}
      back={back}
      position="bottom"
      onMaskClick={onDismiss}
      maskStyle={{ background: 'transparent' }}
      afterClose={afterClose}
      bodyClassName={part('body')}
    >
      <div className={part('panel')} role="dialog" aria-label="选择人员" onClick={closeOnBlank}>
        {head}
        <div className={part('list')} onClick={closeOnBlank}>
          {children}
        </div>
      </div>
    </PagePopup>
  );
}

/** The classes of a person row: the button, the avatar box, the text column, the name and its line. */
export interface PersonRowClasses {
  row: string;
  avatar: string;
  text: string;
  name: string;
  line: string;
}

/** One person: avatar, the name with the search keyword marked, and a line under it. */
export function PersonRow({
  user,
  keyword,
  line,
  classes,
  onPick,
}: {
  user: UserData;
  keyword: string;
  line: string;
  classes: PersonRowClasses;
  onPick: (user: UserData) => void;
}) {
  return (
    <button type="button" className={classes.row} data-testid="person-row" onClick={() => onPick(user)}>
      <span className={classes.avatar}>
        <IRectAvatar
          url={user.avatar}
          name={user.name}
          textColor={Tokens.white}
          backgroundColor={CommonColors.getPrimaryColor()}
        />
      </span>
      <span className={classes.text}>
        <HeightLightKeywordText className={classes.name} text={user.name} keyword={keyword} />
        <span className={`${classes.line} u-ellipsis`}>{line}</span>
      </span>
    </button>
  );
}
