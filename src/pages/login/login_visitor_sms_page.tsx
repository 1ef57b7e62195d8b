import { LoginApi } from '@/common/http/login_api';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { useRoute } from '@/router/route_context';
import { KeyboardUtil } from '@/util/keyboard_util';
import { CodeSection } from './code_step';
import { closeKeyboardOnBlankTap, pageStyle } from './login_widgets';
import { requestSmsCode, signIn, useSingleFlight } from './sign_in_flow';

/** The visitor's code page: signs in through the register endpoint, then completes the profile. */
export default function LoginVisitorSms() {
  const context = useBuildContext();
  const tel = useRoute().query.tel ?? '';
  const ap = useHolder(AppProvider);
  const submit = useSingleFlight();

  function getSmsCode() {
    requestSmsCode(context, tel);
  }

  function loginBySms(code: string) {
    KeyboardUtil.close();
    submit(async () => {
      await signIn(context, () => LoginApi.visitorLoginByCode(context, tel, code), 'visitor', tel);
    });
  }

  return (
    <div className="login-visitor-sms-page" style={pageStyle} onClick={closeKeyboardOnBlankTap}>
      <CodeSection
        sentLine={`验证码已发送到+86 ${tel}`}
        countdown={ap.countdown}
        onCompleted={loginBySms}
        onResend={getSmsCode}
      />
    </div>
  );
}
