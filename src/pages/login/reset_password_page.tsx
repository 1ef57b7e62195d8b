import { LoginApi } from '@/common/http/login_api';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { PasswordForm } from './password_form';

/** Sets a new password with the number and the SMS code; then back to the sign-in page. */
export default function ResetPassword() {
  const context = useBuildContext();
  const { query } = useRoute();
  const code = query.code ?? '';
  const tel = query.tel ?? '';

  return (
    <PasswordForm
      className="reset-password-page"
      buttonLabel="保存新密码"
      send={(password, confirmPassword) => LoginApi.resetPwd(context, code, tel, password, confirmPassword)}
      failLog="重置密码失败"
      leave={() => AppRouter.go(context, '/login')}
    />
  );
}
