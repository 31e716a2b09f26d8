/*
 * Supplies what the route tests share: components that draw only a name, a map placing them at
 * route files, and a table pairing each location with the name expected there. A test renders the
 * app with the map, opens a location from the table and passes the paired name to `shows`. The
 * names in the map and the table must therefore agree, letter for letter, or the lookup fails
 * although the route is right.
 */
import { screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

// The route tests' stand-ins and their table of locations, shared by the route files' and the
// deep links' tests.

// Screens of other areas are stood in for by their names, so these tests follow the routes
// and the guards, not those screens' own loads.
export const Named = (name: string) =>
  function NamedScreen() {
    return <Text>{name}</Text>;
  };
export const STAND_INS = {
  login: Named('LoginScreen'),
  '(shell)/home': Named('HomeScreen'),
  '(shell)/agents': Named('AgentsScreen'),
  '(shell)/calls': Named('CallsScreen'),
  '(shell)/contacts': Named('ContactsScreen'),
  '(shell)/credits': Named('CreditsScreen'),
  '(shell)/settings': Named('SettingsScreen'),
  'agent/[id]': Named('AgentDetailScreen'),
  'agent/new': Named('AddAgentScreen'),
  notifications: Named('NotificationsScreen'),
  escalations: Named('EscalationsScreen'),
  analytics: Named('AnalyticsScreen'),
  'tutorial/index': Named('TutorialScreen'),
  'tutorial/lesson/[id]': Named('LessonDetailScreen'),
  'tutorial/playbook/[id]': Named('PlaybookScreen'),
  'tutorial/intro': Named('TutorialIntroScreen'),
  'tutorial/quickstart': Named('QuickStartWizard'),
  call: Named('CallScreen'),
  dialer: Named('DialerScreen'),
  'inbound-alert': Named('InboundAlertScreen'),
  'owner-incoming': Named('OwnerIncomingCallScreen'),
  'owner-call': Named('OwnerActiveCallScreen'),
  leads: Named('LeadsScreen'),
  'lead/[id]': Named('LeadDetailScreen'),
  'call-detail/[id]': Named('CallDetailScreen'),
  appointments: Named('AppointmentsScreen'),
  campaigns: Named('CampaignsScreen'),
  whitelist: Named('WhitelistScreen'),
  'appointment-detail': Named('AppointmentDetailScreen'),
  whatsapp: Named('WhatsAppScreen'),
  'settings/profile-edit': Named('ProfileEditScreen'),
  'business-hours': Named('BusinessHoursScreen'),
  'service-area': Named('ServiceAreaScreen'),
  support: Named('SupportScreen'),
  'settings/kyc': Named('KycScreen'),
  'settings/billing-history': Named('BillingHistoryScreen'),
  numbers: Named('NumbersScreen'),
};

/** Every location of the table, with an id where it takes one, and the screen it shows. */
export const SCREENS: [string, string][] = [
  ['/splash', 'splash'],
  ['/onboarding', 'onboarding'],
  ['/login', 'LoginScreen'],
  ['/call-detail/5012', 'CallDetailScreen'],
  ['/agent/new', 'AddAgentScreen'],
  ['/agent/ag_101', 'AgentDetailScreen'],
  ['/call', 'CallScreen'],
  ['/inbound-alert', 'InboundAlertScreen'],
  ['/settings/profile-edit', 'ProfileEditScreen'],
  ['/settings/kyc', 'KycScreen'],
  ['/settings/billing-history', 'BillingHistoryScreen'],
  ['/owner-incoming', 'OwnerIncomingCallScreen'],
  ['/owner-call', 'OwnerActiveCallScreen'],
  ['/admin/did-panel', 'AdminDidPanelScreen'],
  ['/admin/push', 'PushNotificationsScreen'],
  ['/admin/economics', 'EconomicsScreen'],
  ['/notifications', 'NotificationsScreen'],
  ['/whitelist', 'WhitelistScreen'],
  ['/dialer', 'DialerScreen'],
  ['/numbers', 'NumbersScreen'],
  ['/appointments', 'AppointmentsScreen'],
  ['/appointment-detail', 'AppointmentDetailScreen'],
  ['/whatsapp', 'WhatsAppScreen'],
  ['/escalations', 'EscalationsScreen'],
  ['/business-hours', 'BusinessHoursScreen'],
  ['/service-area', 'ServiceAreaScreen'],
  ['/campaigns', 'CampaignsScreen'],
  ['/leads', 'LeadsScreen'],
  ['/lead/ld_7', 'LeadDetailScreen'],
  ['/analytics', 'AnalyticsScreen'],
  ['/tutorial', 'TutorialScreen'],
  ['/tutorial/intro', 'TutorialIntroScreen'],
  ['/tutorial/quickstart', 'QuickStartWizard'],
  ['/tutorial/lesson/l1', 'LessonDetailScreen'],
  ['/tutorial/playbook/pb_clinic', 'PlaybookScreen'],
  ['/support', 'SupportScreen'],
  ['/home', 'HomeScreen'],
  ['/agents', 'AgentsScreen'],
  ['/calls', 'CallsScreen'],
  ['/contacts', 'ContactsScreen'],
  ['/credits', 'CreditsScreen'],
  ['/settings', 'SettingsScreen'],
];

/**
 * Both queries throw when nothing matches, or more than one element does, so a wrong screen fails
 * inside this call, before the caller's own assertion.
 */
export function shows(name: string) {
  if (name === 'splash' || name === 'onboarding') return screen.getByTestId(name);
  return screen.getByText(name);
}
