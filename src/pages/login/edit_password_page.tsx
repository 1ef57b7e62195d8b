import { Dialog } from 'antd-mobile';
import { useState } from 'react';
import { CellInput } from '@/components/cell_input';
import { isOk } from '@/common/http/envelope';
import { LoginApi } from '@/common/http/login_api';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { AppRouter } from '@/router/app_router';
import { Fel, msgText } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { logger } from '@/util/logger';
import { BottomButton, closeKeyboardOnBlankTap, PRIMARY, pageStyle, u } from './login_widgets';
import { useMessageDialog } from './message_dialog';
import { checkNewPassword } from './password_checks';
import { PasswordAppBar, PasswordHeading, PasswordHint } from './password_widgets';
import { maskMobile, requestSmsCode, useSingleFlight } from './sign_in_flow';
import { useLeaveLater } from './use_leave_later';

/** The signed-in user changes the password; "忘记密码？" resets it by SMS code instead. */
export default function EditPassword() {
  const context = useBuildContext();
  const up = useHolder(UserProvider);
  const [oldPassword, setOldPassword] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [showOldPwd, setShowOldPwd] = useState(false);
  const [showPwd, setShowPwd] = useState(false);
  const [showConfirmPwd, setShowConfirmPwd] = useState(false);
  const [confirmingReset, setConfirmingReset] = useState(false);
  const [done, setDone] = useState(false);
  const submit = useSingleFlight();
  const leaveLater = useLeaveLater();
  const messages = useMessageDialog();
  const mobile = up.userInfo.mobile;

  function subPwd() {
    KeyboardUtil.close();
    // After a success the page only waits to close.
    if (done) return;
    if (oldPassword === '') {
      messages.show('请填写原密码');
      return;
    }
    const problem = checkNewPassword(password, confirmPassword);
    if (problem !== null) {
      messages.show(problem);
      return;
    }
    submit(async () => {
      let res: Awaited<ReturnType<typeof LoginApi.changePwd>>;
      try {
        res = await LoginApi.changePwd(context, oldPassword, password, confirmPassword);
      } catch (e) {
        logger.debug('修改密码失败', e);
        return;
      }
      if (res === null || !context.mounted) return;
      if (!isOk(res)) {
        messages.show(msgText(res.msg));
        return;
      }
      setDone(true);
      Fel.msg('修改成成功');
      leaveLater(() => AppRouter.pop(context));
    });
  }

  function forgetPwd() {
    if (mobile === '') {
      Fel.msg('未检测到手机号');
      return;
    }
    setConfirmingReset(true);
  }

  async function getSmsCode(tel: string) {
    const sent = await requestSmsCode(context, tel);
    if (sent && context.mounted) AppRouter.push(context, '/forgetSms', { tel });
  }

  return (
    <div className="edit-password-page" style={pageStyle} onClick={closeKeyboardOnBlankTap}>
      <PasswordAppBar context={context} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <PasswordHeading />
        <CellInput
          label="原密码"
          value={oldPassword}
          onChange={setOldPassword}
          shown={showOldPwd}
          onEyeTap={() => setShowOldPwd((v) => !v)}
        />
        <div style={{ height: 20 }} />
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
        <div style={{ margin: `${u(21)} 20px 0` }}>
          <button
            type="button"
            onClick={forgetPwd}
            style={{ border: 'none', background: 'transparent', padding: 0, fontSize: u(26), color: PRIMARY }}
          >
            忘记密码？
          </button>
        </div>
      </div>
      <BottomButton label="确认修改" onPress={subPwd} />
      {messages.dialog}
      <Dialog
        visible={confirmingReset}
        title="提示"
        content={`您的账号当前已经绑定手机号，可通过短信验证码重置密码。即将发送验证码到${maskMobile(mobile)}`}
        getContainer={null}
        closeOnAction
        actions={[
          [
            { key: 'cancel', text: '取消' },
            { key: 'ok', text: '确定', bold: true },
          ],
        ]}
        onAction={(action) => {
          if (action.key === 'ok') getSmsCode(mobile);
        }}
        onClose={() => setConfirmingReset(false)}
      />
    </div>
  );
}
