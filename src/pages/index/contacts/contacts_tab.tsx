import { Contacts } from '@/components/contacts/contacts';

/** Tab "通讯录": the directory above the tab bar. */
export function ContactsTab() {
  return <Contacts bottomInset="calc(60px + env(safe-area-inset-bottom, 0px))" />;
}
