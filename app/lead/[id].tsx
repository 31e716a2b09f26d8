import { lazyScreen } from '@/shared/widgets/lazy_screen';

type Screens = typeof import('@/features/leads/lead_detail_screen');

// On Android the screen is in the bundle; the browser fetches its code when it is first opened.
export default process.env.EXPO_OS === 'web'
  ? lazyScreen(() => import('@/features/leads/lead_detail_screen').then((m) => m.LeadDetailRoute))
  : // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same screen, bundled
    (require('@/features/leads/lead_detail_screen') as Screens).LeadDetailRoute;
