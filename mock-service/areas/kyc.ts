import { bodyOf, type Area } from '../area';
import { reply, Reply, type Context, type Router, type UploadedFile } from '../http';
import {
  isKycDocType,
  KYC_FILE_LIMIT,
  KYC_FILE_TYPES,
  KYC_REQUIRED,
  kycUploadForm,
  type KycDocType,
} from '../schemas/kyc';
import { seedKyc } from '../seed/kyc';
import type { Row } from '../types';

// The account's identity verification: its state, the documents it sent one by one (their
// files kept in memory), and the submission for review. Only the service moves a submission
// on to "verified" or "rejected"; the app can only send documents, take them back and submit.

const STATUS = 'kyc_status';
const FILES = 'kyc_files';

/** The account's verification row, made on its first write. */
function statusRow(ctx: Context): Row {
  return (
    ctx.rows.list(STATUS)[0] ??
    ctx.rows.add(STATUS, { status: 'not_started', level: 0, documents: {} })
  );
}

function documentsOf(row: Row): Record<string, Row> {
  const docs = row.documents;
  if (docs === null || typeof docs !== 'object' || Array.isArray(docs)) {
    row.documents = {};
    return row.documents as Record<string, Row>;
  }
  return docs as Record<string, Row>;
}

/** Whether a document of this status counts as sent. */
const isSent = (doc: Row | undefined) =>
  typeof doc?.status === 'string' && doc.status !== '' && doc.status !== 'not_uploaded';

/** The content type a file is kept as, or null when it is not one a document may be. */
function fileTypeOf(file: UploadedFile): string | null {
  const dot = file.filename.lastIndexOf('.');
  const ending = dot < 0 ? '' : file.filename.slice(dot + 1).toLowerCase();
  const declared = file.contentType;
  if (declared !== '' && declared !== 'application/octet-stream') {
    return KYC_FILE_TYPES[declared] ? declared : null;
  }
  // A part sent without its type goes by its name.
  const found = Object.entries(KYC_FILE_TYPES).find(([, endings]) => endings.includes(ending));
  return found ? found[0] : null;
}

/** The last segment of a client's file name, whether it separates folders by "/" or "\". */
const baseName = (name: string) => name.split(/[/\\]/).pop() ?? '';

function upload(ctx: Context) {
  const form = bodyOf(ctx, kycUploadForm);
  if (form instanceof Reply) return form;
  const file = ctx.files.file;
  if (!file) return reply(422, { detail: 'file is required' });
  if (file.bytes.length === 0) return reply(422, { detail: 'The file is empty' });
  if (file.bytes.length > KYC_FILE_LIMIT) {
    return reply(413, { detail: `The file is larger than ${KYC_FILE_LIMIT / (1024 * 1024)} MB` });
  }
  const type = fileTypeOf(file);
  if (!type) return reply(415, { detail: 'Upload a JPG, PNG, WEBP or PDF file' });

  const name = baseName(file.filename) || `${form.doc_type}.${KYC_FILE_TYPES[type]![0]}`;
  const at = new Date().toISOString();
  for (const old of ctx.rows.list(FILES).filter((f) => f.doc_type === form.doc_type)) {
    ctx.rows.removeRow(FILES, old);
  }
  ctx.rows.add(FILES, {
    doc_type: form.doc_type,
    file_name: name,
    content_type: type,
    size: file.bytes.length,
    bytes: file.bytes,
    uploaded_at: at,
  });
  const document = { status: 'uploaded', file_name: name, uploaded_at: at, reject_note: null };
  documentsOf(statusRow(ctx))[form.doc_type] = document;
  return { ok: true, doc_type: form.doc_type, size: file.bytes.length, document };
}

function remove(ctx: Context) {
  const type = ctx.params.type;
  if (!isKycDocType(type)) return reply(404, { detail: 'No such document type' });
  const row = ctx.rows.list(STATUS)[0];
  const docs = row ? documentsOf(row) : {};
  if (!isSent(docs[type])) return reply(404, { detail: 'No document of this type' });
  delete docs[type];
  for (const old of ctx.rows.list(FILES).filter((f) => f.doc_type === type)) {
    ctx.rows.removeRow(FILES, old);
  }
  return { ok: true };
}

function submit(ctx: Context) {
  const row = statusRow(ctx);
  if (row.status === 'verified') return reply(409, { detail: 'KYC is already verified' });
  if (row.status === 'pending') return reply(409, { detail: 'KYC is already under review' });
  const docs = documentsOf(row);
  const missing = KYC_REQUIRED.filter((type: KycDocType) => !isSent(docs[type]));
  if (missing.length > 0) {
    return reply(400, { detail: `Required documents missing: ${missing.join(', ')}` });
  }
  for (const doc of Object.values(docs)) {
    if (doc.status === 'uploaded') doc.status = 'pending';
  }
  row.status = 'pending';
  return { ok: true, status: 'pending' };
}

function routes(router: Router): void {
  router.get('/api/kyc/status', (ctx) => {
    const row = ctx.rows.list(STATUS)[0];
    if (!row) return { status: 'not_started', level: 0, documents: {} };
    const { user_id: _owner, ...status } = row;
    return status;
  });
  router.post('/api/kyc/upload', upload);
  router.delete('/api/kyc/document/:type', remove);
  router.post('/api/kyc/submit', submit);
}

export const kycArea: Area = {
  name: 'kyc',
  seed: seedKyc,
  routes,
};
