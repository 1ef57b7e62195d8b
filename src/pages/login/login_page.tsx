/*
 * Holds the state of the sign-in form and sends each way of signing in to its own request. On
 * mount the stored preferences fill in the last number and decide whether consent must be asked
 * for; the inputs are shown only once consent is recorded. The main button leads through subData
 * either to the password request or to an SMS code and its code page, while DingTalk first has to
 * hand back a code that is then used to sign in. The password, SMS and DingTalk requests share one
 * submit action.
 */
import { useAction } from '@/util/loading';
import { App as CapApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect, useState } from 'react';
import { navigator } from '@/router/navigator';
import { useRouteAware } from '@/router/route_context';
import { useLatestRef } from '@/util/use_latest_ref';
import { DingTalk } from '@/channel/dingtalk_plugin';
import { JPush } from '@/channel/jpush_plugin';
import { LoginApi } from '@/common/http/login_api';
import { AppProvider } from '@/provider/app_provider';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { logger } from '@/util/logger';
import { openPrefStore } from '@/util/pref_store';
import { VerifyUtil } from '@/util/verify_util';
import { AGREEMENT_ACCEPTED_KEY, type AgreementKind, openAgreement } from './agreement';
import { requestDingAuth, useDingTalkResponses } from './ding_sign_in';
import { LoginIllustration } from './login_art';
import { DingEntry, LoginFields } from './login_fields';
import {
  AgreementRow,
  CornerEntry,
  closeKeyboardOnBlankTap,
  LinkText,
  LoginTitle,
  MainButton,
  pageStyle,
  u,
} from './login_widgets';
import { codeGateOpen, LAST_MOBILE_KEY, requestSmsCode, sendCodeLabel, signIn } from './sign_in_flow';
import { useLoginConfig } from './use_login_config';
import { Tokens } from '@/tokens';

// The consent dialog and its animation are fetched only for a start that asks for consent.
const loadConsent = () => import('./consent_dialog');

/** Sign-in with number and password, or by SMS code, DingTalk or as a visitor. */
export default function Login() {
  // Besides being handed to requests and routes, it tells after an await whether the page is still
  // there.
  const context = useBuildContext();
  const ap = useHolder(AppProvider);
  const [tel, setTel] = useState('');
  const [password, setPassword] = useState('');
  const [isSmsLogin, setIsSmsLogin] = useState(false);
  // The tick box of this visit, separate from the recorded consent below: a stored 'true' shows
  // the inputs but leaves the box unticked, so the main button stays disabled until the user ticks
  // it.
  const [isAgree, setIsAgree] = useState(false);
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  // Consent is asked for until it is given or refused.
  const [consentOpen, setConsentOpen] = useState(false);
  const [closed, setClosed] = useState(false);
  const [showPwd, setShowPwd] = useState(false);
  const { ding, visitorOpen } = useLoginConfig(context);
  // One submission at a time, under the loading overlay.
  const submit = useAction((task: () => Promise<unknown>) => task());

  // Runs on mount only; running it again could replace a number typed since with the stored one.
  useEffect(() => {
    initSp();
  }, []);

  // The DingTalk code arrives through this callback, not as a result of startDingLogin.
  useDingTalkResponses((code) => loginByDing(code));

  // The dialog shows while consent is asked for and the page is on top: a link's page opened
  // from it closes it, and it is there again on the way back; the back step cannot dismiss it.
  const askConsent = useLatestRef(async () => {
    // The dialog's code may arrive after the page has gone, so mounted is checked before anything
    // is opened.
    const { showConsent } = await loadConsent();
    if (!context.mounted) return;
    const answer = await showConsent(openPage, { name: 'consent', context });
    // Any other answer means the dialog closed without a choice. With this page still on top it is
    // asked again at once; with another page above it nothing happens here, and didPopNext asks on
    // the way back.
    if (answer === 'agree') await agree();
    else if (answer === 'decline') decline();
    else if (context.mounted && navigator.top?.key === context.routeKey) void askConsent.current();
  });
  // consentOpen starts false, so the first run does nothing; the dialog appears once initSp has
  // set it. The ref lets the effect reach the newest askConsent without running again on each
  // render.
  useEffect(() => {
    if (consentOpen) void askConsent.current();
  }, [consentOpen, askConsent]);
  // Coming back from a pushed page leaves consentOpen unchanged, so the effect above does not run
  // again and the dialog has to be reopened here.
  useRouteAware({
    didPopNext: () => {
      if (consentOpen) void askConsent.current();
    },
  });

  async function initSp() {
    try {
      const prefs = await openPrefStore();
      if (!context.mounted) return;
      const last = prefs.getString(LAST_MOBILE_KEY);
      if (last) setTel(last);
      // Only the exact text 'true', as agree writes it, counts as consent; a missing value or any
      // other text asks again.
      if (prefs.getString(AGREEMENT_ACCEPTED_KEY) === 'true') setAgreementAccepted(true);
      else setConsentOpen(true);
    } catch (e) {
      // Without a store nothing can be remembered: ask for consent again.
      logger.debug('读取偏好失败', e);
      if (context.mounted) setConsentOpen(true);
    }
  }

  // A failed write is only logged: the user can go on in this visit, but consent is not remembered
  // for the next one.
  async function agree() {
    try {
      await (await openPrefStore()).setString(AGREEMENT_ACCEPTED_KEY, 'true');
    } catch (e) {
      logger.debug('保存同意状态失败', e);
    }
    // Unticked while consent is asked for; a second answer of the same dialog changes nothing.
    setIsAgree(true);
    setAgreementAccepted(true);
    setConsentOpen(false);
  }

  function decline() {
    // A browser tab cannot be closed by the page: show the closed screen instead.
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('App')) {
      CapApp.exitApp().catch((e) => logger.debug('退出应用失败', e));
      return;
    }
    // Cleared along with showing the closed screen, so that no later return to this page opens the
    // dialog again.
    setConsentOpen(false);
    setClosed(true);
  }

  function toggleAgree() {
    // isAgree is still the value before the flip, so true means the box is being unticked.
    if (isAgree) {
      // Withdrawing consent switches push off again; ticking switches nothing on.
      JPush.setAuth({ enable: false }).catch((e) => logger.debug('关闭推送授权失败', e));
      JPush.setWakeEnable({ enable: false }).catch((e) => logger.debug('关闭推送唤醒失败', e));
    }
    setIsAgree(!isAgree);
  }

  function openPage(kind: AgreementKind) {
    openAgreement(context, kind);
  }

  function subData() {
    KeyboardUtil.close();
    if (tel === '') {
      Fel.msg('请填写手机号');
      return;
    }
    // The number is needed in both modes, the password only in password mode: with a number, an
    // empty password and isSmsLogin true, the code is requested and the password check is not
    // reached.
    if (isSmsLogin) {
      getSmsCode(false);
      return;
    }
    if (password === '') {
      Fel.msg('请输入密码');
      return;
    }
    loginByPwd();
  }

  function loginByPwd() {
    // The request goes to signIn as a function, so signIn decides when it runs. The number is
    // passed along as well; the DingTalk path has none to give.
    submit(async () => {
      await signIn(context, () => LoginApi.loginByPwd(context, tel, password), 'password', tel);
    });
  }

  function getSmsCode(forget = false) {
    submit(async () => {
      // A falsy result keeps the user here. The route depends on why the code was wanted: forget
      // false opens /loginSms, true opens /forgetSms, both with the number as tel.
      const sent = await requestSmsCode(context, tel, { printErrors: true });
      if (sent && context.mounted) AppRouter.push(context, forget ? '/forgetSms' : '/loginSms', { tel });
    });
  }

  function forgetPwd() {
    if (tel === '') {
      Fel.msg('请填写手机号');
      return;
    }
    // subData passes any non-empty number on to requestSmsCode; this path also checks its form
    // first.
    if (!VerifyUtil.mobile(tel)) {
      Fel.msg('请填写正确的手机号');
      return;
    }
    getSmsCode(true);
  }

  async function startDingLogin() {
    // The DingTalk entry is not disabled by the tick box as the main button is, so agreement is
    // checked here.
    if (!isAgree) {
      Fel.msg('您尚未同意用户协议');
      return;
    }
    try {
      const { value: installed } = await DingTalk.isInstalled();
      if (!installed) {
        Fel.msg('未检测到钉钉');
        return;
      }
      // Asks for authorization only, outside submit; the shared action starts in loginByDing once
      // a code has arrived.
      await requestDingAuth();
    } catch (e) {
      logger.debug('钉钉授权失败', e);
    }
  }

  function loginByDing(authCode: string) {
    submit(async () => {
      await signIn(context, () => LoginApi.loginByDing(context, authCode), 'ding');
    });
  }

  // Placed after the hook calls, because React needs the same hooks in the same order on each
  // render.
  if (closed) {
    return (
      <div className="login-closed" style={{ ...pageStyle, alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ fontSize: 16, color: Tokens.text4 }}>澜禾云已关闭</div>
      </div>
    );
  }

  // The countdown holds back SMS mode only. With the box ticked and the gate closed, SMS mode
  // gives true && (false || false) = false, while password mode gives true && (true || false) =
  // true.
  const mainEnabled = isAgree && (!isSmsLogin || codeGateOpen(ap.countdown));

  return (
    <div className="login-page" style={{ ...pageStyle, overflowY: 'auto' }} onClick={closeKeyboardOnBlankTap}>
      <CornerEntry
        text="游客登录"
        color={visitorOpen ? Tokens.textHint : Tokens.white}
        onTap={() => {
          // While visitorOpen is false the text is white on the button's white background and a
          // tap does nothing, yet the entry keeps its place in the layout.
          if (visitorOpen) AppRouter.push(context, '/loginVisitor');
        }}
      />
      <div style={{ padding: `0 ${u(60)}` }}>
        <LoginTitle>{isSmsLogin ? '验证码登录' : '密码登录'}</LoginTitle>
        <LoginFields
          inputsShown={agreementAccepted}
          isSmsLogin={isSmsLogin}
          tel={tel}
          onTel={setTel}
          password={password}
          onPassword={setPassword}
          showPwd={showPwd}
          onToggleShowPwd={() => setShowPwd(!showPwd)}
          onForget={forgetPwd}
        />
        <AgreementRow checked={isAgree} onToggle={toggleAgree} onOpen={openPage} />
        <MainButton
          label={isSmsLogin ? sendCodeLabel(ap.countdown) : '登录'}
          enabled={mainEnabled}
          onPress={subData}
        />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(30), fontSize: u(28) }}>
          <LinkText color={Tokens.textHint} onTap={() => setIsSmsLogin(!isSmsLogin)}>
            {isSmsLogin ? '密码登录' : '短信验证码登录'}
          </LinkText>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(40) }}>
          <LoginIllustration />
        </div>
        {ding ? <DingEntry onTap={startDingLogin} /> : null}
        <div style={{ height: 50 }} />
      </div>
    </div>
  );
}
