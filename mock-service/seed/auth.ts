/*
 * Defines the sign-in constants and builds the two account rows from them, so the ids, phones and
 * owner's email in the rows cannot drift from the constants.
 */
import type { UserRow } from '../types';

// The accounts: the clinic's owner and a super administrator of the service, and the fixed
// development sign-in.

export const DEV_SMS_CODE = '123456';
/**
 * Stamped as `user_id` on the rows of the other seed modules, which ties all of that data to the
 * owner's account.
 */
export const OWNER_ID = 'u1';
export const ADMIN_ID = 'u2';
export const OWNER_PHONE = '+919876543210';
export const ADMIN_PHONE = '+919000000001';
export const DEV_GOOGLE_EMAIL = 'priya.sharma@sharmadental.in';

export function seedUsers(): UserRow[] {
  return [
    {
      id: OWNER_ID,
      role: 'owner',
      full_name: 'Priya Sharma',
      email: DEV_GOOGLE_EMAIL,
      phone: OWNER_PHONE,
      business_name: 'Sharma Dental Care',
      business_type: 'Clinic / Healthcare',
      address: '14 FC Road, Shivajinagar, Pune 411005',
      gst_number: '27ABCDE1234F1Z5',
      avatar_url: '',
    },
    {
      id: ADMIN_ID,
      role: 'super_admin',
      full_name: 'Arjun Mehta',
      email: 'arjun@tavri.in',
      phone: ADMIN_PHONE,
      business_name: 'Tavri Dezod',
      business_type: 'Services',
      address: 'Bengaluru',
      gst_number: '',
      avatar_url: '',
    },
  ];
}
