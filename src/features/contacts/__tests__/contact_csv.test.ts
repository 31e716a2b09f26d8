/*
 * Pins down how contact files are read, layer by layer: splitting a row into fields, cutting text
 * into lines, turning a whole file into contacts, and decoding bytes to text. Most cases are table
 * rows of input and exact expected output, so a change in leniency towards odd files shows up as a
 * failing row. The functions are called directly on literals and share no state between tests.
 */
import { csvLines, decodeUtf8, parseContactCsv, splitCsvRow } from '../contact_csv';

describe('splitCsvRow', () => {
  // Quotes toggle anywhere in a field, not only at its start, so a comma inside ab"c,d"e does not
  // split. A doubled quote yields a literal one only inside quotes, which is why x""y becomes xy.
  // Trimming applies to quoted text too and covers U+0085, which JavaScript's own trim leaves in
  // place.
  it.each([
    ['Asha Rao,+919812345678', ['Asha Rao', '+919812345678']],
    ['"Rao, Asha",98123 45678', ['Rao, Asha', '98123 45678']],
    ['"Say ""hi""",1', ['Say "hi"', '1']],
    ['"  padded  " , 2 ', ['padded', '2']],
    ['ab"c,d"e,f', ['abc,de', 'f']],
    ['"unclosed,still one', ['unclosed,still one']],
    ['a,', ['a', '']],
    ['', ['']],
    ['x""y,z', ['xy', 'z']],
    ['\uFEFFname,phone', ['name', 'phone']],
    ['\u00a0a\u2003,\u0085b', ['a', 'b']],
  ])('%p gives %p', (line, fields) => {
    expect(splitCsvRow(line)).toEqual(fields);
  });
});

describe('csvLines', () => {
  it('cuts at line feeds, takes a CR before one with it, keeps a lone CR, drops blank lines', () => {
    expect(csvLines('a\r\n\r\n  \nb\n')).toEqual(['a', 'b']);
    expect(csvLines('a\rb\rc')).toEqual(['a\rb\rc']);
    // Only the CR directly before the line feed belongs to the line break; the one before it
    // remains part of the text.
    expect(csvLines('a\r\r\nb')).toEqual(['a\r', 'b']);
  });
});

/**
 * Narrows the result to the contacts kind. An empty file gives null, which makes the expectations
 * below fail instead of passing unnoticed.
 */
const contacts = (text: string) => {
  const result = parseContactCsv(text);
  return result.kind === 'contacts' ? result : null;
};

describe('parseContactCsv', () => {
  it.each([
    ['blank lines only', '\n  \r\n\t\n'],
    ['nothing', ''],
  ])('a file of %s is empty', (_what, text) => {
    expect(parseContactCsv(text)).toEqual({ kind: 'empty' });
  });

  // Each row holds a title, the file text, the expected contacts and the skipped count. A phone
  // that cannot be normalised is kept as written, as with 555-0100. In the skipping case the count
  // is 2: "Asha," has an empty phone and "Only one field" has no second field.
  it.each([
    [
      'a header in any order, with the phone normalised',
      'Phone Number,Full Name\n098123 45678,Asha Rao\n+91 99887 76655,Vikram',
      [
        { name: 'Asha Rao', phone: '+919812345678' },
        { name: 'Vikram', phone: '+919988776655' },
      ],
      0,
    ],
    [
      'no header: name then phone, every line read',
      'Asha,9812345678\nVikram,555-0100',
      [
        { name: 'Asha', phone: '+919812345678' },
        { name: 'Vikram', phone: '555-0100' },
      ],
      0,
    ],
    [
      'a mobile column',
      'id,customer name,mobile\n1,Asha,9812345678',
      [{ name: 'Asha', phone: '+919812345678' }],
      0,
    ],
    [
      'a single "Phone" column serves as name and phone',
      'Phone\n9812345678\n+1 212 555 0100',
      [
        { name: '9812345678', phone: '+919812345678' },
        { name: '+1 212 555 0100', phone: '+1 212 555 0100' },
      ],
      0,
    ],
    [
      'rows without a phone are skipped and counted; an empty name stays',
      'name,phone\nAsha,\nOnly one field\n,9812345678',
      [{ name: '', phone: '+919812345678' }],
      2,
    ],
    [
      'CRLF lines, a BOM and quoted commas',
      '\uFEFFname,phone\r\n"Rao, Asha","+91 98123 45678"\r\n',
      [{ name: 'Rao, Asha', phone: '+919812345678' }],
      0,
    ],
    [
      // Its first field holds "number", so that field is the phone column.
      'a first data line holding a header word is taken as the header',
      'Mr Number One,9812345678\nAsha,9988776655',
      [{ name: 'Asha', phone: 'Asha' }],
      0,
    ],
    [
      'duplicates all stay, in the file order',
      'a,9812345678\na,9812345678',
      [
        { name: 'a', phone: '+919812345678' },
        { name: 'a', phone: '+919812345678' },
      ],
      0,
    ],
  ])('%s', (_what, text, rows, skipped) => {
    expect(contacts(text)).toEqual({ kind: 'contacts', contacts: rows, skipped });
  });

  // Without a header the phone is taken from the second field, so a file with bare numbers in one
  // column produces no contacts.
  it.each([
    ['a header line only', 'name,phone'],
    ['a single column without a header', '9812345678\n9988776655'],
  ])('%s reads no contact', (_what, text) => {
    const result = contacts(text);
    expect(result?.contacts).toEqual([]);
  });

  it('reads a 5,000-row file whole', () => {
    // Padding the index to 8 digits after "98" makes ten-digit numbers, so row 4999 is 9800004999
    // and gains "+91" when normalised.
    const rows = Array.from(
      { length: 5000 },
      (_, i) => `Caller ${i},98${String(i).padStart(8, '0')}`,
    );
    const result = contacts(['name,phone', ...rows].join('\r\n'));
    expect(result?.contacts).toHaveLength(5000);
    expect(result?.contacts[4999]).toEqual({ name: 'Caller 4999', phone: '+919800004999' });
  });
});

describe('decodeUtf8', () => {
  // Bad input never throws in these cases. A truncated sequence becomes one replacement character,
  // while the overlong pair becomes two, one for each byte.
  it.each([
    ['plain ASCII', [0x61, 0x2c, 0x31], 'a,1'],
    [
      'two-, three- and four-byte letters',
      [0xc3, 0xa9, 0xe0, 0xa4, 0x85, 0xf0, 0x9f, 0x98, 0x80],
      'éअ😀',
    ],
    ['a stray continuation byte', [0x61, 0x80, 0x62], 'a\uFFFDb'],
    ['a sequence cut short', [0x61, 0xe0, 0xa4], 'a\uFFFD'],
    ['an overlong form', [0xc0, 0xaf], '\uFFFD\uFFFD'],
    ['the byte-order mark', [0xef, 0xbb, 0xbf, 0x61], 'a'],
  ])('%s', (_what, bytes, text) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });
});
