export { DashboardShell as default } from '@/features/dashboard/dashboard_shell';
