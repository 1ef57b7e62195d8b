import { Contacts } from '@/components/contacts/contacts';
import { SizeUtils } from '@/util/size';

/** The directory as a page of its own, opened from a route handed in from outside. */
export default function ContactsPage() {
  SizeUtils.init();
  return <Contacts />;
}
