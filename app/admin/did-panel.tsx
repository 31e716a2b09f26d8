import { AdminDidPanelScreen } from '@/features/admin';

export default function AdminDidPanelRoute() {
  return <AdminDidPanelScreen />;
}
