import type { Row } from '../types';

import { ADMIN_ID, OWNER_ID } from './auth';
import { ago, DAY, HOUR } from './time';

// The clinic's identity verification, sent in three days ago and waiting for review (its GST
// certificate with it), and the service's own account, verified. No file is kept for the
// seeded documents: only what an owner uploads has bytes behind it.

export function seedKyc(): Record<string, Row[]> {
  const sent = ago(3 * DAY);
  const doc = (fileName: string, at = sent) => ({
    status: 'pending',
    file_name: fileName,
    uploaded_at: at,
    reject_note: null,
  });
  return {
    kyc_status: [
      {
        user_id: OWNER_ID,
        status: 'pending',
        level: 1,
        documents: {
          aadhaar_front: doc('aadhaar_front_priya.jpg'),
          aadhaar_back: doc('aadhaar_back_priya.jpg'),
          pan_card: doc('PAN_Priya_Sharma.pdf'),
          gst_cert: doc('GST_Certificate_Sharma_Dental.pdf', ago(3 * DAY + 2 * HOUR)),
          selfie: doc('selfie.jpg'),
        },
      },
      { user_id: ADMIN_ID, status: 'verified', level: 2, documents: {} },
    ],
    kyc_files: [],
  };
}
