// What other areas use of the contacts area: the CSV field rule (the campaign phone lists split
// their lines by it).
export { csvLines, decodeUtf8, splitCsvRow } from './contact_csv';
