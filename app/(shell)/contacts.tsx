export { ContactsScreen as default } from '@/features/contacts/contacts_screen';
