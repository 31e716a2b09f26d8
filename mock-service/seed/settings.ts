import type { Row } from '../types';

import { ADMIN_ID, OWNER_ID } from './auth';
import { ago, DAY } from './time';

// The clinic's identity verification, sent in and waiting for review, and the service's own
// account, verified. No account has a webhook for its call events yet.

export function seedSettings(): Record<string, Row[]> {
  return {
    kyc_status: [
      {
        user_id: OWNER_ID,
        status: 'pending',
        level: 1,
        documents: {
          aadhaar: { status: 'uploaded', uploaded_at: ago(3 * DAY) },
          pan_card: { status: 'uploaded', uploaded_at: ago(3 * DAY) },
        },
      },
      { user_id: ADMIN_ID, status: 'verified', level: 2, documents: {} },
    ],
    account_webhooks: [],
  };
}
