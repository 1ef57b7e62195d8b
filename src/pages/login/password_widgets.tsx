/*
 * Draws the fixed top of a password page: none of the three pieces holds state, and only the bar
 * takes a prop, the build context it hands on to the shared app bar.
 */
import { Tokens } from '@/tokens';
import { CommonStyles } from '@/components/common_styles';
import type { BuildContext } from '@/base/scope';
import { u } from './login_widgets';
import { PASSWORD_HINT } from './password_checks';

/** "修改密码" on white, without shadow, in the heading colour, with the back arrow. */
export function PasswordAppBar({ context }: { context: BuildContext }) {
  return (
    <>{CommonStyles.defaultAppBar(context, '修改密码', { elevation: 0, foregroundColor: Tokens.heading })}</>
  );
}

export function PasswordHeading() {
  return (
    <div style={{ margin: '20px 20px', fontSize: u(30), fontWeight: 600, color: '#211F1F' }}>
      为您的账号设置一个新密码
    </div>
  );
}

/**
 * The wording lives in `password_checks`, so a changed hint is edited there.
 */
export function PasswordHint() {
  return <div style={{ margin: '0 20px', fontSize: u(26), color: '#ADADAD' }}>{PASSWORD_HINT}</div>;
}
