import { appConfig } from '@/core/config';
import { isJsonMap, numOf, optionalText, textOf, type JsonMap } from '@/core/api/fields';
import { AppTheme, type ThemeColors } from '@/core/theme/app_theme';

// What the settings screen reads off the profile, the balance and the verification state.

/** The profile as the settings screen shows it. */
export interface SettingsProfile {
  id: string;
  /** "full_name" when the profile has the key (even ""), else undefined. */
  fullName: string | undefined;
  /** "email" when the profile has the key, else undefined. */
  email: string | undefined;
  businessName: string;
  phone: string;
  isSuperAdmin: boolean;
}

const SUPER_ADMIN_ROLES = new Set(['super_admin', 'superadmin']);

export function readProfile(m: JsonMap): SettingsProfile {
  return {
    id:
      m.id === undefined || m.id === null
        ? ''
        : textOf(typeof m.id === 'number' ? String(m.id) : m.id),
    fullName: 'full_name' in m ? textOf(m.full_name) : undefined,
    email: 'email' in m ? textOf(m.email) : undefined,
    businessName: textOf(m.business_name),
    phone: textOf(m.phone),
    isSuperAdmin: SUPER_ADMIN_ROLES.has(optionalText(m.role) ?? ''),
  };
}

/** The minutes balance: "balance" only ("credits" is not read), 0 when missing. */
export function readBalance(m: JsonMap): number {
  return numOf(m.balance);
}

/** The balance without decimals. */
export function balanceText(balance: number): string {
  return balance.toFixed(0);
}

export type KycState = 'verified' | 'pending' | 'rejected' | 'not_started';

export function readKycStatus(data: unknown): KycState {
  const status = isJsonMap(data) ? data.status : undefined;
  return status === 'verified' || status === 'pending' || status === 'rejected'
    ? status
    : 'not_started';
}

export function kycLook(status: KycState, c: ThemeColors): { label: string; color: string } {
  switch (status) {
    case 'verified':
      return { label: 'Verified ✓', color: AppTheme.success };
    case 'pending':
      return { label: 'Pending Review', color: AppTheme.warning };
    case 'rejected':
      return { label: 'Action Needed', color: AppTheme.error };
    default:
      return { label: 'Not Started', color: c.textMuted };
  }
}

/** The first letter of the name, upper-cased; "U" for an empty name. */
export function initialOf(name: string): string {
  const first = Array.from(name.trim())[0];
  return first ? first.toUpperCase() : 'U';
}

/** The developer key shown to the owner: the build's prefix, the user id, the build's suffix. */
export function apiKeyText(userId: string): string {
  const { prefix, suffix, placeholder } = appConfig().apiKey;
  return `${prefix}${userId || placeholder}${suffix}`;
}

/**
 * A webhook address as the owner typed it, trimmed: "" clears the webhook, an "https://"
 * address is sent; anything else is refused with the reason.
 */
export function checkWebhook(typed: string): { url: string } | { error: string } {
  const url = typed.trim();
  if (url === '') return { url };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { error: 'Enter a full address starting with https://' };
  }
  if (parsed.protocol !== 'https:' || !/^https:\/\//i.test(url) || parsed.hostname === '') {
    return { error: 'The address must start with https://' };
  }
  return { url };
}
