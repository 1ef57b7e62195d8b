/*
 * Shows a three-field form that starts empty and saves it as the visitor's profile. Typing updates
 * a ref and the state together; the save reads the ref, sends the values, stores the returned
 * record in the app-wide user holder and only then goes to the tabs. A refused save leaves the
 * form and its input in place.
 */
import { useRef, useState } from 'react';
import { CommonStyles } from '@/components/common_styles';
import { isOk } from '@/common/http/envelope';
import { UserApi } from '@/common/http/user_api';
import { MyData } from '@/model/user_data';
import { CellInput } from '@/components/cell_input';
import { useBuildContext } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { AppRouter } from '@/router/app_router';
import { Fel, msgText } from '@/util/fel';
import { useAction } from '@/util/loading';
import { logger } from '@/util/logger';
import { ProfileForm } from './profile_form';

interface VisitorFields {
  nickname: string;
  company: string;
  department: string;
}

/** A visitor's nickname, company and department, asked once after each visitor sign-in. */
export default function EditUserInfoVisitor() {
  const context = useBuildContext();
  const [up] = useState(() => context.read(UserProvider));
  const [fields, setFields] = useState<VisitorFields>({ nickname: '', company: '', department: '' });
  // Holds the same values as the state but changes at once, so a tap before the next render still
  // sends the last input.
  const current = useRef(fields);

  // Merges into the ref, not into the rendered fields, so a nickname and a company set before the
  // same render both survive.
  const set = (patch: Partial<VisitorFields>) => {
    current.current = { ...current.current, ...patch };
    setFields(current.current);
  };

  const subData = useAction(async () => {
    const { nickname, company, department } = current.current;
    // Only the empty nickname is refused; spaces are a nickname too.
    if (nickname === '') {
      Fel.msg('请输入昵称');
      return;
    }
    // Read before the request, so the store call gets the epoch from when the save started, not
    // from when the answer came.
    const askedAt = up.epoch;
    try {
      const res = await UserApi.updateVisitorInfo(context, nickname, company, department);
      if (res === null) return;
      if (!isOk(res)) {
        if (context.mounted) Fel.msg(msgText(res.msg, '请求失败'));
        return;
      }
      // The record is app-wide: an answer after the back step still stores it.
      up.setUserInfo(MyData.fromJson(res.data), askedAt);
      // Reached only after the record is parsed and stored; a throw from either step skips the
      // navigation.
      AppRouter.go(context, '/index');
    } catch (e) {
      logger.debug('完善个人信息失败', e);
      // A malformed record: the visitor stays and may try again.
      if (e instanceof TypeError) Fel.msg('请求失败');
    }
  });

  return (
    <ProfileForm
      appBar={CommonStyles.defaultAppBar(context, '完善个人信息')}
      button="提交"
      onButton={() => void subData()}
    >
      <div style={{ height: 50 }} />
      <CellInput label="昵称" value={fields.nickname} onChange={(nickname) => set({ nickname })} />
      <CellInput label="公司" value={fields.company} onChange={(company) => set({ company })} />
      <CellInput label="部门" value={fields.department} onChange={(department) => set({ department })} />
    </ProfileForm>
  );
}
