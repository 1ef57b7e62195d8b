/*
 * Shows the contacts from the user holder as cards, behind a gate that waits for the first read.
 * Adding and editing push the form route; deleting asks first, sends the request and then reads
 * the list again, so cards change through the holder and not by local removal.
 */
import { cx } from '@/util/cx';
import { CommonStyles } from '@/components/common_styles';
import { isOk } from '@/common/http/envelope';
import { UserApi } from '@/common/http/user_api';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { AppRouter } from '@/router/app_router';
import { Fel, msgText } from '@/util/fel';
import { useAction } from '@/util/loading';
import { LoadFailure, useFirstLoad } from '@/provider/first_load';
import { FirstLoadView } from '@/components/load_state';
import { confirmDeleteContact } from './confirm_delete';
import { EmergencyContactCard } from './emergency_contact_card';
import { loadEmergencyContacts, MAX_CONTACTS } from './emergency_contacts';
import { ProfileForm } from './profile_form';
import s_emergency_contact_page from './emergency_contact_page.module.css';

/** The user's emergency contacts as cards, with edit, delete and add. */
export default function EmergencyContactPage() {
  const context = useBuildContext();
  const up = useHolder(UserProvider);
  // A failed first read shows "重试", never "还没有设置过" over contacts the user has.
  const gate = useFirstLoad({
    load: async (c) => {
      const read = await loadEmergencyContacts(c);
      // Anything but true describes the failure; throwing it makes the gate fail instead of
      // letting the list be drawn.
      if (read !== true) throw new LoadFailure(read);
    },
  });

  // Runs inside del, after the confirmation. A null answer, or a page left in the meantime, ends
  // it with neither message nor reload.
  const subDelte = async (id: number) => {
    const res = await UserApi.deleteEmergencyContact(context, id);
    if (res === null || !context.mounted) return;
    if (!isOk(res)) {
      Fel.msg(msgText(res.msg, '请求失败'));
      return;
    }
    await loadEmergencyContacts(context);
  };

  // One decision at a time: the confirmation, then the delete and the reload under the overlay.
  const del = useAction(async (id: number) => {
    // A cancel ends the action here, before any request is sent.
    if (!(await confirmDeleteContact(context))) return;
    await subDelte(id);
  });

  const edit = (id: number) => void AppRouter.push(context, '/editAddEmergencyContact', { id: String(id) });
  // Taken from the holder at each render, so no copy in this page can go stale after a reload.
  const list = up.emergencyContactList;

  // The add button waits for a finished read, since the list length proves nothing before that. It
  // is hidden at MAX_CONTACTS and returns when a delete brings the list from two to one.
  return (
    <ProfileForm
      appBar={CommonStyles.defaultAppBar(context, '紧急联系人', { elevation: 0 })}
      button={gate.state === 'loaded' && list.length < MAX_CONTACTS ? '添加紧急联系人' : undefined}
      onButton={() => void AppRouter.push(context, '/editAddEmergencyContact')}
    >
      <FirstLoadView gate={gate}>
        {() => (
          <div className={cx(s_emergency_contact_page, 'ec-list')}>
            {list.length === 0 ? (
              <div className={cx(s_emergency_contact_page, 'ec-empty')}>
                <div>还没有设置过紧急联系人</div>
                <div>快去添加一个吧！</div>
              </div>
            ) : (
              list.map((c) => (
                <EmergencyContactCard key={c.id} contact={c} del={(id) => void del(id)} onEdit={edit} />
              ))
            )}
          </div>
        )}
      </FirstLoadView>
    </ProfileForm>
  );
}
