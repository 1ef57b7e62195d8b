import { Contacts } from '@/components/contacts/contacts';
import { FirstLoadView } from '@/components/load_state';
import { useUserRecord } from '@/provider/use_user_record';
import { SizeUtils } from '@/util/size';

/** The directory as a page of its own, opened from a route handed in from outside. */
export default function ContactsPage() {
  SizeUtils.init();
  // The directory waits for the user's type; opened by its address nobody else asks for it.
  const record = useUserRecord();
  return <FirstLoadView gate={record}>{() => <Contacts />}</FirstLoadView>;
}
