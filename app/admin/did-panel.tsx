import { lazyScreen } from '@/shared/widgets/lazy_screen';

type Screens = typeof import('@/features/admin/did_panel_screen');

// On Android the screen is in the bundle; the browser fetches its code when it is first opened.
export default process.env.EXPO_OS === 'web'
  ? lazyScreen(() => import('@/features/admin/did_panel_screen').then((m) => m.AdminDidPanelScreen))
  : // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same screen, bundled
    (require('@/features/admin/did_panel_screen') as Screens).AdminDidPanelScreen;
