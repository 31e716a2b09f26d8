/*
 * Supplies three collections for push messaging: account plans, message templates and past
 * campaigns. The constants hold what is written by hand, and seedAdminPush turns them into rows,
 * adding the administrator as owner of templates and campaigns. Campaign ages become dates, and
 * delivery counts are worked out, only when it is called.
 */
import type { Row } from '../types';

import { ADMIN_ID, OWNER_ID } from './auth';
import { ago, DAY, HOUR, MIN } from './time';

// The push console: the accounts on a subscription plan (everyone else pays as they go), the
// administrators' templates, and the campaigns they sent over the last weeks, one of them
// failed and one cancelled before its time.

const ADMIN_NAME = 'Arjun Mehta';

/**
 * The date is worked out once, as the module loads, and each seeding copies it.
 */
const PLANS: Row[] = [{ user_id: OWNER_ID, plan: 'paid', since: ago(40 * DAY) }];

/**
 * The owner is added in seedAdminPush. Tags are one comma-separated string, and use_count is set
 * by hand rather than counted from CAMPAIGNS.
 */
const TEMPLATES: Row[] = [
  {
    id: 'pt_1',
    name: 'Low credits reminder',
    category: 'Billing',
    emoji: '💳',
    title: 'Your call credits are running low',
    body: 'Add credits now to keep your AI agent answering calls 24/7.',
    tags: 'credits,billing,reminder',
    use_count: 6,
  },
  {
    id: 'pt_2',
    name: 'Welcome message',
    category: 'Onboarding',
    emoji: '👋',
    title: 'Welcome to Tavri Dezod!',
    body: 'Create your first AI agent in two minutes and never miss a call again.',
    tags: 'welcome,onboarding',
    use_count: 1,
  },
  {
    id: 'pt_3',
    name: 'Diwali offer',
    category: 'Promotions',
    emoji: '🪔',
    title: 'Festive bonus: 20% extra minutes',
    body: 'Top up before Sunday and get 20% extra call minutes on every pack.',
    tags: 'promo,offer,festive',
    use_count: 0,
  },
  {
    id: 'pt_4',
    name: 'New feature',
    category: 'Product',
    emoji: '🚀',
    title: 'New: WhatsApp follow-ups',
    body: 'Your agent can now send a WhatsApp summary to every caller after the call.',
    tags: 'feature,whatsapp',
    use_count: 2,
  },
  {
    id: 'pt_5',
    name: 'Maintenance window',
    category: 'General',
    emoji: '🛠️',
    title: 'Scheduled maintenance tonight',
    body: 'Calls keep working; the dashboard may be slow between 2 and 3 AM.',
    tags: 'maintenance,ops',
    use_count: 0,
  },
];

/**
 * recipients and failed are left out for a campaign that never went out and then count as 0. When
 * given, failed must not exceed recipients, or the sent count turns negative.
 */
interface CampaignSeed {
  id: string;
  status: string;
  title: string;
  body: string;
  target: string;
  agoMs: number;
  recipients?: number;
  failed?: number;
  image_url?: string;
}

/**
 * Newest first, with ids falling as age grows; the order passes unchanged into the collection.
 * Texts repeat those of the templates, but no id links the two.
 */
const CAMPAIGNS: CampaignSeed[] = [
  {
    id: 'pc_106',
    status: 'sent',
    title: 'New: WhatsApp follow-ups',
    body: 'Your agent can now send a WhatsApp summary to every caller after the call.',
    target: 'all',
    agoMs: 2 * DAY + 3 * HOUR,
    recipients: 412,
    failed: 9,
    image_url: 'https://cdn.tavri.in/banners/whatsapp-followups.png',
  },
  {
    id: 'pc_105',
    status: 'sent',
    title: 'Your call credits are running low',
    body: 'Add credits now to keep your AI agent answering calls 24/7.',
    target: 'free',
    agoMs: 5 * DAY,
    recipients: 138,
    failed: 41,
  },
  {
    id: 'pc_104',
    status: 'cancelled',
    title: 'Festive bonus: 20% extra minutes',
    body: 'Top up before Sunday and get 20% extra call minutes on every pack.',
    target: 'paid',
    agoMs: 8 * DAY,
  },
  {
    id: 'pc_103',
    status: 'failed',
    title: 'Scheduled maintenance tonight',
    body: 'Calls keep working; the dashboard may be slow between 2 and 3 AM.',
    target: 'all',
    agoMs: 12 * DAY,
    recipients: 398,
    failed: 398,
  },
  {
    id: 'pc_102',
    status: 'sent',
    title: 'Welcome to Tavri Dezod!',
    body: 'Create your first AI agent in two minutes and never miss a call again.',
    target: 'all',
    agoMs: 20 * DAY + 45 * MIN,
    recipients: 356,
    failed: 148,
  },
];

/**
 * Sent is what remains after failures: 412 recipients with 9 failed give 403, and the failed
 * campaign's 398 of 398 give 0. Only "sent" campaigns get sent_at; taking 2 minutes off the age
 * puts it 2 minutes after creation, so agoMs must be at least that long to keep it out of the
 * future. Without an image the image_url key is absent.
 */
function campaignRow(c: CampaignSeed): Row {
  const created = ago(c.agoMs);
  const recipients = c.recipients ?? 0;
  const failed = c.failed ?? 0;
  return {
    id: c.id,
    status: c.status,
    title: c.title,
    body: c.body,
    target: c.target,
    ...(c.image_url ? { image_url: c.image_url } : {}),
    total_recipients: recipients,
    sent_count: recipients - failed,
    failed_count: failed,
    created_at: created,
    ...(c.status === 'sent' ? { sent_at: ago(c.agoMs - 2 * MIN) } : {}),
    creator_name: ADMIN_NAME,
    user_id: ADMIN_ID,
  };
}

/**
 * Plans and templates are copied, so changes to seeded rows leave the constants as they were for
 * the next call.
 */
export function seedAdminPush(): Record<string, Row[]> {
  return {
    account_plans: PLANS.map((p) => ({ ...p })),
    push_templates: TEMPLATES.map((t) => ({ ...t, user_id: ADMIN_ID })),
    push_campaigns: CAMPAIGNS.map(campaignRow),
  };
}
