/*
 * Lets a signed-in user change the password by giving the old one, with a reset by SMS code as the
 * way out for someone who forgot it. The old password is held and checked here, while the new one
 * and its confirmation come from `PasswordForm` as arguments of `send`. The reset path reads the
 * mobile from the user record, asks for confirmation, requests a code and then opens the code page
 * with that number.
 */
import { useAction } from '@/util/loading';
import { useState } from 'react';
import { confirm } from '@/components/overlay_mount';
import { LoginApi } from '@/common/http/login_api';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { PRIMARY, u } from './login_widgets';
import { PasswordCell, PasswordForm } from './password_form';
import { maskMobile, requestSmsCode } from './sign_in_flow';

/** The signed-in user changes the password; "忘记密码？" resets it by SMS code instead. */
export default function EditPassword() {
  const context = useBuildContext();
  const up = useHolder(UserProvider);
  const [oldPassword, setOldPassword] = useState('');

  // Opened by address the user record may still be on its way: the reset waits for it.
  async function forgetPwd() {
    // The wait comes before `userInfo.mobile` is read, since an unloaded record has no number to
    // offer yet. A null type, or a page left during the wait, ends the reset without a message.
    if ((await up.knownUserType(context)) === null || !context.mounted) return;
    const mobile = up.userInfo.mobile;
    if (mobile === '') {
      Fel.msg('未检测到手机号');
      return;
    }
    void confirm(
      {
        title: '提示',
        content: `您的账号当前已经绑定手机号，可通过短信验证码重置密码。即将发送验证码到${maskMobile(mobile)}`,
      },
      { name: 'reset-by-code', context },
    ).then((ok) => {
      if (ok) void getSmsCode(mobile);
    });
  }

  const getSmsCode = useAction(async (tel: string) => {
    const sent = await requestSmsCode(context, tel);
    // A refused request keeps the user here, and a page left while the request ran must not push a
    // route.
    if (sent && context.mounted) AppRouter.push(context, '/forgetSms', { tel });
  });

  return (
    <PasswordForm
      className="edit-password-page"
      buttonLabel="确认修改"
      precheck={() => (oldPassword === '' ? '请填写原密码' : null)}
      send={(password, confirmPassword) =>
        LoginApi.changePwd(context, oldPassword, password, confirmPassword)
      }
      failLog="修改密码失败"
      leave={() => AppRouter.closeDone(context)}
      leading={<PasswordCell label="原密码" value={oldPassword} onChange={setOldPassword} />}
      trailing={
        <div style={{ margin: `${u(21)} 20px 0` }}>
          <button
            type="button"
            onClick={() => void forgetPwd()}
            style={{ border: 'none', background: 'transparent', padding: 0, fontSize: u(26), color: PRIMARY }}
          >
            忘记密码？
          </button>
        </div>
      }
    />
  );
}
