import { LoginApi } from '@/common/http/login_api';
import { SmsSignIn } from './sms_sign_in';

/** The visitor's code page: signs in through the register endpoint, then completes the profile. */
export default function LoginVisitorSms() {
  return (
    <SmsSignIn
      className="login-visitor-sms-page"
      kind="visitor"
      send={(context, tel, code) => LoginApi.visitorLoginByCode(context, tel, code)}
    />
  );
}
