/*
 * Supplies MUI component texts for five locales, each written as a table of words and phrase
 * functions. localization() turns such a table into MUI default props when the module loads, and
 * the phrase functions run later, when a component asks for a label. Numbers are formatted for the
 * locale before they reach a phrase, so phrases only join strings. The results are gathered in one
 * map keyed by language code.
 */
import type { Localization } from '@mui/material/locale';

/** The words of the components' own texts, for the shell locales the toolkit ships none for. */
interface ComponentWords {
  /**
   * Selects the number format only; the map at the end of the module decides which shell locale
   * gets these words.
   */
  readonly locale: string;
  readonly expandPath: string;
  readonly firstPage: string;
  readonly lastPage: string;
  readonly nextPage: string;
  readonly previousPage: string;
  readonly rowsPerPage: string;
  /**
   * A null count means the total is unknown, and the phrase then says "more than" the last row
   * shown.
   */
  readonly displayedRows: (from: string, to: string, count: string | null) => string;
  readonly stars: (value: string) => string;
  readonly empty: string;
  readonly clear: string;
  /**
   * Used twice: for the Autocomplete's close button and for the Alert's.
   */
  readonly close: string;
  readonly loading: string;
  readonly noOptions: string;
  readonly open: string;
  readonly pagination: string;
  /**
   * The selected page is named, while any other page is worded as an action that goes there.
   */
  readonly page: (page: string, selected: boolean) => string;
}

function localization(words: ComponentWords): Localization {
  // One formatter is created per locale and shared by the callbacks below. For sl-SI it turns
  // 12345 into 12.345 and a rating of 3.5 into 3,5.
  const number = new Intl.NumberFormat(words.locale);
  const format = (value: number) => number.format(value);
  // Shared by the table pagination and the plain pagination. Any type other than first, last or
  // next gets the previous-page text.
  const pageLabel = (type: string) => {
    if (type === 'first') return words.firstPage;
    if (type === 'last') return words.lastPage;
    if (type === 'next') return words.nextPage;
    return words.previousPage;
  };
  return {
    components: {
      MuiBreadcrumbs: { defaultProps: { expandText: words.expandPath } },
      MuiTablePagination: {
        defaultProps: {
          getItemAriaLabel: pageLabel,
          labelRowsPerPage: words.rowsPerPage,
          // MUI passes -1 as the count when the total is unknown; it becomes null here so that no
          // phrase ever prints -1. In Lithuanian, rows 1 to 10 with count -1 read "1–10 iš daugiau
          // nei 10", and with count 95 "1–10 iš 95".
          labelDisplayedRows: ({ from, to, count }) =>
            words.displayedRows(format(from), format(to), count === -1 ? null : format(count)),
        },
      },
      MuiRating: {
        defaultProps: { getLabelText: (value) => words.stars(format(value)), emptyLabelText: words.empty },
      },
      MuiAutocomplete: {
        defaultProps: {
          clearText: words.clear,
          closeText: words.close,
          loadingText: words.loading,
          noOptionsText: words.noOptions,
          openText: words.open,
        },
      },
      MuiAlert: { defaultProps: { closeText: words.close } },
      MuiPagination: {
        defaultProps: {
          'aria-label': words.pagination,
          // MUI types the page as nullable, so the 0 gives the formatter a number in every case.
          // Types other than a numbered page carry no number in their text and go to pageLabel.
          getItemAriaLabel: (type, page, selected) =>
            type === 'page' ? words.page(format(page ?? 0), selected) : pageLabel(type),
        },
      },
    },
  };
}

// Georgian - ქართული
export const kaGE = localization({
  locale: 'ka-GE',
  expandPath: 'გზის ჩვენება',
  firstPage: 'პირველ გვერდზე გადასვლა',
  lastPage: 'ბოლო გვერდზე გადასვლა',
  nextPage: 'შემდეგ გვერდზე გადასვლა',
  previousPage: 'წინა გვერდზე გადასვლა',
  rowsPerPage: 'რიგები გვერდზე:',
  // The "more than" wording is a suffix on the number here, so it follows the last row instead of
  // preceding it: "1–10 / 10-ზე მეტი".
  displayedRows: (from, to, count) => `${from}–${to} / ${count ?? `${to}-ზე მეტი`}`,
  stars: (value) => `${value} ვარსკვლავი`,
  empty: 'ცარიელი',
  clear: 'გასუფთავება',
  close: 'დახურვა',
  loading: 'იტვირთება…',
  noOptions: 'ვარიანტები არ არის',
  open: 'გახსნა',
  pagination: 'გვერდების ნავიგაცია',
  // The number follows the noun for the selected page but comes first in the action, so neither
  // text can be built from the other.
  page: (page, selected) => (selected ? `გვერდი ${page}` : `${page} გვერდზე გადასვლა`),
});

// Lithuanian - Lietuvių
export const ltLT = localization({
  locale: 'lt-LT',
  expandPath: 'Rodyti kelią',
  firstPage: 'Eiti į pirmą puslapį',
  lastPage: 'Eiti į paskutinį puslapį',
  nextPage: 'Eiti į kitą puslapį',
  previousPage: 'Eiti į ankstesnį puslapį',
  rowsPerPage: 'Eilučių puslapyje:',
  displayedRows: (from, to, count) => `${from}–${to} iš ${count ?? `daugiau nei ${to}`}`,
  // The label stands before the number, so the noun needs no plural form chosen by the value.
  stars: (value) => `Žvaigždučių: ${value}`,
  empty: 'Tuščia',
  clear: 'Išvalyti',
  close: 'Uždaryti',
  loading: 'Įkeliama…',
  noOptions: 'Parinkčių nėra',
  open: 'Atidaryti',
  pagination: 'Puslapių naršymas',
  // The noun's ending differs between the two texts, which is why both are written out in full.
  page: (page, selected) => (selected ? `${page} puslapis` : `Eiti į ${page} puslapį`),
});

// Latvian - Latviešu
export const lvLV = localization({
  locale: 'lv-LV',
  expandPath: 'Rādīt ceļu',
  firstPage: 'Doties uz pirmo lapu',
  lastPage: 'Doties uz pēdējo lapu',
  nextPage: 'Doties uz nākamo lapu',
  previousPage: 'Doties uz iepriekšējo lapu',
  rowsPerPage: 'Rindas lapā:',
  displayedRows: (from, to, count) => `${from}–${to} no ${count ?? `vairāk nekā ${to}`}`,
  stars: (value) => `Zvaigznes: ${value}`,
  empty: 'Tukšs',
  clear: 'Notīrīt',
  close: 'Aizvērt',
  loading: 'Ielādē…',
  noOptions: 'Nav iespēju',
  open: 'Atvērt',
  pagination: 'Lapu navigācija',
  // The full stop after the number belongs to the phrase, since the formatter does not add it:
  // page 3 reads "3. lapa".
  page: (page, selected) => (selected ? `${page}. lapa` : `Doties uz ${page}. lapu`),
});

// Slovenian - Slovenščina
export const slSI = localization({
  locale: 'sl-SI',
  expandPath: 'Pokaži pot',
  firstPage: 'Pojdi na prvo stran',
  lastPage: 'Pojdi na zadnjo stran',
  nextPage: 'Pojdi na naslednjo stran',
  previousPage: 'Pojdi na prejšnjo stran',
  rowsPerPage: 'Vrstic na stran:',
  displayedRows: (from, to, count) => `${from}–${to} od ${count ?? `več kot ${to}`}`,
  stars: (value) => `Zvezdice: ${value}`,
  empty: 'Prazno',
  clear: 'Počisti',
  close: 'Zapri',
  loading: 'Nalaganje…',
  noOptions: 'Ni možnosti',
  open: 'Odpri',
  pagination: 'Navigacija po straneh',
  page: (page, selected) => (selected ? `Stran ${page}` : `Pojdi na stran ${page}`),
});

// Albanian - Shqip
export const sqAL = localization({
  locale: 'sq-AL',
  expandPath: 'Shfaq shtegun',
  firstPage: 'Shko te faqja e parë',
  lastPage: 'Shko te faqja e fundit',
  nextPage: 'Shko te faqja tjetër',
  previousPage: 'Shko te faqja e mëparshme',
  rowsPerPage: 'Rreshta për faqe:',
  displayedRows: (from, to, count) => `${from}–${to} nga ${count ?? `më shumë se ${to}`}`,
  stars: (value) => `Yje: ${value}`,
  empty: 'Bosh',
  clear: 'Pastro',
  close: 'Mbyll',
  loading: 'Po ngarkohet…',
  noOptions: 'Nuk ka opsione',
  open: 'Hap',
  pagination: 'Navigimi i faqeve',
  page: (page, selected) => (selected ? `Faqja ${page}` : `Shko te faqja ${page}`),
});

/** Our texts by shell locale, for the locales MUI ships none for. */
export const OWN_COMPONENT_TEXTS = { ka: kaGE, lt: ltLT, lv: lvLV, sl: slSI, sq: sqAL } as const;
