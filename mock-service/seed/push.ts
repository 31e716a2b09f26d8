import type { Row } from '../types';

import { ADMIN_ID, OWNER_ID } from './auth';
import { ago, DAY } from './time';

// The devices registered for pushes: the clinic owner's phone and the front desk's tablet, and
// the administrator's phone. A web build adds its own when it signs in.

export function seedPush(): Record<string, Row[]> {
  return {
    fcm_tokens: [
      { token: 'fcm-android-owner-phone-7f3a', registered_at: ago(30 * DAY), user_id: OWNER_ID },
      { token: 'fcm-android-front-desk-c91e', registered_at: ago(12 * DAY), user_id: OWNER_ID },
      { token: 'fcm-android-admin-phone-52bd', registered_at: ago(60 * DAY), user_id: ADMIN_ID },
    ],
  };
}
