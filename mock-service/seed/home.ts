import type { Row } from '../types';

import { OWNER_ID } from './auth';

// The version the service announces to every app, and the numbers the clinic bought that wait
// for the carrier's trunk (seen by super administrators).

export function seedHome(): Record<string, Row[]> {
  return {
    app_version: [
      {
        version: '1.0.0',
        stable_url: 'https://downloads.tavri.in/android/tavri-voice-1.0.0.apk',
        download_url: 'https://downloads.tavri.in/android/latest.apk',
      },
    ],
    pending_trunk_dids: [
      { id: 'did_7001', did_number: '+912071234567', city: 'Pune', state: 'Maharashtra' },
      { id: 'did_7002', did_number: '+912261234568', city: 'Mumbai', state: 'Maharashtra' },
    ].map((did) => ({ ...did, user_id: OWNER_ID })),
  };
}
