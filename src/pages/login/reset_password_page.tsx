import { useRef, useState } from 'react';
import { CellInput } from '@/components/cell_input';
import { isOk } from '@/common/http/envelope';
import { LoginApi } from '@/common/http/login_api';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { Fel, msgText } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { logger } from '@/util/logger';
import { BottomButton, closeKeyboardOnBlankTap, pageStyle } from './login_widgets';
import { useMessageDialog } from './message_dialog';
import { checkNewPassword } from './password_checks';
import { PasswordAppBar, PasswordHeading, PasswordHint } from './password_widgets';
import { useSingleFlight } from './sign_in_flow';
import { useLeaveLater } from './use_leave_later';

/** Sets a new password with the number and the SMS code; then back to the sign-in page. */
export default function ResetPassword() {
  const context = useBuildContext();
  const { query } = useRoute();
  const code = query.code ?? '';
  const tel = query.tel ?? '';
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [showPwd, setShowPwd] = useState(false);
  const [showConfirmPwd, setShowConfirmPwd] = useState(false);
  const submit = useSingleFlight();
  // After a success the page only waits to leave; another save would reuse a spent code.
  const done = useRef(false);
  const leaveLater = useLeaveLater();
  const messages = useMessageDialog();

  function subPwd() {
    KeyboardUtil.close();
    if (done.current) return;
    const problem = checkNewPassword(password, confirmPassword);
    if (problem !== null) {
      messages.show(problem);
      return;
    }
    submit(async () => {
      let res: Awaited<ReturnType<typeof LoginApi.resetPwd>>;
      try {
        res = await LoginApi.resetPwd(context, code, tel, password, confirmPassword);
      } catch (e) {
        logger.debug('重置密码失败', e);
        return;
      }
      if (res === null || !context.mounted) return;
      if (!isOk(res)) {
        messages.show(msgText(res.msg));
        return;
      }
      done.current = true;
      Fel.msg('修改成成功');
      leaveLater(() => AppRouter.go(context, '/login'));
    });
  }

  return (
    <div className="reset-password-page" style={pageStyle} onClick={closeKeyboardOnBlankTap}>
      <PasswordAppBar context={context} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <PasswordHeading />
        <CellInput
          label="新密码"
          value={password}
          onChange={setPassword}
          shown={showPwd}
          onEyeTap={() => setShowPwd((v) => !v)}
        />
        <div style={{ height: 20 }} />
        <CellInput
          label="确认密码"
          value={confirmPassword}
          onChange={setConfirmPassword}
          shown={showConfirmPwd}
          onEyeTap={() => setShowConfirmPwd((v) => !v)}
        />
        <div style={{ height: 20 }} />
        <PasswordHint />
      </div>
      <BottomButton label="保存新密码" onPress={subPwd} />
      {messages.dialog}
    </div>
  );
}
