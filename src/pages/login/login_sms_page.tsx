import { LoginApi } from '@/common/http/login_api';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { useRoute } from '@/router/route_context';
import { KeyboardUtil } from '@/util/keyboard_util';
import { CodeSection } from './code_step';
import { closeKeyboardOnBlankTap, pageStyle } from './login_widgets';
import { requestSmsCode, signIn, useSingleFlight } from './sign_in_flow';

/** Signs in with the number and the six-digit SMS code, as soon as the sixth digit is in. */
export default function LoginSms() {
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
      await signIn(context, () => LoginApi.loginByCode(context, tel, code), 'sms', tel);
    });
  }

  return (
    <div className="login-sms-page" style={pageStyle} onClick={closeKeyboardOnBlankTap}>
      <CodeSection
        sentLine={`验证码已发送到+86 ${tel}`}
        countdown={ap.countdown}
        onCompleted={loginBySms}
        onResend={getSmsCode}
      />
    </div>
  );
}
