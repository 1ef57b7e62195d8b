import { cx } from '@/util/cx';
import { useRef, useState } from 'react';
import { CommonStyles } from '@/components/common_styles';
import { isOk } from '@/common/http/envelope';
import { UserApi } from '@/common/http/user_api';
import type { MyData } from '@/model/user_data';
import { CellInput } from '@/components/cell_input';
import { ImageAvatarUploader } from '@/components/image_avatar_uploader';
import { useBuildContext } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { AppRouter } from '@/router/app_router';
import { Fel, msgText } from '@/util/fel';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { useInitState } from '@/util/use_init_state';
import { PhotoPermission } from '@/channel/photo_permission_plugin';
import { emailError } from './profile_checks';
import { ProfileForm } from './profile_form';
import s_edit_user_info_page from './edit_user_info_page.module.css';

interface ProfileFields {
  avatar: string;
  nickname: string;
  email: string;
  name: string;
  enName: string;
}

function fieldsOf(user: MyData): ProfileFields {
  return {
    avatar: user.avatar ?? '',
    nickname: user.nickname ?? '',
    email: user.email ?? '',
    name: user.name,
    enName: user.enName,
  };
}

/** The own profile: avatar, nickname, e-mail and English name; the Chinese name is shown only. */
export default function EditUserInfo() {
  const context = useBuildContext();
  const [up] = useState(() => context.read(UserProvider));
  const [fields, setFields] = useState(() => fieldsOf(up.userInfo));
  // Until the user's own record is shown, nothing can be typed or saved: a save from the
  // default record would send values the user never saw (an empty avatar among them).
  const [record, setRecord] = useState<'loaded' | 'loading' | 'failed'>(() =>
    up.userInfo.id !== 0 ? 'loaded' : 'loading',
  );
  const [banner, setBanner] = useState(false);
  // The values a save sends, current even before the next render.
  const current = useRef(fields);

  const set = (patch: Partial<ProfileFields>) => {
    current.current = { ...current.current, ...patch };
    setFields(current.current);
  };

  const edit = (patch: Partial<ProfileFields>) => set(patch);

  const requestPermission = async () => {
    try {
      const { value } = await PhotoPermission.photosStatus();
      if (value !== 'denied' || !context.mounted) return;
      setBanner(true);
      try {
        await PhotoPermission.requestPhotosStorage();
      } finally {
        if (context.mounted) setBanner(false);
      }
    } catch (e) {
      logger.debug('相册权限请求失败', e);
    }
  };

  // Opened before the record has loaded (the page reloaded): the record is read first.
  const loadMissingRecord = async () => {
    if (up.userInfo.id !== 0) return;
    setRecord('loading');
    await up.refreshUserInfo(context);
    if (!context.mounted) return;
    if (up.userInfo.id === 0) {
      setRecord('failed');
      return;
    }
    set(fieldsOf(up.userInfo));
    setRecord('loaded');
  };

  useInitState(() => {
    void requestPermission();
    void loadMissingRecord();
  });

  // Only after a successful save, under the save's overlay; the page closes whatever the reload
  // gives. The record is app-wide: a save answered after the back step still reloads it.
  const getDetail = async () => {
    await up.refreshUserInfo(context.app);
    if (context.mounted) set(fieldsOf(up.userInfo));
  };

  const subData = useAction(async () => {
    if (up.userInfo.id === 0 || record !== 'loaded') {
      Fel.msg('个人信息尚未读取，请稍后再试');
      return;
    }
    const f = current.current;
    const error = emailError(f.email);
    if (error) {
      Fel.msg(error);
      return;
    }
    try {
      const res = await UserApi.updateUserInfo(context, f.email, f.avatar, f.nickname, f.enName);
      if (res === null) return;
      if (!isOk(res)) {
        if (context.mounted) Fel.msg(msgText(res.msg, '请求失败'));
        return;
      }
      await getDetail();
      AppRouter.closeDone(context);
    } catch (e) {
      logger.debug('保存个人信息失败', e);
    }
  });

  return (
    <ProfileForm
      appBar={CommonStyles.defaultAppBar(context, '编辑个人信息', { elevation: 0 })}
      button="确认修改"
      onButton={() => void subData()}
    >
      {record === 'loaded' ? null : (
        <div
          className={cx(s_edit_user_info_page, 'edit-user-record')}
          role={record === 'failed' ? 'alert' : 'status'}
        >
          {record === 'loading' ? (
            '正在读取个人信息…'
          ) : (
            <>
              个人信息读取失败
              <button
                type="button"
                className={cx(s_edit_user_info_page, 'edit-user-retry')}
                onClick={() => void loadMissingRecord()}
              >
                重试
              </button>
            </>
          )}
        </div>
      )}
      <fieldset className={cx(s_edit_user_info_page, 'edit-user-fields')} disabled={record !== 'loaded'}>
        <div className={cx(s_edit_user_info_page, 'edit-user-avatar')}>
          <ImageAvatarUploader
            url={fields.avatar}
            onUploaded={(url) => {
              // A failed upload keeps the current picture.
              if (url !== '') edit({ avatar: url });
            }}
          />
        </div>
        <CellInput label="昵称" value={fields.nickname} onChange={(nickname) => edit({ nickname })} />
        <CellInput label="邮箱" value={fields.email} onChange={(email) => edit({ email })} />
        <CellInput label="中文名" value={fields.name} onChange={() => {}} disabled />
        <CellInput label="英文名" value={fields.enName} onChange={(enName) => edit({ enName })} />
      </fieldset>
      {banner ? (
        <div className={cx(s_edit_user_info_page, 'edit-user-banner')} role="status">
          我们需要相册和存储权限，用于更换用户头像。
        </div>
      ) : null}
    </ProfileForm>
  );
}
