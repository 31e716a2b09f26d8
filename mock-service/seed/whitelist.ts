import type { Row } from '../types';

import { OWNER_ID } from './auth';
import { ago, DAY } from './time';

// The clinic's VIP callers, where its owner takes handed-off calls, its routing rules, and the
// address book of the owner's phone as the web build's stand-in reads it.

export function seedWhitelist(): Record<string, Row[]> {
  return {
    whitelist: [
      vip(1, 'Dr. Meera Iyer (referrals)', '+919890044556', 1, 20),
      vip(2, 'Ramesh Sharma (father)', '+919822098765', 1, 12),
      vip(3, 'Lab courier', '+919881077889', 0, 5),
    ],
    owner_phone: [{ user_id: OWNER_ID, human_handoff_number: '+919876543210' }],
    inbound_routing: [
      {
        user_id: OWNER_ID,
        ai_hours_enabled: true,
        ai_hours_start: '09:30',
        ai_hours_end: '19:00',
        after_hours_action: 'ai',
        unknown_caller_action: 'ai',
      },
    ],
    address_book: [
      book('Anjali Deshmukh', ['+91 98220 33445']),
      book('Dr. Kiran Joshi', ['098500 67890', '+91 20 2553 1100']),
      book('Sunita (front desk)', ['9881012345']),
      book('Mahesh Pharmacy', ['020-2567-8899']),
      book('Rohit Bhosale', ['+1 415 555 0134']),
      book('Old SIM card', []),
    ],
  };
}

function vip(n: number, name: string, phone: string, active: number, daysAgo: number): Row {
  return {
    id: n,
    user_id: OWNER_ID,
    name,
    phone,
    is_active: active,
    created_at: ago(daysAgo * DAY),
  };
}

function book(name: string, phones: string[]): Row {
  return { user_id: OWNER_ID, name, phones };
}
