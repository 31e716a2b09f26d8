import { lazyScreen } from '@/shared/widgets/lazy_screen';

type Screens = typeof import('@/features/contacts/contacts_screen');

// On Android the screen is in the bundle; the browser fetches its code when it is first opened.
export default process.env.EXPO_OS === 'web'
  ? lazyScreen(() => import('@/features/contacts/contacts_screen').then((m) => m.ContactsScreen))
  : // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same screen, bundled
    (require('@/features/contacts/contacts_screen') as Screens).ContactsScreen;
