import { lazyScreen } from '@/shared/widgets/lazy_screen';

type Screens = typeof import('@/features/account_settings/profile_edit_screen');

// On Android the screen is in the bundle; the browser fetches its code when it is first opened.
export default process.env.EXPO_OS === 'web'
  ? lazyScreen(() =>
      import('@/features/account_settings/profile_edit_screen').then((m) => m.ProfileEditScreen),
    )
  : // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same screen, bundled
    (require('@/features/account_settings/profile_edit_screen') as Screens).ProfileEditScreen;
