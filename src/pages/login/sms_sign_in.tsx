import { useAction } from '@/util/loading';
import { CommonStyles } from '@/components/common_styles';
import type { Answer } from '@/common/http/envelope';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import type { BuildContext } from '@/base/scope';
import { useRoute } from '@/router/route_context';
import { KeyboardUtil } from '@/util/keyboard_util';
import { CodeSection } from './code_step';
import { closeKeyboardOnBlankTap, pageStyle } from './login_widgets';
import { requestSmsCode, type SignInKind, signIn } from './sign_in_flow';

export interface SmsSignInProps {
  className: string;
  kind: SignInKind;
  /** The sign-in call for the number and the entered code. */
  send: (context: BuildContext, tel: string, code: string) => Promise<Answer>;
}

/** The code page body shared by the sign-in flows: signs in as soon as the sixth digit is in. */
export function SmsSignIn({ className, kind, send }: SmsSignInProps) {
  const context = useBuildContext();
  const tel = useRoute().query.tel ?? '';
  const ap = useHolder(AppProvider);
  // One submission at a time, under the loading overlay.
  const submit = useAction((task: () => Promise<unknown>) => task());

  function getSmsCode() {
    void submit(() => requestSmsCode(context, tel));
  }

  function loginBySms(code: string) {
    KeyboardUtil.close();
    submit(async () => {
      await signIn(context, () => send(context, tel, code), kind, tel);
    });
  }

  return (
    <div className={className} style={pageStyle} onClick={closeKeyboardOnBlankTap}>
      {/* A browser has no back gesture: the arrow leads back to the sign-in page. */}
      {CommonStyles.defaultAppBar(context, '', { elevation: 0 })}
      <CodeSection
        sentLine={`验证码已发送到+86 ${tel}`}
        countdown={ap.countdown}
        onCompleted={loginBySms}
        onResend={getSmsCode}
      />
    </div>
  );
}
