import type { GenerationPlan } from '../plan.js';
import type { DraftQuestion } from '../questionRules.js';
import type { SeededRandom } from '../seededRandom.js';
import { MAX_STATEMENT_WORDS, whichIsTrueText } from './statementQuestions.js';
import {
  explainedAfterAColon,
  holdsSupportingClause,
  measuresAgainstAConsequence,
} from './supportingClauses.js';
import { numberWordsIn } from './numberWords.js';
import type { Sentence, Token } from './textSegments.js';

/**
 * A text without numbers still compares, orders and points: "más denso que el agua", "güneye doğru", "de helling
 * wordt minder steil". Putting the opposite word in place ("menos", "kuzeye", "meer") leaves the grammar as it was
 * and makes a plain statement the text contradicts. Only words whose opposite takes exactly the same form are
 * listed, each form of an adjective apart, so that no ending has to be guessed. A word that also has another sense
 * ("bajo" a preposition, "estrecho" a strait, "corti" courts) stands in for its opposite (">") but is never itself
 * swapped.
 */
const OPPOSITES: Readonly<Record<string, string>> = {
  en: `larger smaller|bigger smaller|higher lower|warmer colder|hotter colder|faster slower|heavier lighter|
    deeper shallower|stronger weaker|wider narrower|longer shorter|older younger|north south|
    northern southern|east west|eastern western|increases decreases|increase decrease|increased decreased|
    rises falls|above below|upward downward|upwards downwards|hot cold|deep shallow|wet dry|high low|
    largest smallest|highest lowest|fastest slowest|strongest weakest|warmest coldest|rich poor|
    thick thin|wide narrow|inner outer|easier harder|cheaper dearer|heavy >light`,
  es: `más menos|mayor menor|mayores menores|arriba abajo|antes después|norte sur|oriental occidental|
    septentrional meridional|fuerte débil|fuertes débiles|
    rápidamente lentamente|aumenta disminuye|aumentan disminuyen|mucho poco|mucha poca|muchos pocos|muchas pocas|
    alto >bajo|alta baja|altos bajos|altas bajas|pequeño >grande|pequeña >grande|pequeños >grandes|
    pequeñas >grandes|cálido frío|cálida fría|cálidos fríos|cálidas frías|
    seco húmedo|seca húmeda|secos húmedos|secas húmedas|fácil difícil|fáciles difíciles|largo corto|
    larga corta|largos cortos|largas cortas|ancho >estrecho|ancha >estrecha|anchos >estrechos|anchas >estrechas|
    rico >pobre|rica >pobre|ricos >pobres|ricas >pobres|lejos cerca`,
  pt: `mais menos|maior menor|maiores menores|antes depois|norte sul|acima abaixo|rapidamente lentamente|
    aumenta diminui|aumentam diminuem|muito pouco|
    muita pouca|muitos poucos|muitas poucas|alto baixo|alta baixa|altos baixos|altas baixas|profundo raso|
    profunda rasa|profundos rasos|profundas rasas|pequeno >grande|pequena >grande|pequenos >grandes|
    pequenas >grandes|seco úmido|seca úmida|secos úmidos|secas úmidas|fácil difícil|fáceis difíceis|
    longo curto|longa curta|longos curtos|longas curtas|largo >estreito|larga >estreita|largos >estreitos|
    largas >estreitas|rico >pobre|rica >pobre|ricos >pobres|ricas >pobres|longe perto`,
  nl: `groter kleiner|grootste kleinste|hoger lager|hoog laag|hoge lage|snel langzaam|
    snelle langzame|sneller langzamer|snelst langzaamst|trager >sneller|traag >snel|trage >snelle|veel weinig|
    breed smal|brede smalle|breder smaller|breedst smalst|diep ondiep|diepe ondiepe|dieper ondieper|
    noorden zuiden|noord zuid|oosten westen|warm koud|warme koude|warmer kouder|sterker zwakker|sterk zwak|
    sterke zwakke|stijgt daalt|stijgen dalen|groot klein|grote kleine|makkelijk moeilijk|
    makkelijke moeilijke|dik dun|dikke dunne|lange korte|langer korter|jong oud|jonge oude`,
  fr: `moins >plus|nord sud|après avant|chaud froid|chaude froide|chauds froids|chaudes froides|
    grand petit|grande petite|grands petits|grandes petites|rapidement lentement|augmente diminue|
    augmentent diminuent|haut >bas|haute basse|hauts >bas|hautes basses|facile difficile|
    faciles difficiles|long court|longue courte|longs courts|longues courtes|riche pauvre|riches pauvres|
    souvent rarement|beaucoup >peu`,
  it: `più meno|maggiore minore|maggiori minori|nord sud|alto basso|alta bassa|alti bassi|alte basse|
    caldo freddo|calda fredda|caldi freddi|calde fredde|rapidamente lentamente|aumenta diminuisce|
    aumentano diminuiscono|superiore inferiore|superiori inferiori|molto >poco|molta poca|molti pochi|molte poche|
    piccolo >grande|piccola >grande|piccoli >grandi|piccole >grandi|lunga corta|lunghi >corti|
    lunghe >corte|facile difficile|facili difficili|ricco povero|ricca povera|ricchi poveri|ricche povere`,
  de: `mehr weniger|größer >kleiner|höher >niedriger|wärmer kälter|schneller langsamer|Norden Süden|
    nördlich südlich|oben unten|warm kalt|warme kalte|warmen kalten|warmes kaltes|schnell langsam|
    schnelle langsame|schnellen langsamen|steigt sinkt|steigen sinken|große kleine|
    großen kleinen|großes kleines|stark schwach|starke schwache|starken schwachen|viele wenige|vielen wenigen|
    lange kurze|langen kurzen|länger kürzer|breit schmal|breite schmale|breiten schmalen|
    dick dünn|dicke dünne|dicken dünnen|reich arm|reiche arme|reichen armen`,
  tr: `kuzey güney|doğu batı|sıcak soğuk|ilkbahar sonbahar|büyük küçük|uzun kısa|genç yaşlı|gündüz gece|
    hızlı yavaş|yüksek alçak|derin sığ|erken geç|fazla az|zengin fakir|kolay zor|geniş dar|
    kalın ince|ağır hafif|yakın uzak|artar azalır`,
};

/**
 * Words after which a comparative or an amount means something else: "nicht mehr" no longer, "non più", "au moins"
 * at least, "al snel" soon. A sentence that holds one is not flipped.
 */
const CHANGES_THE_SENSE: Readonly<Record<string, ReadonlySet<string>>> = {
  de: new Set(['nicht', 'kein', 'keine', 'nie']),
  it: new Set(['non', 'mai', 'lo', 'a']),
  fr: new Set(['ne', 'n', 'au', 'du', 'à']),
  es: new Set(['no', 'ni', 'nunca', 'lo', 'a']),
  pt: new Set(['não', 'nem', 'nunca', 'pelo', 'ao', 'a']),
  nl: new Set(['niet', 'geen', 'nooit', 'al']),
  en: new Set(['no', 'not', 'never']),
};

/**
 * Where endings are written onto the word ("güneye", "Güneydeki"), the case and plural endings a stem may carry into
 * its opposite's place; any other ending may make another word ("doğum" is no "doğu").
 */
const CASE_ENDINGS: Readonly<Record<string, RegExp>> = {
  tr: /^(?:ler|lar)?(?:de|da|te|ta|den|dan|ten|tan|e|a|ye|ya|i|ı|u|ü|yi|yı|yu|yü|in|ın|un|ün|nin|nın|nun|nün|deki|daki|teki|taki|dir|dır|dur|dür)?$/u,
};
/** Stems shorter than this are parts of too many other words. */
const MIN_SUFFIXED_STEM = 4;

/** Statements of more words than this do not sit beside each other on a phone. */
const MAX_WORDS = MAX_STATEMENT_WORDS;

const tablesByLanguage = new Map<string, ReadonlyMap<string, string>>();

function oppositesOf(language: string): ReadonlyMap<string, string> | undefined {
  const listed = OPPOSITES[language];
  if (listed === undefined) return undefined;
  let table = tablesByLanguage.get(language);
  if (!table) {
    const map = new Map<string, string>();
    for (const pair of listed.split('|')) {
      const [a, b] = pair.trim().split(/\s+(?=>?\S+$)/u);
      if (a === undefined || b === undefined) continue;
      const oneWay = b.startsWith('>');
      const other = oneWay ? b.slice(1) : b;
      map.set(a.toLowerCase(), other);
      if (!oneWay) map.set(other.toLowerCase(), a);
    }
    table = map;
    tablesByLanguage.set(language, table);
  }
  return table;
}

/** Turkish vowels by the suffix vowel they call for: a suffix written after one class reads wrong after another. */
const FOUR_WAY = ['aı', 'ei', 'ou', 'öü'];
const FRONT = 'eiöü';
const HIGH_VOWELS = /[ıiuü]/u;
const VOICELESS = 'fstkçşhp';

function lastVowel(word: string): string {
  return /[aeıioöuü](?=[^aeıioöuü]*$)/u.exec(word)?.[0] ?? '';
}

/**
 * Whether a Turkish suffix written after one stem reads right after the other: the same harmony (all four ways when
 * the suffix has a high vowel), the same last sound, vowel or voiceless consonant or voiced.
 */
function takesTheSameSuffix(stem: string, other: string, suffix: string): boolean {
  const a = lastVowel(stem);
  const b = lastVowel(other);
  if (a === '' || b === '') return false;
  const sameFour = FOUR_WAY.some((c) => c.includes(a) && c.includes(b));
  const sameTwo = FRONT.includes(a) === FRONT.includes(b);
  if (!(HIGH_VOWELS.test(suffix) ? sameFour : sameTwo)) return false;
  const endA = stem.at(-1) ?? '';
  const endB = other.at(-1) ?? '';
  const kind = (c: string): string => (lastVowel(c) === c ? 'v' : VOICELESS.includes(c) ? 'f' : 'c');
  // "sıcak" → "sıcağı": a suffix that opens with a vowel softens a final consonant, and the other may not soften.
  if (/^[aeıioöuü]/u.test(suffix) && /[pçtk]$/u.test(stem)) return false;
  return kind(endA) === kind(endB);
}

/** The opposite of one word as written, its capital kept, or undefined. */
function oppositeOf(
  token: Token,
  atStart: boolean,
  table: ReadonlyMap<string, string>,
  language: string,
): string | undefined {
  const capital = (word: string): string =>
    /^\p{Lu}/u.test(token.text) ? word.charAt(0).toLocaleUpperCase(language) + word.slice(1) : word;
  const whole = table.get(token.lower);
  // "des Kalten Krieges", "ai Paesi Bassi", "Kuzey Amerika": capitalised inside a sentence, the word is part of a name.
  if (
    !atStart &&
    /^\p{Lu}/u.test(token.text) &&
    (whole === undefined ? CASE_ENDINGS[language] !== undefined : /^\p{Ll}/u.test(whole))
  )
    return undefined;
  if (whole !== undefined) return capital(whole);
  const endings = CASE_ENDINGS[language];
  if (!endings) return undefined;
  // "güneye", "Güneydeki": the stem takes the other's place and keeps its ending, unless a name's apostrophe cuts it.
  for (const [stem, other] of table) {
    if (stem.length < MIN_SUFFIXED_STEM || !token.lower.startsWith(stem)) continue;
    const suffix = token.lower.slice(stem.length);
    if (!endings.test(suffix) || !takesTheSameSuffix(stem, other, suffix)) continue;
    return capital(other + token.text.slice(stem.length));
  }
  return undefined;
}

/**
 * The sentence with its listed word turned to its opposite. Two words are turned together only when they are the two
 * ends of one pair ("más fácil … porque … más densa", "tira hacia abajo … lo impulsa hacia arriba"), which keeps a
 * contrast one claim, now false. Words of two pairs say nothing certain when turned: "İlkbaharda … kuzeye" from
 * "Sonbaharda … güneye" is true again, and "raízes muito profundas" turned twice is "pouco rasas". Undefined as well
 * when the opposite stands beside the word ("más o menos"), when the text writes the turned words with their
 * neighbours anywhere, or when the turn leaves a fixed phrase broken ("weinig … meer").
 */
export function flippedSentence(sentence: Sentence, language: string, textLower: string): string | undefined {
  const table = oppositesOf(language);
  if (!table) return undefined;
  const { tokens, text } = sentence;
  const found = tokens
    .map((token, k) => ({ token, k, opposite: oppositeOf(token, k === 0, table, language) }))
    .filter((f): f is { token: Token; k: number; opposite: string } => f.opposite !== undefined);
  if (found.length === 0) return undefined;
  const pairOf = (f: { token: Token; opposite: string }): string =>
    [f.token.lower, f.opposite.toLowerCase()].sort().join(' ');
  if (new Set(found.map(pairOf)).size > 1) return undefined;
  const words = tokens.map((t) => t.lower);
  if (holdsSupportingClause(text, words, language, (word) => table.has(word))) return undefined;
  if (
    explainedAfterAColon(
      text,
      found.map((f) => f.token.start),
    )
  )
    return undefined;
  let out = '';
  let at = 0;
  for (const flip of found) {
    if (!turnsCleanly(flip, text, tokens, language, textLower)) return undefined;
    const article = reagreedArticle(tokens[flip.k - 1], flip, text, language);
    if (article !== undefined && article.token.start >= at) {
      out += text.slice(at, article.token.start) + article.text;
      at = flip.token.start;
    }
    out += text.slice(at, flip.token.start) + flip.opposite;
    at = flip.token.end;
  }
  return out + text.slice(at);
}

/**
 * "an older playhouse" turned is "a younger playhouse", "la bassa marea" "l'alta marea": the article follows the sound
 * of the word after it. The article and the space after it, written again, or undefined where it stays.
 */
function reagreedArticle(
  before: Token | undefined,
  flip: { token: Token; opposite: string },
  text: string,
  language: string,
): { token: Token; text: string } | undefined {
  if (before === undefined || text.slice(before.end, flip.token.start).trim() !== '') return undefined;
  const space = text.slice(before.end, flip.token.start);
  if (language === 'en') {
    if (before.lower !== 'a' && before.lower !== 'an') return undefined;
    const wanted = /^[aeiou]/iu.test(flip.opposite) ? 'an' : 'a';
    if (before.lower === wanted) return undefined;
    const written = /^\p{Lu}/u.test(before.text) ? wanted.charAt(0).toUpperCase() + wanted.slice(1) : wanted;
    return { token: before, text: written + space };
  }
  const elided = elidedBefore(before, flip, language);
  if (elided === undefined) return undefined;
  const apostrophe = text.includes('’') ? '’' : "'";
  const written = /^\p{Lu}/u.test(before.text) ? elided.charAt(0).toUpperCase() + elided.slice(1) : elided;
  return { token: before, text: written.endsWith(' ') ? written : written + apostrophe };
}

function elidesBefore(
  before: Token | undefined,
  flip: { token: Token; opposite: string },
  language: string,
): boolean {
  return before !== undefined && elidedBefore(before, flip, language) !== undefined;
}

/** What an article written in full becomes before the turned word that opens with a vowel, or undefined. */
function elidedBefore(
  before: Token,
  flip: { token: Token; opposite: string },
  language: string,
): string | undefined {
  if (VOWEL_START.test(flip.token.lower) || !VOWEL_START.test(flip.opposite.toLowerCase())) return undefined;
  return ELIDED[language]?.[before.lower];
}

/** Articles and the like as they are written before a vowel; "un " keeps its space ("uno stretto", "un alto"). */
const ELIDED: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  it: {
    la: 'l',
    lo: 'l',
    una: 'un',
    uno: 'un ',
    della: 'dell',
    dello: 'dell',
    dalla: 'dall',
    dallo: 'dall',
    nella: 'nell',
    nello: 'nell',
    sulla: 'sull',
    sullo: 'sull',
    alla: 'all',
    allo: 'all',
    questa: 'quest',
    questo: 'quest',
    quella: 'quell',
    quello: 'quell',
  },
  fr: { le: 'l', la: 'l', de: 'd' },
};

function turnsCleanly(
  flip: { token: Token; k: number; opposite: string },
  text: string,
  tokens: readonly Token[],
  language: string,
  textLower: string,
): boolean {
  const { token, k, opposite } = flip;
  const turned = opposite.toLowerCase();
  // "l'alta marea", "la bassa pressione": an article elided before a vowel cannot take a word that opens otherwise.
  if (
    ELIDING.has(language) &&
    VOWEL_START.test(token.lower) !== VOWEL_START.test(turned) &&
    (/['’]$/u.test(text.slice(0, token.start)) || ELIDING_WORDS.has(tokens[k - 1]?.lower ?? '')) &&
    // "la bassa marea" can be written "l'alta marea"; "l'alta marea" cannot be "la bassa" without knowing "la".
    !elidesBefore(tokens[k - 1], flip, language)
  )
    return false;
  if (CHANGES_THE_SENSE[language]?.has(tokens[k - 1]?.lower ?? '') === true) return false;
  if (measuresAgainstAConsequence(tokens[k - 1]?.lower, language)) return false;
  if (BROKEN_BEFORE[language]?.test(`${tokens[k - 1]?.lower ?? ''} ${turned}`) === true) return false;
  if (standsAsANoun(flip, text, tokens, language)) return false;
  if (isSuperlative(flip, tokens, language) || isCoordinated(flip, text, tokens)) return false;
  // "cinq mètres de long", "zwei Meter lang", "five metres long": after a number the word names a measure, and its
  // opposite ("de court") is no measure at all.
  if (
    tokens
      .slice(Math.max(0, k - 3), k)
      .some((t) => /^\d/u.test(t.text) || numberWordsIn(t.lower, language).length > 0)
  )
    return false;
  const near = tokens.slice(Math.max(0, k - 2), k + 3);
  if (near.some((t) => t.lower === turned)) return false;
  const following = near.slice(near.indexOf(token) + 1).map((t) => t.lower);
  if (BROKEN_AFTER[language]?.test([turned, ...following].join(' ')) === true) return false;
  const before = tokens[k - 1]?.lower;
  const after = tokens[k + 1]?.lower;
  return !(before !== undefined && after !== undefined && textLower.includes(`${before} ${turned} ${after}`));
}

/** Languages whose articles drop a vowel before a word that opens with one. */
const ELIDING: ReadonlySet<string> = new Set(['fr', 'it']);
const VOWEL_START = /^[aeiouàâéèêëîïôù]/u;
/** The words that would have been written elided before a vowel: "la bassa" is "l'alta" turned. */
const ELIDING_WORDS: ReadonlySet<string> = new Set(
  'le la lo de ce du una uno della dello dalla dallo nella nello sulla sullo alla allo questa questo quella quello'.split(
    ' ',
  ),
);

/** Turned words that a word close after them makes into a broken phrase: "veel kracht meer" says nothing. */
const BROKEN_AFTER: Readonly<Record<string, RegExp>> = {
  nl: /^(?:veel(?: \S+)? meer|snel maar zeker)\b/u,
  de: /^weniger(?: \S+)? mehr\b/u,
  // "más tarde" is "later", "above all" "mostly": turned, they say nothing.
  // "antes de que" takes a subjunctive that "después de que llega" does not have.
  es: /^(?:menos (?:tarde|bien)|antes de que)\b/u,
  pt: /^(?:menos tarde|antes que)\b/u,
  it: /^meno tardi\b/u,
  en: /^below all\b/u,
  fr: /^(?:peu (?:plus|moins|trop|mieux)|court d)/u,
};

/** A turned word that a word just before it makes unidiomatic: "in pochi mesi" is "within months", "in molti" none. */
const BROKEN_BEFORE: Readonly<Record<string, RegExp>> = {
  it: /^in (?:molt|poch)[ie]$/u,
  es: /^en (?:much|poc)[oa]s$/u,
  pt: /^em (?:muit|pouc)[oa]s$/u,
};

/** Articles and their contractions with a preposition, in the languages whose adjectives stand as nouns after them. */
const ARTICLES: Readonly<Record<string, ReadonlySet<string>>> = {
  es: new Set('el la los las lo al del un una unos unas'.split(' ')),
  pt: new Set('o a os as ao aos à às do da dos das no na nos nas um uma uns umas'.split(' ')),
  it: new Set(
    'il lo la i gli le l al allo alla ai agli alle del dello della dei degli delle nel nella sul un una uno'.split(
      ' ',
    ),
  ),
  fr: new Set('le la les l au aux du des un une'.split(' ')),
};
/** Words that, after an article, go on to the next word of their phrase rather than to a noun they qualify. */
const PHRASE_GOES_ON = /^(?:de|di|do|da|del|della|y|e|ed|et|o|ou|a|à|en|in|em|que|che|con|com|avec)$/u;
/** Points of the compass are nouns after an article, and their opposite is one too: "al norte" is "al sur". */
const COMPASS = /^(?:norte|sur|sul|nord|sud|oriente|occidente|este|oeste|est|ouest)$/u;

/**
 * "se exponían al frío, a las enfermedades": after an article, with nothing after it that it could qualify, the word
 * is a noun (the cold), and its listed opposite, an adjective, cannot take its place ("al cálido").
 */
function standsAsANoun(
  flip: { token: Token; k: number },
  text: string,
  tokens: readonly Token[],
  language: string,
): boolean {
  const { token, k } = flip;
  if (ARTICLES[language]?.has(tokens[k - 1]?.lower ?? '') !== true || COMPASS.test(token.lower)) return false;
  const next = tokens[k + 1];
  if (next === undefined) return true;
  return /[^\s]/u.test(text.slice(token.end, next.start)) || PHRASE_GOES_ON.test(next.lower);
}

/** Superlatives written as one word: "largest", "grootste", "snelst". */
const SUPERLATIVE_FORM: Readonly<Record<string, RegExp>> = {
  en: /est$/u,
  nl: /ste?$/u,
};
/** Words that make the next word a superlative: "the most", "en büyük". */
const SUPERLATIVE_MARK: Readonly<Record<string, ReadonlySet<string>>> = {
  en: new Set(['most', 'least']),
  tr: new Set(['en']),
};
/** Comparatives that an article before them makes superlatives: "il più famoso", "el más alto", "le plus grand". */
// "uno de los mayores", "um dos maiores", "il maggiore": after an article these are superlatives too.
const COMPARATIVE =
  /^(?:più|meno|más|menos|mais|plus|moins|mayor(?:es)?|menor(?:es)?|maior(?:es)?|maggior[ei]|minor[ei])$/u;
const POSSESSIVES = /^(?:suo|sua|suoi|sue|loro|seu|sua|seus|suas|nostro|nostra|nosso|nossa)$/u;

/**
 * "De bever is het grootste knaagdier van Europa", "il ritratto più famoso": a text names the extreme its subject is
 * known for, and the other extreme ("het kleinste knaagdier") is a statement nobody would believe.
 */
function isSuperlative(
  flip: { token: Token; k: number },
  tokens: readonly Token[],
  language: string,
): boolean {
  const { token, k } = flip;
  const before = tokens[k - 1]?.lower ?? '';
  if (SUPERLATIVE_FORM[language]?.test(token.lower) === true) return true;
  if (SUPERLATIVE_MARK[language]?.has(before) === true) return true;
  if (!COMPARATIVE.test(token.lower)) return false;
  // "la città più ricca", "il suo ritratto più famoso" are as much superlatives as "il più famoso": an article just
  // before the noun the comparative follows. "la corrente è più lenta", a verb between, stays a comparative.
  const articleAt = (at: number): boolean => ARTICLES[language]?.has(tokens[at]?.lower ?? '') === true;
  return (
    articleAt(k - 1) || articleAt(k - 2) || (articleAt(k - 3) && POSSESSIVES.test(tokens[k - 2]?.lower ?? ''))
  );
}

/** Words that join two qualities of one thing. */
const AND = /^(?:and|en|und|y|e|ed|et|ve|i)$/u;

/**
 * "Met zijn brede, platte staart", "groot en sterk": a quality listed beside another one of the same kind paints one
 * picture, and turning one of them leaves a mixed picture the other quality still gives away. The neighbour is told
 * by the same ending, which adjectives that agree with one noun share.
 */
function isCoordinated(flip: { token: Token; k: number }, text: string, tokens: readonly Token[]): boolean {
  const { token, k } = flip;
  const sameEnding = (other: Token | undefined): boolean =>
    other !== undefined &&
    other.lower.length > 3 &&
    /^\p{Ll}/u.test(other.text) &&
    other.lower.at(-1) === token.lower.at(-1);
  const next = tokens[k + 1];
  if (next === undefined) return false;
  const between = text.slice(token.end, next.start).trim();
  // "brede, platte staart": the neighbour after a comma goes on to its noun, where a list of nouns would stop again.
  if (between === ',') return sameEnding(next) && !/[,.;:]/u.test(text.slice(next.end, tokens[k + 2]?.start));
  return between === '' && AND.test(next.lower) && sameEnding(tokens[k + 2]);
}

/** Whether a language has the words a flipped statement needs. */
export function flipsIn(language: string): boolean {
  return OPPOSITES[language] !== undefined && whichIsTrueText(language) !== undefined;
}

/** Whether a sentence holds a listed word at all: a true option among turned ones must not stand out. */
function holdsListedWord(sentence: Sentence, language: string): boolean {
  const table = oppositesOf(language);
  return (
    table !== undefined &&
    sentence.tokens.some((t, k) => oppositeOf(t, k === 0, table, language) !== undefined)
  );
}

/**
 * "Which statement is true according to the text?" from sentences that compare, order or point: one as it stands,
 * the others each turned to say the opposite, and where too few can be turned, made false another way (`swappedFor`:
 * another person of the text in the place of one). The true one holds a listed word or a swappable term too, so that it
 * does not stand out.
 */
export function flippedStatementQuestion(
  sentences: readonly Sentence[],
  plan: GenerationPlan,
  textLower: string,
  random: SeededRandom,
  swappedFor: () => readonly { readonly text: string; readonly sentence: Sentence }[] = () => [],
): { draft: DraftQuestion; sentences: number[] } | undefined {
  const question = whichIsTrueText(plan.language);
  if (question === undefined || !flipsIn(plan.language) || plan.previousQuestions.has(question))
    return undefined;
  const fitting = sentences.filter(
    (s) => s.tokens.length <= MAX_WORDS && !/[?？]/u.test(s.text) && holdsListedWord(s, plan.language),
  );
  const turned = random.shuffle(
    fitting
      .map((s) => ({ sentence: s, text: flippedSentence(s, plan.language, textLower) }))
      .filter((f): f is { sentence: Sentence; text: string } => f.text !== undefined),
  );
  if (turned.length === 0) return undefined;
  // Looking for swaps is the costly part, and a text with nothing to turn needs none.
  const swapped = swappedFor();
  // The true one: a sentence with a listed word that cannot be turned, else one whose person could be swapped, else
  // one of the turnable ones, kept as it stands.
  const turnable = new Set(turned.map((t) => t.sentence.index));
  const [truth] = [
    ...random.shuffle(fitting.filter((s) => !turnable.has(s.index))),
    ...random.shuffle(swapped.map((s) => s.sentence).filter((s) => !turnable.has(s.index))),
    ...turned.slice(1).map((t) => t.sentence),
  ];
  if (!truth) return undefined;
  // Turned sentences first: the question is built on them, and a swap only fills a place they leave.
  const falseOnes: { sentence: Sentence; text: string }[] = [];
  for (const made of [...turned, ...random.shuffle([...swapped])]) {
    if (falseOnes.length === plan.optionCount - 1) break;
    if (made.sentence.index === truth.index) continue;
    if (!falseOnes.some((f) => f.sentence.index === made.sentence.index)) falseOnes.push(made);
  }
  if (falseOnes.length < plan.optionCount - 1) return undefined;
  const options = random.shuffle([truth.text, ...falseOnes.map((f) => f.text)]);
  return {
    draft: { questionText: question, options, correctOptionIndex: options.indexOf(truth.text) },
    sentences: [truth.index, ...falseOnes.map((f) => f.sentence.index)],
  };
}
