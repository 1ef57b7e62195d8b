/*
 * Renders the input part of the sign-in form and the DingTalk entry without holding any state.
 * Values come in as props and each edit or tap goes straight back through a callback, so the owner
 * decides what a change means. Two switches shape the rows: one for the sign-in mode and one for
 * whether the inputs exist yet.
 */
import { EyeInvisibleOutline, EyeOutline, LockOutline, UserOutline } from 'antd-mobile-icons';
import { DingLogo } from './login_art';
import { FieldRow, fieldInputStyle, LinkText, PRIMARY, u } from './login_widgets';
import { Tokens } from '@/tokens';

export interface LoginFieldsProps {
  /** The inputs exist only once the consent was given. */
  inputsShown: boolean;
  /**
   * When true, the password row and the forgotten-password link disappear together; the number row
   * stays in both modes.
   */
  isSmsLogin: boolean;
  tel: string;
  /**
   * Receives the raw text of the input: nothing is trimmed, filtered or limited in length here.
   */
  onTel: (text: string) => void;
  password: string;
  onPassword: (text: string) => void;
  /**
   * Drives the input's type, the eye icon and the button's label together, so the three cannot
   * disagree.
   */
  showPwd: boolean;
  onToggleShowPwd: () => void;
  onForget: () => void;
}

/** The number row and, in password mode, the password row and "忘记密码？". */
export function LoginFields(p: LoginFieldsProps) {
  // The icon shows what a tap will do, not the current state: a visible password gets the
  // crossed-out eye, matching the label "隐藏密码".
  const EyeIcon = p.showPwd ? EyeInvisibleOutline : EyeOutline;
  // The number row stands outside the mode condition, so switching modes keeps the same input
  // element and its focus. Before consent the rows keep their icons but hold no inputs.
  return (
    <>
      <FieldRow icon={<UserOutline />}>
        {p.inputsShown ? (
          <input
            type="tel"
            inputMode="numeric"
            placeholder="请输入手机号"
            aria-label="手机号"
            value={p.tel}
            onChange={(e) => p.onTel(e.target.value)}
            style={fieldInputStyle}
          />
        ) : null}
      </FieldRow>
      {p.isSmsLogin ? null : (
        <>
          <FieldRow
            icon={<LockOutline />}
            end={
              p.inputsShown ? (
                <button
                  type="button"
                  aria-label={p.showPwd ? '隐藏密码' : '显示密码'}
                  className="u-tap"
                  onClick={p.onToggleShowPwd}
                  style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
                >
                  <EyeIcon style={{ fontSize: u(40), color: Tokens.textHint }} />
                </button>
              ) : null
            }
          >
            {p.inputsShown ? (
              <input
                type={p.showPwd ? 'text' : 'password'}
                placeholder="请输入密码"
                aria-label="密码"
                autoComplete="current-password"
                value={p.password}
                onChange={(e) => p.onPassword(e.target.value)}
                style={fieldInputStyle}
              />
            ) : null}
          </FieldRow>
          <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: u(20), fontSize: u(26) }}>
            <LinkText color={PRIMARY} onTap={p.onForget}>
              忘记密码？
            </LinkText>
          </div>
        </>
      )}
    </>
  );
}

/** "其他登录方式" and the DingTalk logo. */
export function DingEntry({ onTap }: { onTap: () => void }) {
  // The name sits on the button because the logo inside is `aria-hidden`. The round border with
  // hidden overflow trims the button to the logo's circle.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontSize: u(24),
        color: Tokens.text4,
      }}
    >
      <div style={{ margin: `${u(20)} 0` }}>其他登录方式</div>
      <button
        type="button"
        aria-label="钉钉登录"
        onClick={onTap}
        style={{
          border: 'none',
          background: 'transparent',
          padding: 0,
          borderRadius: '50%',
          overflow: 'hidden',
        }}
      >
        <DingLogo />
      </button>
    </div>
  );
}
