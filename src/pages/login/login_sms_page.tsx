import { LoginApi } from '@/common/http/login_api';
import { SmsSignIn } from './sms_sign_in';

/** Signs in with the number and the six-digit SMS code, as soon as the sixth digit is in. */
export default function LoginSms() {
  return (
    <SmsSignIn
      className="login-sms-page"
      kind="sms"
      send={(context, tel, code) => LoginApi.loginByCode(context, tel, code)}
    />
  );
}
