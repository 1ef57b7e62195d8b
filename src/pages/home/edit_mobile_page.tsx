/*
 * Shows a form with the password and the new number, and sends both to change the account's mobile
 * number. The inputs are held in state, and the submit checks them locally before any request is
 * made. An accepted change closes the page, while a refusal shows its message and keeps the
 * entries. The user record held by the app is not touched here.
 */
import { Tokens } from '@/tokens';
import { cx } from '@/util/cx';
import { type ReactNode, useState } from 'react';
import { CommonStyles } from '@/components/common_styles';
import { isOk } from '@/common/http/envelope';
import { LoginApi } from '@/common/http/login_api';
import { useBuildContext } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { Fel, msgText } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { mobileChangeError } from './profile_checks';
import { ProfileForm } from './profile_form';
import { LockIcon, PhoneIcon } from './profile_icons';
import s_edit_mobile_page from './edit_mobile_page.module.css';

/**
 * The label wraps its input, so a tap on the caption or the icon focuses the field. A label serves
 * only its first control, so `children` should hold a single one.
 */
function MobileRow({ label, icon, children }: { label: string; icon: ReactNode; children: ReactNode }) {
  return (
    <label className={cx(s_edit_mobile_page, 'edit-mobile-row')}>
      <span className={cx(s_edit_mobile_page, 'edit-mobile-label')}>{label}</span>
      <span className={cx(s_edit_mobile_page, 'edit-mobile-line')}>
        {icon}
        <span className={cx(s_edit_mobile_page, 'edit-mobile-divider')} />
        {children}
      </span>
    </label>
  );
}

/** Changes the own mobile number; the account password confirms it. */
export default function EditMobile() {
  const context = useBuildContext();
  const [password, setPassword] = useState('');
  const [mobile, setMobile] = useState('');

  const subNewMobile = useAction(async () => {
    KeyboardUtil.close(context);
    const error = mobileChangeError(password, mobile);
    if (error) {
      Fel.msg(error);
      return;
    }
    try {
      // The order here is number, then password, the reverse of mobileChangeError above. Both are
      // strings, so the type checker would not notice a swap.
      const res = await LoginApi.changeMobile(context, mobile, password);
      // The user may have gone back during the request; closing or showing a message then would
      // hit whichever page is open by that time.
      if (res === null || !context.mounted) return;
      if (isOk(res)) AppRouter.closeDone(context);
      else Fel.msg(msgText(res.msg, '请求失败'));
    } catch (e) {
      // Catching here keeps the rejection from going unhandled, since the button discards the
      // promise with `void`. The page stays open, so the user can submit again.
      logger.debug('修改手机失败', e);
    }
  });

  return (
    <ProfileForm appBar={CommonStyles.defaultAppBar(context, '修改手机', { elevation: 0 })}>
      <div className={cx(s_edit_mobile_page, 'edit-mobile-body')}>
        <MobileRow label="密码" icon={<LockIcon size={20} color={Tokens.iconLight} />}>
          <input
            className={cx(s_edit_mobile_page, 'edit-mobile-input')}
            type="password"
            value={password}
            placeholder="请输入密码"
            aria-label="密码"
            autoComplete="current-password"
            onChange={(e) => setPassword(e.target.value)}
          />
        </MobileRow>
        <MobileRow label="新手机" icon={<PhoneIcon size={20} color={Tokens.iconLight} />}>
          <input
            className={cx(s_edit_mobile_page, 'edit-mobile-input')}
            type="tel"
            inputMode="numeric"
            value={mobile}
            placeholder="请输入"
            aria-label="新手机"
            autoComplete="tel"
            onChange={(e) => setMobile(e.target.value)}
          />
        </MobileRow>
        <button
          type="button"
          className={cx(s_edit_mobile_page, 'edit-mobile-submit')}
          onClick={() => void subNewMobile()}
        >
          确认修改
        </button>
      </div>
    </ProfileForm>
  );
}
