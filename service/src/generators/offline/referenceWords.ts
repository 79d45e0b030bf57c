/**
 * Word lists for reading a sentence alone: who a subject pronoun or a dropped subject stands for, and which openers
 * tie a sentence to the one before it only loosely enough to be left out.
 */

/** Gender and number: masculine, feminine, neuter, or plural. */
export type Agreement = 'm' | 'f' | 'n' | 'p';

/** Every list is read once per language: the lookups run for every sentence. */
function cached<T>(build: (language: string) => T): (language: string) => T {
  const made = new Map<string, T>();
  return (language) => {
    let found = made.get(language);
    if (found === undefined) {
      found = build(language);
      // Language codes come from requests; a bounded number is kept.
      if (made.size < 64) made.set(language, found);
    }
    return found;
  };
}

/** A language's list of words, written space-separated, read into a set once per language. */
export function wordListByLanguage(
  listOf: (language: string) => string | undefined,
): (language: string) => ReadonlySet<string> {
  return cached((language) => new Set((listOf(language) ?? '').split(/\s+/u).filter((w) => w !== '')));
}

function agreementTable(list: string): ReadonlyMap<string, readonly Agreement[]> {
  const table = new Map<string, Agreement[]>();
  for (const pair of list.split(/\s+/u).filter((p) => p.includes(':'))) {
    const [word = '', marks = ''] = pair.split(':');
    table.set(word, marks.split('') as Agreement[]);
  }
  return table;
}

/**
 * Personal pronouns that stand as the subject at the start of a sentence ("Он родился…"), with what they agree
 * with. Left out: words that are also articles or expletives ("het", "es", "it"), which name nobody.
 */
const SUBJECT_PRONOUNS: Readonly<Record<string, string>> = {
  en: 'he:m she:f they:p',
  es: 'él:m ella:f ellos:p ellas:p',
  pt: 'ele:m ela:f eles:p elas:p',
  it: 'egli:m lui:m lei:f ella:f essi:p esse:p',
  fr: 'il:m elle:f ils:p elles:p',
  de: 'er:m sie:fp',
  nl: 'hij:m zij:fp ze:fp',
  pl: 'on:m ona:f oni:p one:p',
  ru: 'он:m она:f оно:n они:p',
  uk: 'він:m вона:f воно:n вони:p',
  cs: 'on:m ona:f oni:p ony:p',
  sk: 'on:m ona:f oni:p ony:p',
  hr: 'on:m ona:f oni:p one:p',
  bg: 'той:m тя:f те:p',
};

export const subjectPronouns = cached((language) => agreementTable(SUBJECT_PRONOUNS[language] ?? ''));

/**
 * Forms of "to be" that follow the subject of a defining first sentence ("Maria Skłodowska-Curie była fizyczką",
 * "De Deltawerken zijn…"), with the agreement they show: s for a singular of any gender.
 */
const COPULAS: Readonly<Record<string, string>> = {
  en: 'is:s was:s are:p were:p',
  es: 'es:s fue:s era:s son:p fueron:p eran:p',
  pt: 'é:s foi:s era:s são:p foram:p eram:p',
  it: 'è:s fu:s era:s sono:p furono:p erano:p',
  fr: 'est:s fut:s était:s sont:p furent:p étaient:p',
  de: 'ist:s war:s sind:p waren:p',
  nl: 'is:s was:s zijn:p waren:p',
  pl: 'jest:s była:f był:m było:n są:p byli:p były:p',
  ru: 'был:m была:f было:n были:p является:s являлся:m являлась:f —:s',
  uk: 'був:m була:f було:n були:p є:s —:s',
  ar: 'هو:m هي:f هم:p',
};

export const copulas = cached((language) => agreementTable(COPULAS[language] ?? ''));

/** The articles a subject may open with, and the gender they show, where that is all they show. */
const ARTICLES: Readonly<Record<string, string>> = {
  es: 'el:m la:f los:p las:p',
  pt: 'o:m a:f os:p as:p',
  it: 'il:m lo:m la:f i:p gli:p le:p',
  fr: 'le:m la:f les:p',
  // A singular verb after "die" leaves only the feminine.
  de: 'der:m das:n die:f',
  nl: 'het:n',
};

export const articles = cached((language) => agreementTable(ARTICLES[language] ?? ''));

/**
 * Prepositions that open a time or place phrase before a verb whose subject was left out: "W 1911 roku
 * otrzymała…", "En 1813 convocó…".
 */
const FRAME_PREPOSITIONS: Readonly<Record<string, string>> = {
  pl: 'w we po podczas przed od do na',
  es: 'en desde tras durante hacia',
  pt: 'em no na nos nas desde após durante',
  it: 'nel nella nello negli nei in dal dalla durante dopo',
  ru: 'в во после до',
};

export const framePrepositions = cached(
  (language): ReadonlySet<string> =>
    new Set((FRAME_PREPOSITIONS[language] ?? '').split(' ').filter((w) => w !== '')),
);

/**
 * Adverbs that only stress the time or place phrase after them: "Proprio negli anni dell'esilio scrisse…",
 * "Justo en 1605 publicó…". The phrase, and the verb after it, are read past them.
 */
const FOCUS_ADVERBS: Readonly<Record<string, string>> = {
  it: 'proprio solo soltanto già ancora',
  es: 'justo precisamente justamente solo ya',
  pt: 'justamente precisamente exatamente só já',
};

export const focusAdverbs = cached(
  (language): ReadonlySet<string> =>
    new Set((FOCUS_ADVERBS[language] ?? '').split(' ').filter((w) => w !== '')),
);

/** Words that may open a clause after a comma before its verb: ", dlatego w 1891 roku wyjechała". */
const CLAUSE_OPENERS: Readonly<Record<string, string>> = {
  pl: 'dlatego więc a i potem',
  es: 'y pero luego',
  pt: 'e mas depois',
  it: 'e ma poi',
  ru: 'и а но потом',
};

export const clauseOpeners = cached(
  (language): ReadonlySet<string> =>
    new Set((CLAUSE_OPENERS[language] ?? '').split(' ').filter((w) => w !== '')),
);

/** Nouns that look like the past-tense verbs a subject can be left out of. */
const NOT_VERBS: ReadonlySet<string> = new Set(
  `siła siły żyła żyły piła piły skała skały mgła igła anioł kościół popiół stół museu europeu judeu plebeu
    trono patrono`.split(/\s+/u),
);

/**
 * Italian verbs whose simple past does not end in the stressed vowel of the regular ones ("nacque", "visse",
 * "scrisse"): the third person singular; the plural adds "-ro" ("nacquero").
 */
const ITALIAN_STRONG_PAST: ReadonlySet<string> = new Set(
  `ebbe fece disse scrisse visse nacque venne divenne tenne ottenne volle prese mise vide diede stette seppe
    conobbe crebbe decise giunse raggiunse rimase scelse chiese rispose corse lesse mosse perse vinse dipinse
    pose compose espose trasse condusse produsse introdusse tradusse distrusse sconfisse ruppe cadde apparve
    comparve scomparve`.split(/\s+/u),
);

/**
 * The agreement a finite verb shows when it can stand without its subject, in the languages that leave the
 * subject out: Polish past tense (-ła, -ł, -li, -ły; not "jest", which opens "Jest to…" as well), Spanish, Portuguese and Italian past of the third person,
 * Russian reflexive past (-лся, -лась).
 */
export function verbAgreement(word: string, language: string): Agreement | 's' | undefined {
  if (NOT_VERBS.has(word) || (word.length < 3 && word !== 'fu')) return undefined;
  switch (language) {
    case 'pl':
      if (/[aeiyęąr]ła$/u.test(word)) return 'f';
      if (/(?:[aeiyęą]|[rgkzs])ł$/u.test(word)) return 'm';
      if (/[aeiyęą](?:li|ły)$/u.test(word)) return 'p';
      return undefined;
    case 'es':
      if (word === 'fue') return 's';
      if (word === 'fueron' || /(?:aron|ieron)$/u.test(word)) return 'p';
      return /\p{L}{2}ó$/u.test(word) ? 's' : undefined;
    case 'pt':
      if (word === 'foi') return 's';
      if (word === 'foram' || /(?:aram|eram|iram)$/u.test(word)) return 'p';
      return /\p{L}{2}(?:ou|eu|iu)$/u.test(word) ? 's' : undefined;
    case 'it':
      if (word === 'fu' || ITALIAN_STRONG_PAST.has(word)) return 's';
      if (ITALIAN_STRONG_PAST.has(word.replace(/ro$/u, ''))) return 'p';
      if (/\p{L}{3}(?:arono|erono|irono)$/u.test(word) || word === 'furono') return 'p';
      return /\p{L}{2}[òì]$/u.test(word) ? 's' : undefined;
    case 'ru':
      if (word.endsWith('лся')) return 'm';
      if (word.endsWith('лась')) return 'f';
      if (word.endsWith('лось')) return 'n';
      return word.endsWith('лись') ? 'p' : undefined;
    default:
      return undefined;
  }
}

/**
 * Openers that add to or set against what came before without changing what the sentence itself says ("Also",
 * "Además,", "Ponadto"): the sentence stands alone without them. Where the verb comes second (German, Dutch), an
 * opener followed by no comma took the verb's place, so it stays.
 */
const LOOSE_OPENERS: Readonly<Record<string, string>> = {
  en: 'also|moreover|furthermore|in addition|however|besides|and|but|what is certain is that|what is clear is that',
  es: 'además|también|asimismo|sin embargo|aun así|incluso|y|pero',
  pt: 'além disso|também|no entanto|contudo|a partir daí|e|mas',
  it: 'inoltre|tuttavia|in seguito|anche|e|ma|invece',
  fr: 'de plus|en outre|cependant|pourtant|enfin|et|mais',
  de: 'außerdem|zudem|jedoch|allerdings|und|aber',
  nl: 'bovendien|echter|en|maar',
  pl: 'ponadto|także|również|jednak|a|i|ale',
  ru: 'также|однако|кроме того|наконец|зато|и|а|но',
  uk: 'також|однак|крім того|і|а|але',
  tr: 'fakat|ama|ancak|ayrıca|sonunda|örneğin',
  ja: 'また|さらに|ただし|しかし|なお|ところが|もちろん',
  zh: '此外|但是|不过|而且',
  ko: '그러나|하지만|또한|그리고',
  ar: 'كما|لكن|لكنّ',
};

/**
 * Words of the same kind that stand inside the sentence and can go wherever they stand: "Quando invece il magma…",
 * "protesteerden echter, omdat…". Words that also join clauses ("aber", "però") are not among them.
 */
const LOOSE_INSERTS: Readonly<Record<string, string>> = {
  en: 'however',
  es: 'sin embargo|en cambio|por tanto|por lo tanto|por consiguiente',
  pt: 'no entanto|porém|contudo',
  // "invece di usare", "invece che": "instead of" is no insert, and goes with what it governs.
  it: 'invece(?!\\s+(?:d|ch)[ie]\\s)|tuttavia|però anche',
  fr: 'cependant|pourtant|en revanche',
  de: 'jedoch|allerdings|hingegen',
  nl: 'echter|daarentegen|daarop',
  pl: 'jednak|natomiast',
  ru: 'однако|впрочем',
};

/**
 * Words that only tie a sentence to the one before when they stand inside a clause: "Farming had also become…",
 * "bewegen sich dabei…", "queda entonces formado". After a comma they open a clause of their own (", dabei entsteht
 * Wärme"), and "but also" answers a "not only" in the same sentence, so there they stay.
 */
const CLAUSE_INSERTS: Readonly<Record<string, { words: string; notAfter?: string }>> = {
  en: { words: 'also', notAfter: 'but|only|not' },
  es: { words: 'entonces' },
  fr: { words: 'donc', notAfter: 'et|mais' },
  de: { words: 'dabei' },
  pt: { words: 'também', notAfter: 'mas|como' },
  pl: { words: 'więc|zatem|także|również', notAfter: 'ale|lecz|jak|a' },
};

/** One pattern per language: the word with the commas around it, if any. */
export const looseInserts = cached((language): RegExp | undefined => {
  const phrases = (LOOSE_INSERTS[language] ?? '').split('|').filter((p) => p !== '');
  const inside = CLAUSE_INSERTS[language];
  if (phrases.length === 0 && !inside) return undefined;
  // Both alternatives are always there, one that never matches where a language has no such words, so that the
  // groups stand where the replacement looks for them: the commas before and after.
  const loose = phrases.length > 0 ? `(?<=\\S)(,?)\\s+(?:${phrases.join('|')})(,?)(?=\\s)` : '(?!)()()';
  const notAfter = inside?.notAfter ? `(?<!(?:^|\\s)(?:${inside.notAfter}))` : '';
  const inClause = inside
    ? `(?<=[\\p{L}\\p{Nd}])${notAfter}()\\s+(?:${inside.words})()(?=\\s\\p{L})`
    : '(?!)()()';
  return new RegExp(`${loose}|${inClause}`, 'gu');
});

const VERB_SECOND: ReadonlySet<string> = new Set(['de', 'nl', 'sv', 'no', 'da']);

export const looseOpeners = cached((language): { phrases: readonly string[]; needsComma: boolean } => ({
  phrases: (LOOSE_OPENERS[language] ?? '').split('|').filter((p) => p !== ''),
  needsComma: VERB_SECOND.has(language),
}));

/** Lower-case words that stand inside a name: "Agustín de Iturbide", "Vasco da Gama". */
export const NAME_PARTICLES: ReadonlySet<string> = new Set(
  'de da do dos das del di von van der den du la le ibn bin'.split(' '),
);

/**
 * Openers that date a sentence by the one before it ("In the same year", "翌年"), with how many years they add, and
 * how the language says "in <year>" at the start of a sentence instead.
 */
const TIME_ANCHORS: Readonly<Record<string, { same: string; next: string; year: string }>> = {
  en: {
    same: 'in the same year|in that year|that year|that same year',
    next: 'the following year|the next year|a year later|one year later',
    year: 'In {y}',
  },
  es: {
    same: 'ese mismo año|en ese mismo año|ese año|en ese año|el mismo año|en aquel año|aquel año',
    next: 'al año siguiente|un año después|un año más tarde',
    year: 'En {y}',
  },
  pt: {
    same: 'nesse mesmo ano|nesse ano|naquele ano|no mesmo ano|nessa altura|naquela altura',
    next: 'no ano seguinte|um ano depois|um ano mais tarde',
    year: 'Em {y}',
  },
  it: {
    same: "nello stesso anno|in quell'anno|in quell’anno|quell'anno|quell’anno",
    next: "l'anno successivo|l’anno successivo|l'anno seguente|l’anno seguente|l'anno dopo|l’anno dopo|un anno dopo",
    year: 'Nel {y}',
  },
  fr: {
    same: 'la même année|cette année-là|cette même année',
    next: "l'année suivante|l’année suivante|un an plus tard",
    year: 'En {y}',
  },
  de: {
    same: 'im selben jahr|im gleichen jahr|in demselben jahr|in diesem jahr',
    next: 'im folgenden jahr|im jahr darauf|ein jahr später',
    year: 'Im Jahr {y}',
  },
  nl: {
    same: 'in datzelfde jaar|in hetzelfde jaar|in dat jaar|dat jaar',
    next: 'een jaar later|het jaar daarop|het volgende jaar',
    year: 'In {y}',
  },
  pl: {
    same: 'w tym samym roku|tego samego roku|w tym roku',
    next: 'rok później|w następnym roku|w kolejnym roku',
    year: 'W {y} roku',
  },
  ru: {
    same: 'в том же году|в этом же году|в этом году',
    next: 'на следующий год|через год|год спустя',
    year: 'В {y} году',
  },
  tr: { same: 'aynı yıl|o yıl', next: 'ertesi yıl|bir yıl sonra', year: '{y} yılında' },
  ja: { same: '同年|同じ年', next: '翌年', year: '{y}年' },
  zh: { same: '同年|当年', next: '次年|第二年|翌年', year: '{y}年' },
  ko: { same: '같은 해|그해', next: '이듬해|다음 해', year: '{y}년' },
};

/** "El 27 de septiembre de ese año": the same year as a complement, where the language says it so. */
const OF_THAT_YEAR: Readonly<Record<string, { phrases: string; year: string }>> = {
  es: { phrases: 'de ese mismo año|de ese año|de aquel año', year: 'de {y}' },
  pt: { phrases: 'desse mesmo ano|desse ano|daquele ano', year: 'de {y}' },
  it: { phrases: "dello stesso anno|di quell'anno|di quell’anno", year: 'del {y}' },
  fr: { phrases: 'de la même année|de cette année-là', year: 'de {y}' },
};

/**
 * "Dez anos depois", "three years later": a count of years from the sentence before, in words up to ten or in
 * figures, with the language's ways of saying "later".
 */
const YEARS_LATER: Readonly<Record<string, { numbers: string; phrases: string }>> = {
  en: {
    numbers: 'two three four five six seven eight nine ten',
    phrases: '{n} years later|{n} years afterwards',
  },
  es: {
    numbers: 'dos tres cuatro cinco seis siete ocho nueve diez',
    phrases: '{n} años después|{n} años más tarde',
  },
  pt: {
    numbers: 'dois três quatro cinco seis sete oito nove dez',
    phrases: '{n} anos depois|{n} anos mais tarde',
  },
  it: {
    numbers: 'due tre quattro cinque sei sette otto nove dieci',
    phrases: '{n} anni dopo|{n} anni più tardi',
  },
  fr: {
    numbers: 'deux trois quatre cinq six sept huit neuf dix',
    phrases: '{n} ans plus tard|{n} ans après',
  },
  de: { numbers: 'zwei drei vier fünf sechs sieben acht neun zehn', phrases: '{n} jahre später' },
  nl: { numbers: 'twee drie vier vijf zes zeven acht negen tien', phrases: '{n} jaar later' },
};

/** Counts in figures are read up to this many years. */
const MAX_YEARS_LATER = 30;

export interface TimeAnchor {
  readonly phrase: string;
  readonly add: number;
  /** "In {y}" at the start of a sentence; lower-cased inside it. */
  readonly year: string;
}

export const timeAnchors = cached((language): readonly TimeAnchor[] => {
  const anchors = TIME_ANCHORS[language];
  const of = OF_THAT_YEAR[language];
  const found: TimeAnchor[] = [];
  if (anchors) {
    for (const phrase of anchors.same.split('|')) found.push({ phrase, add: 0, year: anchors.year });
    for (const phrase of anchors.next.split('|')) found.push({ phrase, add: 1, year: anchors.year });
  }
  if (of) for (const phrase of of.phrases.split('|')) found.push({ phrase, add: 0, year: of.year });
  const later = YEARS_LATER[language];
  if (anchors && later) {
    const counts = later.numbers.split(' ').map((word, k) => ({ word, add: k + 2 }));
    for (let n = 2; n <= MAX_YEARS_LATER; n++) counts.push({ word: String(n), add: n });
    for (const template of later.phrases.split('|'))
      for (const { word, add } of counts)
        found.push({ phrase: template.replace('{n}', word), add, year: anchors.year });
  }
  // The longest first: "ese mismo año" before "ese año".
  return found.sort((a, b) => b.phrase.length - a.phrase.length);
});
