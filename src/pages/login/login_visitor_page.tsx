/*
 * Collects a visitor's number and requests an SMS code for it. The main button works only with the
 * agreement ticked and the countdown's gate open. subData checks that a number is there, then
 * getSmsCode sends the request and, on success, pushes the code page with the number as a route
 * parameter.
 */
import { useAction } from '@/util/loading';
import { UserOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { openAgreement } from './agreement';
import {
  AgreementRow,
  CornerEntry,
  closeKeyboardOnBlankTap,
  FieldRow,
  fieldInputStyle,
  LoginTitle,
  MainButton,
  pageStyle,
  u,
} from './login_widgets';
import { codeGateOpen, requestSmsCode, sendCodeLabel } from './sign_in_flow';
import { Tokens } from '@/tokens';

/** Visitors give their number and ask for a code; the code page signs them in. */
export default function LoginVisitor() {
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const [tel, setTel] = useState('');
  // Kept in this component only, so the box is unticked again each time the page is opened.
  const [isAgree, setIsAgree] = useState(false);

  function subData() {
    // closeKeyboardOnBlankTap ignores taps on buttons, so the keyboard has to be closed here.
    KeyboardUtil.close();
    if (tel === '') {
      Fel.msg('请填写手机号');
      return;
    }
    getSmsCode();
  }

  // Declared after subData but read only when the button is pressed, by which time it is set.
  const getSmsCode = useAction(async () => {
    const sent = await requestSmsCode(context, tel, { printErrors: true });
    // The page may have been left while the request ran; a falsy result keeps the user here with
    // the number still filled in.
    if (sent && context.mounted) AppRouter.push(context, '/loginVisitorSms', { tel });
  });

  return (
    <div className="login-visitor-page" style={pageStyle} onClick={closeKeyboardOnBlankTap}>
      <CornerEntry text="员工登录" color={Tokens.textHint} onTap={() => AppRouter.pop(context)} />
      <div style={{ padding: `0 ${u(60)}` }}>
        <LoginTitle>游客登录</LoginTitle>
        <FieldRow icon={<UserOutline />}>
          <input
            type="tel"
            inputMode="numeric"
            placeholder="请输入手机号"
            aria-label="手机号"
            value={tel}
            onChange={(e) => setTel(e.target.value)}
            style={fieldInputStyle}
          />
        </FieldRow>
        <AgreementRow
          checked={isAgree}
          onToggle={() => setIsAgree((v) => !v)}
          onOpen={(k) => openAgreement(context, k)}
        />
        <MainButton
          label={sendCodeLabel(ap.countdown)}
          enabled={isAgree && codeGateOpen(ap.countdown)}
          onPress={subData}
        />
      </div>
    </div>
  );
}
