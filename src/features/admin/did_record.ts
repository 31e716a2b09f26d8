import { intOf, isJsonMap, mapsOf, printedOf, textOf, type JsonMap } from '@/core/api/fields';
import { expectMap } from '@/core/api/reply';
import { buildPath } from '@/core/router/paths';

// The trunk report of the marketplace numbers, decoded once, and the paths of the two actions
// on a waiting number.

export const DID_REPORT_PATH = '/api/admin/did/all-marketplace';

/** One sold number as the report lists it. */
export interface DidEntry {
  /** The number in E.164 form ("" when missing); the key of its state on the panel. */
  e164: string;
  region: string;
  tenantName: string;
  /** True once on the trunk; only false (not a missing value) makes it wait. */
  assigned: boolean;
  waiting: boolean;
  /** The monthly price as the service wrote it, when it sent one. */
  monthly: string | undefined;
  /** The check's path (the digits without the "+"), or null when the number is no segment. */
  verifyPath: string | null;
  /** The confirm's path (the number as one encoded segment), or null likewise. */
  confirmPath: string | null;
}

export interface DidReport {
  numbers: DidEntry[];
  /** The count waiting as the service counts it, which may differ from the waiting cards. */
  pendingCount: number;
  trunkId: string;
}

export const EMPTY_REPORT: DidReport = { numbers: [], pendingCount: 0, trunkId: '' };

function entryOf(m: JsonMap): DidEntry {
  const e164 = textOf(m.e164);
  const monthly = m.tavri_monthly;
  return {
    e164,
    region: textOf(m.region, 'India'),
    tenantName: textOf(m.tenant_name, 'Unknown'),
    assigned: m.trunk_assigned === true,
    waiting: m.trunk_assigned === false,
    monthly:
      monthly === undefined || monthly === null
        ? undefined
        : printedOf(monthly, JSON.stringify(monthly)),
    verifyPath: buildPath('/api/admin/did/verify-trunk/:number', {
      number: e164.replace('+', ''),
    }),
    confirmPath: buildPath('/api/admin/did/:number/confirm-trunk', { number: e164 }),
  };
}

/** The report; a reply that is not an object fails the load. */
export function decodeDidReport(data: unknown): DidReport {
  const m = expectMap(data, DID_REPORT_PATH);
  return {
    numbers: mapsOf(m.numbers).map(entryOf),
    pendingCount: Math.max(0, intOf(m.pending_count)),
    trunkId: textOf(m.vobiz_trunk_id),
  };
}

/** What the carrier check said of one number. */
export interface VerifyResult {
  assigned: boolean;
  message: string;
  autoConfirmed: boolean;
}

export const VERIFY_FAILED: VerifyResult = {
  assigned: false,
  message: 'Verification failed — check Vobiz API',
  autoConfirmed: false,
};

/** The check's answer; one that is not an object throws, and counts as a failed check. */
export function decodeVerify(data: unknown, path: string): VerifyResult {
  const m = expectMap(data, path);
  return {
    assigned: m.trunk_assigned === true,
    message: textOf(m.message),
    autoConfirmed: m.auto_confirmed === true,
  };
}

/** The count of numbers waiting for the trunk; 0 for any reply but an object with an integer. */
export function decodePendingCount(data: unknown): number {
  if (!isJsonMap(data)) return 0;
  const count = data.pending_count;
  return typeof count === 'number' && Number.isInteger(count) ? Math.max(0, count) : 0;
}
