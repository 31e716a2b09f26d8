import { PhoneUtils } from '@/core/utils/phone_utils';

// The contacts file: UTF-8 text, one contact a line, an optional header naming the columns.
// Lines are split by the app's own field rule (below), which the campaign phone lists share: a
// general CSV reader would treat a quote inside a field, an unclosed quote and the trimming of
// quoted text differently.

export interface ParsedContact {
  name: string;
  /** Never empty: "+91" and ten digits when the number reads as Indian, else as written. */
  phone: string;
}

export type ContactCsvResult =
  { kind: 'empty' } | { kind: 'contacts'; contacts: ParsedContact[]; skipped: number };

/**
 * The file's bytes as text; a malformed sequence becomes U+FFFD instead of failing, and a
 * byte-order mark at the start is dropped.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
}

/** Unicode white space and the byte-order mark, off both ends. */
function trimField(text: string): string {
  return text.replace(/^[\s\u0085\uFEFF]+|[\s\u0085\uFEFF]+$/gu, '');
}

/**
 * One line's fields: commas outside quotes end a field; a double quote switches quoting (two in
 * a row while quoting give one quote); each field is trimmed. An empty line is one empty field.
 */
export function splitCsvRow(line: string): string[] {
  const fields: string[] = [];
  let buffer = '';
  let quoting = false;
  for (let i = 0; i < line.length; i++) {
    const ch = line[i]!;
    if (ch === '"') {
      if (quoting && line[i + 1] === '"') {
        buffer += '"';
        i++;
      } else {
        quoting = !quoting;
      }
    } else if (ch === ',' && !quoting) {
      fields.push(trimField(buffer));
      buffer = '';
    } else {
      buffer += ch;
    }
  }
  fields.push(trimField(buffer));
  return fields;
}

/** The non-blank lines of a text cut at line feeds (a CR before the LF goes with it). */
export function csvLines(text: string): string[] {
  return text
    .split('\n')
    .map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line))
    .filter((line) => line.trim() !== '');
}

const HEADER_WORDS = ['name', 'phone', 'mobile', 'number'];
const PHONE_WORDS = ['phone', 'mobile', 'number'];

/** Reads a contacts file's text into the rows to import and the count of rows without a phone. */
export function parseContactCsv(text: string): ContactCsvResult {
  const lines = csvLines(text);
  if (lines.length === 0) return { kind: 'empty' };

  const first = lines[0]!.toLowerCase();
  const hasHeader = HEADER_WORDS.some((w) => first.includes(w));
  let nameColumn = 0;
  let phoneColumn = 1;
  if (hasHeader) {
    const header = splitCsvRow(first);
    const name = header.findIndex((f) => f.includes('name'));
    const phone = header.findIndex((f) => PHONE_WORDS.some((w) => f.includes(w)));
    nameColumn = name < 0 ? 0 : name;
    phoneColumn = phone < 0 ? 1 : phone;
  }

  const contacts: ParsedContact[] = [];
  let skipped = 0;
  for (const line of hasHeader ? lines.slice(1) : lines) {
    const fields = splitCsvRow(line);
    const name = fields[nameColumn] ?? '';
    const phone = fields[phoneColumn] ?? '';
    if (phone === '') {
      skipped += 1;
      continue;
    }
    contacts.push({ name, phone: PhoneUtils.normalize(phone) ?? phone });
  }
  return { kind: 'contacts', contacts, skipped };
}
