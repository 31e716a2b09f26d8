import { isMap, SchemaError, type Check } from './decode';

// What the app sends for identity verification: one document at a time, as a multipart form
// of its type and its file.

/** The document types the service keeps, in the order the app lists them. */
export const KYC_DOC_TYPES = [
  'aadhaar_front',
  'aadhaar_back',
  'pan_card',
  'gst_cert',
  'biz_reg',
  'selfie',
] as const;

export type KycDocType = (typeof KYC_DOC_TYPES)[number];

/** The types a submission needs; the other two are optional. */
export const KYC_REQUIRED: readonly KycDocType[] = [
  'aadhaar_front',
  'aadhaar_back',
  'pan_card',
  'selfie',
];

export function isKycDocType(value: unknown): value is KycDocType {
  return KYC_DOC_TYPES.includes(value as KycDocType);
}

/** The file types a document may be, by content type, with the name endings they go by. */
export const KYC_FILE_TYPES: Readonly<Record<string, readonly string[]>> = {
  'image/jpeg': ['jpg', 'jpeg'],
  'image/png': ['png'],
  'image/webp': ['webp'],
  'application/pdf': ['pdf'],
};

/** The largest document file the service keeps, in bytes. */
export const KYC_FILE_LIMIT = 5 * 1024 * 1024;

/** POST "/api/kyc/upload": the text fields of the form (the file is read apart). */
export const kycUploadForm: Check<{ doc_type: KycDocType }> = (v, field) => {
  if (!isMap(v)) throw new SchemaError(`${field} must be a form`);
  if (!isKycDocType(v.doc_type)) {
    throw new SchemaError(`doc_type must be one of ${KYC_DOC_TYPES.join(', ')}`);
  }
  return { doc_type: v.doc_type };
};
