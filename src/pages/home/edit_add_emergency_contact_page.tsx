/*
 * Takes the details of an emergency contact and saves them as a new contact or over an existing
 * one. The route's id, read once at mount, decides which: it selects the values shown at first and
 * later the API call. Typing updates a ref and the state together, and the submit reads the ref,
 * checks it and sends it. After an accepted save the shared contact list is reloaded before the
 * page closes.
 */
import { useRef, useState } from 'react';
import { routeId } from '@/router/route_id';
import { CommonStyles } from '@/components/common_styles';
import { type Answer, isOk } from '@/common/http/envelope';
import { UserApi } from '@/common/http/user_api';
import { CellInput } from '@/components/cell_input';
import { useBuildContext } from '@/provider/provider_hooks';
import { UserProvider } from '@/provider/user_provider';
import { AppRouter } from '@/router/app_router';
import { useRoute } from '@/router/route_context';
import { Fel, msgText } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { useAction } from '@/util/loading';
import { loadEmergencyContacts } from './emergency_contacts';
import { contactError, NEW_CONTACT_ID } from './profile_checks';
import { ProfileForm } from './profile_form';

interface ContactFields {
  name: string;
  phone: string;
  relation: string;
  notes: string;
}

/** Adds a contact, or edits the one of the query's `id`. */
export default function EditAddEmergencyContact() {
  const context = useBuildContext();
  const route = useRoute();
  const [up] = useState(() => context.read(UserProvider));
  // A missing or unusable id falls back to NEW_CONTACT_ID, so one comparison tells adding from
  // editing everywhere below.
  const [id] = useState(() => routeId(route.query.id) || NEW_CONTACT_ID);
  const [fields, setFields] = useState<ContactFields>(() => {
    // An id that matches no listed contact keeps empty fields; saving then updates that id.
    const found = up.emergencyContactList.find((c) => c.id === id);
    return found && id !== NEW_CONTACT_ID
      ? { name: found.name, phone: found.mobile, relation: found.relation, notes: found.notes }
      : { name: '', phone: '', relation: '', notes: '' };
  });
  // Holds the newest fields outside the render. Two changes before the next render build on each
  // other; spreading the rendered state instead would let the second undo the first.
  const current = useRef(fields);

  const set = (patch: Partial<ContactFields>) => {
    current.current = { ...current.current, ...patch };
    setFields(current.current);
  };

  // The contacts are app-wide: a save answered after the back step still reloads them.
  const send = async (request: () => Promise<Answer>) => {
    const res = await request();
    // Without an answer the page stays open with its entries, and nothing is reported from here.
    if (res === null) return;
    if (!isOk(res)) {
      if (context.mounted) Fel.msg(msgText(res.msg, '请求失败'));
      return;
    }
    // Awaited so that the reload is over before the page closes.
    await loadEmergencyContacts(context);
    AppRouter.closeDone(context);
  };

  const subAdd = ({ name, phone, relation, notes }: ContactFields) =>
    send(() => UserApi.addEmergencyContact(context, name, phone, relation, notes));

  const subEdit = ({ name, phone, relation, notes }: ContactFields) =>
    send(() => UserApi.updateEmergencyContact(context, id, name, phone, relation, notes));

  // A second tap while the first is being sent does not send again.
  const subData = useAction(async () => {
    KeyboardUtil.close(context);
    const f = current.current;
    // Notes are not passed to the check, so they may stay empty.
    const error = contactError(f.name, f.phone, f.relation);
    if (error) {
      Fel.msg(error);
      return;
    }
    // Awaited so that the action lasts until the answer and the reload are in, which is what holds
    // back a second tap.
    await (id === NEW_CONTACT_ID ? subAdd(f) : subEdit(f));
  });

  return (
    <ProfileForm
      appBar={CommonStyles.defaultAppBar(context, '紧急联系人', { elevation: 0 })}
      button="确认提交"
      onButton={() => void subData()}
    >
      <CellInput label="姓名" value={fields.name} onChange={(name) => set({ name })} />
      <CellInput label="电话" value={fields.phone} onChange={(phone) => set({ phone })} />
      <CellInput label="关系" value={fields.relation} onChange={(relation) => set({ relation })} />
      <CellInput label="备注" value={fields.notes} onChange={(notes) => set({ notes })} />
    </ProfileForm>
  );
}
