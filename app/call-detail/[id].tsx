import { lazyScreen } from '@/shared/widgets/lazy_screen';

type Screens = typeof import('@/features/call_detail');

// On Android the screen is in the bundle; the browser fetches its code when it is first opened.
export default process.env.EXPO_OS === 'web'
  ? lazyScreen(() => import('@/features/call_detail').then((m) => m.CallDetailScreen))
  : // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same screen, bundled
    (require('@/features/call_detail') as Screens).CallDetailScreen;
