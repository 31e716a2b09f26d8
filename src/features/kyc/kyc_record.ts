import { isJsonMap, mapOf, textOf, type JsonMap } from '@/core/api/fields';
import { appConfig } from '@/core/config';
import type { IconRef, ThemeColors } from '@/core/theme/app_theme';
import { AppTheme } from '@/core/theme/app_theme';
import { accent, brand } from '@/core/theme/palette';

// The identity-verification record of the service, the six document types the owner sends,
// and the rules that turn them into what the verification screen shows.

/** One document as the service keeps it. */
export interface KycDocument {
  /** "not_uploaded", "uploaded", "pending", "verified", "rejected", or another text. */
  readonly status: string;
  readonly fileName: string;
  /** When the file was stored, ISO-8601 as the service wrote it ("" when unknown). */
  readonly uploadedAt: string;
}

/** The account's verification: its overall state and its documents by type. */
export interface KycStatus {
  /** "not_started", "pending", "verified", "rejected", or another text. */
  readonly status: string;
  readonly documents: Readonly<Record<string, KycDocument>>;
}

export type DocType =
  'aadhaar_front' | 'aadhaar_back' | 'pan_card' | 'gst_cert' | 'biz_reg' | 'selfie';

/** A document type the owner can send. */
export interface DocDef {
  /** Sent as "doc_type". */
  readonly key: DocType;
  readonly label: string;
  readonly icon: IconRef;
  readonly required: boolean;
  readonly color: string;
}

export const DOC_DEFS: readonly DocDef[] = [
  {
    key: 'aadhaar_front',
    label: 'Aadhaar Card (Front)',
    icon: 'credit-card',
    required: true,
    color: accent.documentBlue,
  },
  {
    key: 'aadhaar_back',
    label: 'Aadhaar Card (Back)',
    icon: 'credit-card',
    required: true,
    color: accent.documentBlue,
  },
  {
    key: 'pan_card',
    label: 'PAN Card',
    icon: 'article',
    required: true,
    color: accent.documentGreen,
  },
  {
    key: 'gst_cert',
    label: 'GST Certificate',
    icon: 'receipt',
    required: false,
    color: accent.documentOrange,
  },
  {
    key: 'biz_reg',
    label: 'Business Registration',
    icon: 'business',
    required: false,
    color: accent.documentPurple,
  },
  {
    key: 'selfie',
    label: 'Selfie / Live Photo',
    icon: 'face',
    required: true,
    color: brand.secondary,
  },
];

/** The extensions a document file may have. */
export const DOCUMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf', 'webp'] as const;

const NOT_UPLOADED = 'not_uploaded';

function decodeDocument(value: unknown): KycDocument {
  const doc = mapOf(value) ?? {};
  return {
    status: textOf(doc.status) || NOT_UPLOADED,
    fileName: textOf(doc.file_name),
    uploadedAt: textOf(doc.uploaded_at),
  };
}

export function decodeKycStatus(data: JsonMap): KycStatus {
  const docs = mapOf(data.documents) ?? {};
  const documents: Record<string, KycDocument> = {};
  for (const [key, value] of Object.entries(docs)) {
    if (isJsonMap(value)) documents[key] = decodeDocument(value);
  }
  return { status: textOf(data.status) || 'not_started', documents };
}

/** The document of a type; a type without an entry is not uploaded. */
export function documentOf(kyc: KycStatus, key: DocType): KycDocument {
  return kyc.documents[key] ?? { status: NOT_UPLOADED, fileName: '', uploadedAt: '' };
}

/** The record right after an upload of `key` was taken, before the service's view comes back. */
export function withUploaded(kyc: KycStatus, key: DocType, fileName: string, at: Date): KycStatus {
  return {
    ...kyc,
    documents: {
      ...kyc.documents,
      [key]: { status: 'uploaded', fileName, uploadedAt: localIsoText(at) },
    },
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The phone's local time as ISO-8601 text without a zone. */
export function localIsoText(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}` +
    `T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}

export interface Look {
  readonly label: string;
  readonly color: string;
}

/** The overall state's pill. */
export function overallLook(status: string, c: ThemeColors): Look {
  switch (status) {
    case 'verified':
      return { label: 'Verified', color: AppTheme.success };
    case 'pending':
      return { label: 'Under Review', color: AppTheme.warning };
    case 'rejected':
      return { label: 'Rejected', color: AppTheme.error };
    default:
      return { label: 'Not Started', color: c.textMuted };
  }
}

/** A document's status line, colour and icon. */
export function documentLook(status: string, c: ThemeColors): Look & { icon: IconRef } {
  switch (status) {
    case 'verified':
      return { label: 'Verified ✓', color: AppTheme.success, icon: 'check-circle' };
    case 'pending':
      return { label: 'Under review...', color: AppTheme.warning, icon: 'hourglass-top' };
    case 'rejected':
      return { label: 'Rejected — re-upload', color: AppTheme.error, icon: 'cancel' };
    case 'uploaded':
      return { label: 'Uploaded', color: AppTheme.primary, icon: 'task-alt' };
    default:
      return { label: 'Not uploaded', color: c.textMuted, icon: 'upload-file' };
  }
}

/** Whether the document counts as sent: any status text but "not_uploaded". */
export const isSent = (doc: KycDocument) => doc.status !== '' && doc.status !== NOT_UPLOADED;

/** How many of the required documents were sent, of how many. */
export function requiredProgress(kyc: KycStatus): {
  done: number;
  total: number;
  percent: number;
} {
  const required = DOC_DEFS.filter((d) => d.required);
  const done = required.filter((d) => isSent(documentOf(kyc, d.key))).length;
  return { done, total: required.length, percent: Math.trunc((done / required.length) * 100) };
}

/** Whether a replacement or a removal is offered: an upload not yet accepted or refused. */
export const isReplaceable = (status: string) => status === 'uploaded' || status === 'rejected';

/** The submit button shows only before a submission and after a refusal. */
export const canSubmit = (status: string) => status === 'not_started' || status === 'rejected';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The day of an upload as "d/m/yyyy" without leading zeros, taken as the service wrote it: a
 * time with a zone counts in UTC, one without as written, never in the phone's zone. "" for a
 * text that is no date.
 */
export function uploadDayText(uploadedAt: string): string {
  const m = ISO.exec(uploadedAt.trim());
  if (!m) return '';
  if (m[7] !== undefined) {
    const at = new Date(uploadedAt.trim());
    if (Number.isNaN(at.getTime())) return '';
    return `${at.getUTCDate()}/${at.getUTCMonth() + 1}/${at.getUTCFullYear()}`;
  }
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return '';
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 59)) {
    return '';
  }
  return `${day}/${month}/${year}`;
}

/** The icon beside a stored file's name: a PDF, or else an image. */
export const fileIcon = (fileName: string): IconRef =>
  /\.pdf$/i.test(fileName) ? 'picture-as-pdf' : 'image';

/**
 * DigiLocker's authorisation link: the build's host, client id and fixed "state" text, and the
 * service's callback as the address to return to, each value encoded. Nothing of the owner or
 * the sign-in goes into it; the service completes the verification from the callback.
 */
export function digiLockerLink(config = appConfig()): string {
  const { host, clientId, state } = config.digiLocker;
  const query: [string, string][] = [
    ['response_type', 'code'],
    ['client_id', clientId],
    ['redirect_uri', `${config.apiBaseUrl}/kyc/callback`],
    ['state', state],
  ];
  return (
    `${host}/public/oauth2/1/authorize?` +
    query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  );
}
