/** The page allows its own inline styles and nothing else: no scripts, no images, no requests. */
export const PRIVACY_PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

/**
 * One block of the notice. Both lists are optional, and paragraphs come before items whatever
 * order the literal gives them in, so a paragraph cannot follow a list within one section.
 */
interface Section {
  readonly heading: string;
  readonly paragraphs?: readonly string[];
  readonly items?: readonly string[];
}

/**
 * Used twice, as the document title and as the top heading.
 */
const TITLE = 'Tessivo privacy notice';

const INTRODUCTION =
  'Tessivo turns a topic or a text you paste into quiz questions. This page says plainly what the app keeps, ' +
  'what it sends to the Tessivo question service, and why.';

/**
 * The sections appear on the page in array order. The strings are plain text that is escaped when
 * rendered: a tag or an entity such as &amp; written here would show up literally. The wording
 * makes concrete claims about what is stored, counted, sent and logged, so a change to any of that
 * behaviour needs a matching change here.
 */
const SECTIONS: readonly Section[] = [
  {
    heading: 'What stays on your device',
    paragraphs: [
      'The app keeps these things in your device’s own storage and does not copy them anywhere else:',
    ],
    items: [
      'the question lists you generated, with the settings you chose for each of them;',
      'the interface texts and the list of languages that the app downloads from the service;',
      'the language chosen for the app’s interface;',
      'PDF and CSV files you export, which are written to a temporary folder and replaced by the next export of the same list.',
    ],
  },
  {
    heading: 'What the app sends to the service, and why',
    items: [
      'The topic or text you type, with the options you picked (kind of questions, difficulty, number of answers, ' +
        'language), and, when you add questions to a list, the questions already in it. The service needs these to ' +
        'write the questions. It does not store them. If the service is set up to use an external language model, ' +
        'this text is passed to that model only to write your questions.',
      'A message you write on the “send a question” screen, so we can read it. The service keeps the message with ' +
        'the time it arrived.',
    ],
  },
  {
    heading: 'Reports you can decline',
    paragraphs: [
      'The first time the app starts, it asks whether it may send the reports below, which help us improve its ' +
        'languages. If you agree, it sends:',
    ],
    items: [
      'your device’s language setting (such as “de‑AT”), once per start; the service keeps a count per language ' +
        'setting;',
      'the name of an interface text that is missing in English, so we can add it; the service keeps a count per text;',
      'the two-letter code of a device language the app does not offer yet; the service keeps it with the time it ' +
        'arrived.',
    ],
  },
  {
    heading: 'If you decline',
    paragraphs: [
      'The app works just the same and sends none of these reports: it sends only what is needed to make your ' +
        'questions (the topic or text and the options you picked), and it downloads the list of languages and the ' +
        'interface texts of your language, which name no one. Your answer is kept on your device; clearing the ' +
        'app’s site data asks again.',
    ],
  },
  {
    heading: 'What the reports do not contain',
    paragraphs: [
      'None of these reports carries a name, an account, an e-mail address, a device identifier or a location. ' +
        'The service’s technical logs note, for a short time, when a request arrived, from which network address ' +
        'and for which page, so that the service can be run and protected from abuse; they never hold what you typed.',
    ],
  },
  {
    heading: 'No accounts, no advertising',
    paragraphs: [
      'Tessivo has no accounts and no sign-in. It shows no advertising, contains no tracking or analytics, ' +
        'and nothing you send is sold or shared for marketing.',
    ],
  },
  {
    heading: 'Removing your data',
    paragraphs: [
      'Uninstalling the app, or clearing the site data of its web version, removes everything it kept on your ' +
        'device. The counts and messages held by the service are not linked to you, so they cannot be told apart ' +
        'from anyone else’s.',
    ],
  },
];

const STYLE =
  'body{font-family:system-ui,sans-serif;line-height:1.5;max-width:40rem;margin:0 auto;padding:1rem 1.25rem;' +
  'color:#1d1d1f;background:#fff}h1{color:#343f9d;font-size:1.5rem}h2{font-size:1.15rem;margin-top:1.75rem}' +
  'li{margin-bottom:.5rem}';

/**
 * Makes text fit for element content and for quoted attribute values, which is why both kinds of
 * quote are replaced too. Apply it once per text: a second pass turns &lt; into &amp;lt;.
 */
export function escapeHtml(text: string): string {
  // The ampersand has to go first. Replaced later, it would also hit the ampersands of the
  // entities just written, and "<" would end up as &amp;lt; instead of &lt;.
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

function renderSection(section: Section): string {
  // A section without paragraphs yields an empty string here, so nothing is left in the markup.
  const paragraphs = (section.paragraphs ?? []).map((text) => `<p>${escapeHtml(text)}</p>`).join('');
  // A missing list and an empty one both give a falsy length, so neither produces an empty ul
  // element.
  const items = section.items?.length
    ? `<ul>${section.items.map((text) => `<li>${escapeHtml(text)}</li>`).join('')}</ul>`
    : '';
  return `<section><h2>${escapeHtml(section.heading)}</h2>${paragraphs}${items}</section>`;
}

/**
 * Takes no input and builds the same string on each call. The styles are inlined, so the page
 * needs no second request, which its policy would refuse anyway.
 */
export function renderPrivacyPage(): string {
  // The charset declaration matters because the texts contain typographic quotes and apostrophes
  // outside ASCII. SECTIONS.map hands renderSection the index as a second argument, which it
  // ignores; an optional second parameter added there would receive that index.
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(TITLE)}</title><style>${STYLE}</style></head>` +
    `<body><main><h1>${escapeHtml(TITLE)}</h1><p>${escapeHtml(INTRODUCTION)}</p>` +
    `${SECTIONS.map(renderSection).join('')}</main></body></html>`
  );
}
