/*
 * Collects the SMS code for a forgotten password and passes it, with the number, to the reset page
 * through the route query. The code is not verified against the back end here. The resend control
 * shows the countdown held by `AppProvider`, so it is not this page's own state.
 */
import { useAction } from '@/util/loading';
import { useState } from 'react';
import { CommonStyles } from '@/components/common_styles';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { Fel } from '@/util/fel';
import { CodeSection } from './code_step';
import { BottomButton, closeKeyboardOnBlankTap, pageStyle } from './login_widgets';
import { maskMobile, requestSmsCode } from './sign_in_flow';

/** The forgotten-password code page: takes the code and hands it on to the reset page. */
export default function ForgetSms() {
  const context = useBuildContext();
  // An address without `tel` gives an empty string, so the page still renders.
  const tel = useRoute().query.tel ?? '';
  const ap = useHolder(AppProvider);
  // The last complete code; deleting a digit afterwards keeps it.
  const [code, setCode] = useState('');

  const getSmsCode = useAction(() => requestSmsCode(context, tel));

  function next() {
    // `code` stays empty until the box reports a complete code, so pressing the button early ends
    // in the toast.
    if (code.length !== 6) {
      Fel.msg('请输入正确的验证码');
      return;
    }
    AppRouter.push(context, '/resetPassword', { code, tel });
  }

  return (
    <div className="forget-sms-page" style={pageStyle} onClick={closeKeyboardOnBlankTap}>
      {CommonStyles.defaultAppBar(context, '验证码')}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <CodeSection
          sentLine={`验证码已发送至+86 ${maskMobile(tel)}`}
          headingGap={31}
          countdown={ap.countdown}
          onCompleted={setCode}
          onResend={getSmsCode}
        />
      </div>
      <BottomButton label="下一步" onPress={next} />
    </div>
  );
}
