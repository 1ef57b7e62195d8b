import { useAction } from '@/util/loading';
import { type ReactNode, useRef, useState } from 'react';
import { CellInput } from '@/components/cell_input';
import { type Answer, isOk } from '@/common/http/envelope';
import { useBuildContext } from '@/provider/provider_hooks';
import { Fel, msgText } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { logger } from '@/util/logger';
import { BottomButton, closeKeyboardOnBlankTap, pageStyle } from './login_widgets';
import { showMessage } from './message_dialog';
import { checkNewPassword } from './password_checks';
import { PasswordAppBar, PasswordHeading, PasswordHint } from './password_widgets';
import { useLeaveLater } from './use_leave_later';

/** A hidden-by-default password cell with its eye toggle, and the gap below it. */
export function PasswordCell({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  const [shown, setShown] = useState(false);
  return (
    <>
      <CellInput
        label={label}
        value={value}
        onChange={onChange}
        shown={shown}
        onEyeTap={() => setShown((v) => !v)}
      />
      <div style={{ height: 20 }} />
    </>
  );
}

export interface PasswordFormProps {
  className: string;
  buttonLabel: string;
  /** Sends the new password and its confirmation. */
  send: (password: string, confirmPassword: string) => Promise<Answer>;
  /** Debug line when the request throws. */
  failLog: string;
  /** Where to go once the pause after a success is over. */
  leave: () => void;
  /** A check run before the new pair's; its text goes to the dialog. */
  precheck?: () => string | null;
  /** Cells above the new password. */
  leading?: ReactNode;
  /** Content below the hint. */
  trailing?: ReactNode;
}

/** The password pages' form: new password, confirmation, hint and the save button. */
export function PasswordForm(props: PasswordFormProps) {
  const { className, buttonLabel, send, failLog, leave, precheck, leading, trailing } = props;
  const context = useBuildContext();
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // One submission at a time, under the loading overlay.
  const submit = useAction((task: () => Promise<unknown>) => task());
  // After a success the page only waits to leave; another save could reuse a spent code.
  const done = useRef(false);
  const leaveLater = useLeaveLater();

  function subPwd() {
    KeyboardUtil.close();
    if (done.current) return;
    const problem = precheck?.() ?? checkNewPassword(password, confirmPassword);
    if (problem !== null) {
      void showMessage(context, problem);
      return;
    }
    submit(async () => {
      let res: Answer;
      try {
        res = await send(password, confirmPassword);
      } catch (e) {
        logger.debug(failLog, e);
        return;
      }
      if (res === null || !context.mounted) return;
      if (!isOk(res)) {
        void showMessage(context, msgText(res.msg));
        return;
      }
      done.current = true;
      Fel.msg('修改成成功');
      leaveLater(leave);
    });
  }

  return (
    <div className={className} style={pageStyle} onClick={closeKeyboardOnBlankTap}>
      <PasswordAppBar context={context} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <PasswordHeading />
        {leading}
        <PasswordCell label="新密码" value={password} onChange={setPassword} />
        <PasswordCell label="确认密码" value={confirmPassword} onChange={setConfirmPassword} />
        <PasswordHint />
        {trailing}
      </div>
      <BottomButton label={buttonLabel} onPress={subPwd} />
    </div>
  );
}
