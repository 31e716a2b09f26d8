import { lazyScreen } from '@/shared/widgets/lazy_screen';

type Screens = typeof import('@/features/billing_history');

// On Android the screen is in the bundle; the browser fetches its code when it is first opened.
export default process.env.EXPO_OS === 'web'
  ? lazyScreen(() => import('@/features/billing_history').then((m) => m.BillingHistoryScreen))
  : // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same screen, bundled
    (require('@/features/billing_history') as Screens).BillingHistoryScreen;
