import { lazyScreen } from '@/shared/widgets/lazy_screen';

type Screens = typeof import('@/features/escalations/escalations_screen');

// On Android the screen is in the bundle; the browser fetches its code when it is first opened.
export default process.env.EXPO_OS === 'web'
  ? lazyScreen(() =>
      import('@/features/escalations/escalations_screen').then((m) => m.EscalationsScreen),
    )
  : // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same screen, bundled
    (require('@/features/escalations/escalations_screen') as Screens).EscalationsScreen;
