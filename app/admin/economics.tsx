import { EconomicsScreen } from '@/features/admin';

export default function AdminEconomicsRoute() {
  return <EconomicsScreen />;
}
