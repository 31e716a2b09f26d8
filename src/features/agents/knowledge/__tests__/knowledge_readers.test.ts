/*
 * Pins down the plain functions that turn loosely shaped document and listing data into display
 * texts, using tables of input and expected output without rendering or a service. Raw objects go
 * through decodeDoc or decodePlace first and the readers work on the decoded result, so those
 * cases test both steps together. buildPreview comes last, since it combines the type, website and
 * prompt rules tested before it.
 */
import {
  buildPreview,
  cleanTitle,
  generatePrompt,
  inferType,
  decodeDoc,
  decodePlace,
  docAddress,
  docTitle,
  webAddress,
} from '../knowledge_readers';

describe('cleanTitle', () => {
  // Together the rows fix the order of decoding: &nbsp; before &amp;, and &amp; before &lt;. In
  // 'a&amp;nbsp;b' the &amp; turns into & when the no-break spaces have already been dealt with,
  // which leaves 'a&nbsp;b'; in 'a &amp;lt; b' it first becomes '&lt;' and then '<'. Runs of white
  // space end as one blank, with none left at either end.
  it.each([
    [
      'entities, line breaks and runs of blanks',
      '  Fees&nbsp;&amp;\n\n Offers \t 2026  ',
      'Fees & Offers 2026',
    ],
    ['an escaped "<" ends as "<"', 'a &amp;lt; b', 'a < b'],
    ['an escaped no-break space stays an entity', 'a&amp;nbsp;b', 'a&nbsp;b'],
    ['"&gt;" and "&lt;"', '&lt;FAQ&gt;', '<FAQ>'],
    ['a no-break space character folds too', 'Dr.\u00a0\u00a0Sharma', 'Dr. Sharma'],
    ['blanks only', ' \n ', ''],
  ])('%s', (_, raw, shown) => {
    expect(cleanTitle(raw)).toBe(shown);
  });
});

describe('document readers', () => {
  // The rows drop one candidate at a time: title, then filename, then source, then the fixed word
  // 'Document'. Outer blanks go, so ' f.pdf ' gives 'f.pdf'.
  it.each([
    [{ title: 'T', filename: 'f.pdf', source: 's' }, 'T'],
    [{ filename: ' f.pdf ', source: 's' }, 'f.pdf'],
    [{ source: 'notes' }, 'notes'],
    [{}, 'Document'],
  ])('title of %j is %s', (doc, title) => {
    expect(docTitle(decodeDoc(doc))).toBe(title);
  });

  // The count is read under two names. chunk_count wins when both are present, so 12 and 3 give
  // 12, and a document with neither has 0.
  it.each([
    [{ chunk_count: 12, chunks: 3 }, 12],
    [{ chunks: 3 }, 3],
    [{}, 0],
  ])('chunks of %j: %d', (doc, n) => {
    expect(decodeDoc(doc).chunks).toBe(n);
  });

  it.each([
    [
      { doc_type: 'url', source_url: 'https://a.in/x?next=https://b.in' },
      'a.in/x?next=https://b.in',
    ],
    [{ doc_type: 'url', source_url: 'see http://a.in' }, 'see a.in'],
    [{ doc_type: 'url' }, null],
    [{ doc_type: 'file', source_url: 'https://a.in' }, null],
  ])('address chip of %j: %s', (doc, chip) => {
    expect(docAddress(decodeDoc(doc))).toBe(chip);
  });
});

describe('the website of a listing', () => {
  // Full http and https addresses pass unchanged; other schemes and a bare host name give an empty
  // text, which stands for no website.
  it.each([
    ['https://sharmadentalcare.in/', 'https://sharmadentalcare.in/'],
    ['http://clinic.example.in/faq', 'http://clinic.example.in/faq'],
    ['javascript:alert(1)', ''],
    ['ftp://files.example.in/', ''],
    ['file:///etc/passwd', ''],
    ['sharmadentalcare.in', ''],
    ['', ''],
  ])('%j is imported as %j', (site, imported) => {
    expect(webAddress(site)).toBe(imported);
    // The same rule has to hold inside buildPreview, not just in the function on its own.
    expect(buildPreview(decodePlace({ name: 'Clinic', website: site })).website).toBe(imported);
  });
});

describe('inferType', () => {
  // A match counts beyond the first place in the list: 'doctor' after 'store' still makes a
  // Clinic. 'health_food' and an empty list both end at the general Services.
  it.each([
    [['store', 'doctor'], 'Clinic'],
    [['dentist'], 'Clinic'],
    [['property'], 'Real Estate'],
    [['bakery', 'store'], 'Restaurant'],
    [['electronics_store'], 'eCommerce'],
    [['university'], 'Education'],
    [['lodging'], 'Hospitality'],
    [['health_food'], 'Services'],
    [[], 'Services'],
  ])('%j is %s', (types, type) => {
    expect(inferType(types)).toBe(type);
  });
});

describe('generatePrompt', () => {
  // Address and hours are the same for the rows below, so the prompts differ by type and rating
  // alone.
  const A = 'FC Road, Pune';
  const H = 'Mon: 10–8; Sun: Closed';
  // The place of the rating sentence depends on the type: Clinic has it at the end of the first
  // line, Real Estate at the end of the last. Education has no rating here, which leaves a blank
  // before its second line break. Ratings print as plain numbers, 4 and not 4.0.
  it.each([
    [
      'Clinic',
      4.5,
      'You are a professional AI receptionist for Asha. Located at FC Road, Pune. Working hours: Mon: 10–8; Sun: Closed. We are rated 4.5 stars on Google.\n' +
        'Greet callers warmly. Help book appointments, answer queries, and share clinic info.\n' +
        'Ask for: patient name, preferred date/time, reason for visit. Do not give medical advice.',
    ],
    [
      'Real Estate',
      4,
      'You are a property consultant AI for Asha. Located at FC Road, Pune. Working hours: Mon: 10–8; Sun: Closed.\n' +
        'Assist callers looking to buy, sell, or rent properties.\n' +
        'Ask about: budget, location, property type, timeline. Schedule site visits. We are rated 4 stars on Google.',
    ],
    [
      'Education',
      undefined,
      'You are an admissions AI for Asha. Located at FC Road, Pune. Working hours: Mon: 10–8; Sun: Closed.\n' +
        'Help with courses, admissions, fees, schedules. Ask: student name, grade, courses of interest. \n' +
        'Schedule counseling sessions for detailed discussions.',
    ],
    [
      'eCommerce',
      3.9,
      'You are a professional AI assistant for Asha. Located at FC Road, Pune. Working hours: Mon: 10–8; Sun: Closed. We are rated 3.9 stars on Google.\n' +
        'Greet callers professionally. Answer questions about services, pricing, and availability.\n' +
        'Take messages and schedule appointments when needed.',
    ],
  ])('%s, rating %s', (type, rating, prompt) => {
    expect(generatePrompt(type, 'Asha', A, H, rating)).toBe(prompt);
  });

  // Empty parts leave their separating blanks behind. Restaurant and Hospitality have address,
  // hours and rating after the name, hence three blanks; Real Estate has its rating on a later
  // line, hence two.
  it.each([
    ['Restaurant', 'You are the friendly AI host for Asha.   '],
    ['Hospitality', 'You are the AI concierge for Asha.   '],
    ['Real Estate', 'You are a property consultant AI for Asha.  '],
  ])('%s without address, hours or rating keeps the blanks', (type, first) => {
    expect(generatePrompt(type, 'Asha', '', '', null).split('\n')[0]).toBe(first);
  });
});

describe('buildPreview', () => {
  it('reads a full place, its seven days joined into one line', () => {
    // Gives 'Mon: 9–5', 'Tue: 9–5' and so on; the expected hours join the seven with '; '.
    const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((d) => `${d}: 9–5`);
    const preview = buildPreview(
      decodePlace({
        name: 'Asha Dental',
        formatted_address: 'FC Road',
        vicinity: 'Shivajinagar',
        formatted_phone_number: '020 1234',
        website: 'https://asha.in',
        rating: 4,
        types: ['dentist'],
        opening_hours: { weekday_text: days },
      }),
    );
    // formatted_address wins over the vicinity given beside it. The expected prompt is built by
    // generatePrompt itself, so this shows that the right arguments arrive, not that the wording
    // is right.
    expect(preview).toEqual({
      name: 'Asha Dental',
      type: 'Clinic',
      address: 'FC Road',
      phone: '020 1234',
      hours: days.join('; '),
      website: 'https://asha.in',
      prompt: generatePrompt('Clinic', 'Asha Dental', 'FC Road', days.join('; '), 4),
    });
    // A literal check beside the computed one, so a rating lost inside generatePrompt would still
    // be noticed.
    expect(preview.prompt).toContain('rated 4 stars');
  });

  it('falls back to "Business", the vicinity and empty texts', () => {
    // types is a text here and not a list; it has to be read as no types instead of throwing,
    // which leads to Services. toMatchObject leaves the prompt out of the comparison.
    expect(buildPreview(decodePlace({ vicinity: 'Baner', types: 'not a list' }))).toMatchObject({
      name: 'Business',
      type: 'Services',
      address: 'Baner',
      phone: '',
      hours: '',
      website: '',
    });
  });
});
