import { wordListByLanguage } from './referenceWords.js';
import type { Sentence, Token } from './textSegments.js';

/**
 * Adverbs of place that point to where the sentence before was ("Aquí entra en juego…", "Het water heeft hier…",
 * "Rosną tu…", "De là, l'eau…"). Among the opening words they place the claim somewhere the sentence does not name;
 * later, the sentence has often named the place itself ("das Watt für Zugvögel, die … hier rasten").
 */
const POINTING_ADVERBS: Readonly<Record<string, string>> = {
  es: 'aquí acá allí ahí',
  pt: 'aqui daqui ali dali',
  it: 'qui lì',
  fr: 'là',
  de: 'hier',
  nl: 'hier',
  pl: 'tu tutaj',
};

/**
 * Russian demonstratives in the cases the shared opening check does not list ("Путь к этому дню"). Later in the
 * sentence they may stand for its own earlier words ("профессором химии — первым в этом звании"), so they too are
 * read among the opening words only.
 */
const OPENING_DEMONSTRATIVES: Readonly<Record<string, string>> = {
  ru: 'этому этим этом эту этих',
  // "Bunların en büyükleri…", "Klaus Schmidt burayı…": "these" and "this place" standing for a noun, in any case.
  tr: `bunlar bunların bunları bunlara bunlarda bunlardan bunu bunun buna bunda bundan burası burayı burada buradan
    buraya orası orayı orada oradan oraya`,
};

/** How many words from the start a pointing word still leaves the sentence's claim unplaced. */
const OPENING_WORDS = 7;

/**
 * Phrases that compare with or date by what the sentence before said, wherever they stand: "por la misma razón",
 * "in derselben Nacht". A comparison the sentence makes itself ("de la même manière que…") is left alone.
 */
const SAME_AS_BEFORE: Readonly<Record<string, RegExp>> = {
  en: /(?:^|\s)(?:for the same reason|in the same way|on the same day|that same night)(?=[\s,.;:])(?!\s+as\b)/iu,
  es: /(?:^|\s)(?:por la misma razón|por el mismo motivo|del mismo modo|de la misma manera|esa misma noche|ese mismo día)(?=[\s,.;:])(?!\s+que\b)/iu,
  pt: /(?:^|\s)(?:pela mesma razão|pelo mesmo motivo|do mesmo modo|da mesma forma|da mesma maneira|nessa mesma noite|nesse mesmo dia)(?=[\s,.;:])(?!\s+que\b)/iu,
  it: /(?:^|\s)(?:per la stessa ragione|per lo stesso motivo|allo stesso modo|nello stesso modo|quella stessa notte|quello stesso giorno)(?=[\s,.;:])(?!\s+(?:di|in cui)\b)/iu,
  fr: /(?:^|\s)(?:pour la même raison|de la même manière|de la même façon|la même nuit|le même jour)(?=[\s,.;:])(?!\s+que\b)/iu,
  // "derselben", "demselben": "the same" as what came before, in any case.
  de: /(?:^|\s)(?:de[mnr]selben|dieselben?|derselbe|dasselbe|ebendies\p{L}*)(?=\s)(?![^,.;:]*\bwie\b)/iu,
  nl: /(?:^|\s)(?:om dezelfde reden|op dezelfde manier|diezelfde (?:nacht|dag)|dezelfde nacht|dezelfde dag)(?=[\s,.;:])(?!\s+als\b)/iu,
  pl: /(?:^|\s)(?:z tego samego powodu|w ten sam sposób|tej samej nocy|tego samego dnia)(?=[\s,.;:])(?!\s+jak\b)/iu,
  ru: /(?:^|\s)(?:по той же причине|таким же образом|в ту же ночь|в тот же день)(?=[\s,.;:])(?!\s+как)/iu,
};

/**
 * A time counted from an event the sentence before named: "Cavour morì pochi mesi dopo", "Pocos años después…".
 * With "de", "di", "que" after it the sentence names the event itself ("pocos años después de su muerte").
 */
const TIME_AFTER_BEFORE: Readonly<Record<string, RegExp>> = {
  en: /(?:^|\s)(?:a few|several|some|many|two|three|four|five|ten) (?:days|weeks|months|years|decades) (?:later|afterwards)(?=[\s,.;:])/iu,
  es: /(?:^|\s)(?:pocos|unos|algunos|varios|dos|tres|cuatro|cinco|diez|pocas|unas|algunas|varias) (?:días|semanas|meses|años|décadas) (?:después|más tarde)(?=[\s,.;:])(?!\s+(?:de|que)\b)/iu,
  pt: /(?:^|\s)(?:poucos|uns|alguns|vários|dois|três|quatro|cinco|dez|poucas|umas|algumas|várias) (?:dias|semanas|meses|anos|décadas) (?:depois|mais tarde)(?=[\s,.;:])(?!\s+(?:de|d[oa]s?|que)\b)/iu,
  it: /(?:^|\s)(?:pochi|alcuni|qualche|diversi|due|tre|quattro|cinque|dieci|poche|alcune|diverse) (?:giorni|settimane|mesi|anni|decenni|giorno|mese|anno) (?:dopo|più tardi)(?=[\s,.;:])(?!\s+(?:di|del|della|che)\b)/iu,
  fr: /(?:^|\s)(?:quelques|plusieurs|deux|trois|quatre|cinq|dix) (?:jours|semaines|mois|ans|années|décennies) (?:plus tard|après)(?=[\s,.;:])(?!\s+(?:la|le|l['’]|sa|son|que)\b)/iu,
  de: /(?:^|\s)(?:wenige|einige|mehrere|zwei|drei|vier|fünf|zehn) (?:Tage|Wochen|Monate|Jahre|Jahrzehnte) (?:später|danach)(?=[\s,.;:])/iu,
  nl: /(?:^|\s)(?:enkele|een paar|twee|drie|vier|vijf|tien) (?:dagen|weken|maanden|jaren|jaar|decennia) (?:later|daarna)(?=[\s,.;:])/iu,
  pl: /(?:^|\s)(?:kilka|kilkanaście|parę|dwa|trzy|cztery|pięć|dziesięć) (?:dni|tygodni|miesięcy|lat) (?:później|potem)(?=[\s,.;:])/iu,
  ru: /(?:^|\s)(?:через )?(?:несколько|пару|два|три|четыре|пять|десять) (?:дней|недель|месяцев|лет) (?:спустя|позже)(?=[\s,.;:])/iu,
};

/**
 * Demonstratives of the far kind before their noun, and "both", which point back wherever they stand: "aquellas
 * islas", "quell'eruzione", "oba państwa". Standing for a noun ("né quelle tra i dialetti", "aquellas que…") they take
 * up the sentence's own, and the near ones ("questi versi") may point to what it quoted, so those are left alone.
 */
const FAR_POINTING: Readonly<Record<string, RegExp>> = {
  es: /(?:^|\s)(?:aquel|aquella|aquellos|aquellas)\s(?!(?:que|de|del|en|a|con|para)\s)/iu,
  it: /(?:^|\s)(?:quell['’]|(?:quel|quei|quegli)(?=\s))/iu,
  pl: /(?:^|\s)(?:oba|obie|obaj|obydwa|obydwie)(?=\s)/iu,
  // "both diseases were…", but not "both sides of the ocean" nor "both France and Spain".
  en: /(?:^|\s)both\s\p{Ll}+(?!\s+(?:of|and|&)\s)(?=[\s,.;:])/u,
};

/**
 * "Maps of the ocean floor changed that view.", "The canal more than halved that distance.": an English sentence that
 * ends on a demonstrative and its noun points to what the sentence before said. A relative "that" before its verb
 * ("goods that burned.") is no demonstrative.
 */
const ENDING_ON_DEMONSTRATIVE = /\s(?:that|this|these|those)\s(?!\p{Ll}+ed[.!]?$)\p{Ll}+[.!]?$/u;

/**
 * "Работой руководил главный конструктор Королёв": a Russian sentence that opens on a bare noun in the instrumental
 * before the verb that governs it ("the work was led by…") leaves the work, the army or the plant to the sentence
 * before. With a complement ("Строительством станции руководил…") the noun names it itself.
 */
const RUSSIAN_BARE_INSTRUMENTAL =
  /^\p{Lu}\p{Ll}+(?:ой|ей|ом|ем|ами|ями)\s+(?:руководил[аи]?|командовал[аи]?|управлял[аи]?|заведовал[аи]?|занимал(?:ся|ась|ись))(?=\s)/u;

/**
 * Dutch "dan" is "then" (when what the sentence before described happens: "De bocht blijft dan achter") except after
 * a comparative, where it is "than" ("groter dan"), or answering an "als" of its own sentence.
 */
const DUTCH_THAN_BEFORE =
  /^(?:\p{L}+er|meer|minder|anders?|liever|eerder|vroeger|later|ouder|jonger|niets|niemand)$/u;
const DUTCH_OWN_CONDITION = /^(?:als|wanneer|zodra|indien|pas)$/u;

function dutchThen(tokens: readonly Token[]): boolean {
  for (let k = 0; k < Math.min(tokens.length, OPENING_WORDS); k++) {
    if (tokens[k]?.lower !== 'dan') continue;
    const before = tokens[k - 1]?.lower ?? '';
    if (DUTCH_THAN_BEFORE.test(before)) continue;
    if (tokens.slice(0, k).some((t) => DUTCH_OWN_CONDITION.test(t.lower))) continue;
    return true;
  }
  return false;
}

const pointingAdverbs = wordListByLanguage((language) => POINTING_ADVERBS[language]);
const openingDemonstratives = wordListByLanguage((language) => OPENING_DEMONSTRATIVES[language]);

/**
 * "Another" before a noun, with no article that would make it "the other": "No coração do Brasil existe outro bioma
 * extraordinário" is another one than the sentence before named. In the opening clause it sets the sentence against
 * what came before; later, against its own first half, and there it stays.
 */
const ANOTHER: Readonly<Record<string, RegExp>> = {
  en: /^(?:\S+\s+){0,5}another\s+\p{Ll}/u,
  es: /^(?:\S+\s+){0,5}(?<!(?:el|la|un|una|los|las|del|al)\s)otr[oa]\s+\p{Ll}/iu,
  pt: /^(?:\S+\s+){0,5}(?<!(?:o|a|um|uma|do|da|no|na|ao|à)\s)outr[oa]\s+\p{Ll}/iu,
  it: /^(?:\S+\s+){0,5}(?:un|un['’]|uno)\s*altr[oa]\s+\p{Ll}/iu,
  fr: /^(?:\S+\s+){0,5}(?:un|une)\s+autre\s+\p{Ll}/iu,
};

/**
 * "Un barco de acero, que pesa muchísimo más, se mantiene…": a comparative that ends its phrase, with no "que" or
 * "than" after it, compares with what the sentence before named. "De plus," and "en plus," are "moreover", and "more
 * or less" compares nothing.
 */
const BARE_COMPARATIVE: Readonly<Record<string, RegExp>> = {
  en: /(?<!\b(?:any|no|or|once))\s(?:more|less)(?=[,;:.])/iu,
  es: /(?<!(?:^|\s)o)\s(?:más|menos)(?=[,;:.])/iu,
  pt: /(?<!(?:^|\s)ou)\s(?:mais|menos)(?=[,;:.])/iu,
  it: /(?<!(?:^|\s)o)\s(?:più|meno)(?=[,;:.])/iu,
  fr: /(?<!(?:^|\s)(?:de|en|ou|non))\s(?:plus|moins)(?=[,;:.])/iu,
  de: /(?<!(?:^|\s)oder)\s(?:mehr|weniger)(?=[,;:.])/iu,
  nl: /(?<!(?:^|\s)of)\s(?:meer|minder)(?=[,;:.])/iu,
};

/**
 * A demonstrative before a noun of time or place, wherever it stands: "beendete diese Zeit", "استقروا في هذه المنطقة",
 * "これらの食品には". A sentence names its own period or region by name; "this time" is the one the sentence before
 * named.
 */
const THIS_TIME_OR_PLACE: Readonly<Record<string, RegExp>> = {
  de: /(?:^|\s)(?:diese[rsmn]?|jene[rsmn]?)\s+(?:Zeit|Jahre|Jahren|Epoche|Phase|Periode|Region|Gegend|Gebiet|Stadt|Ort|Stelle)(?=[\s,.;:!]|$)/u,
  ar: /(?:^|\s)(?:هذه|هذا|تلك|ذلك)\s+(?:ال)(?:منطقة|فترة|مدينة|أرض|حقبة|مرحلة|مكان|موقع|بلاد)(?=[\s،,.؛:]|$)/u,
  // "これら", "それら" ("these") before "の" stand for a list the sentence before gave, wherever they stand.
  ja: /(?:これら|それら|あれら)の/u,
};

/** "Die Weltwirtschaftskrise … beendete diese Zeit.": a German sentence that ends on a demonstrative and its noun. */
const GERMAN_ENDING_ON_DEMONSTRATIVE = /\s(?:diese[rsmn]?|jene[rsmn]?)\s\p{Lu}\p{Ll}+[.!]?$/u;

/**
 * Words that stand for a noun the sentence before named, at the start of a sentence: "どれも「発酵」を利用して…"
 * ("every one of them"), "Muchas dicen que…" (a quantifier straight before its verb: a plural noun after it would end
 * in -s, a verb of the third person plural ends in -n), "Henüz çanak çömlek bilinmiyordu" ("not yet", then).
 */
const OPENING_FOR_A_NOUN: Readonly<Record<string, RegExp>> = {
  ja: /^(?:どれも|いずれも|どちらも)/u,
  es: /^(?:Much[oa]s|Algun[oa]s|Otr[oa]s|Vari[oa]s|Poc[oa]s)\s+(?:\p{Ll}+n|de (?:ellos|ellas))(?=[\s,.;:])/u,
  pt: /^(?:Muit[oa]s|Alguns|Algumas|Outr[oa]s|Vári[oa]s|Pouc[oa]s)\s+(?:\p{Ll}+m|deles|delas)(?=[\s,.;:])/u,
  it: /^(?:Molt[ie]|Alcun[ie]|Altr[ie]|Poch[ie])\s+(?:\p{Ll}+no|di (?:loro|essi|esse))(?=[\s,.;:])/u,
  // "Alan", "Bölge", "Burası" ("the site", "the region", "this place") in any case, where no name took their place.
  tr: /^(?:Henüz\s|(?:Alan|Bölge)(?:[ıi]n|da|de|dan|den|a|e|ı|i)?[\s,]|Burası[\s,]|Burasının\s)/u,
};

/**
 * "…were performed there.", "The centre was open to the sky": the place adverb at the end of a clause, and a
 * definite generic noun of place opening the sentence before its verb, stand for the place the text is about.
 */
const ENGLISH_THERE = /\sthere(?=[,;:.!]|$)/u;
const ENGLISH_GENERIC_PLACE =
  /^The (?:centre|center|site|area|region|interior|building|complex|place)\s+(?:was|is|were|are|had|has|lies|lay|stood|stands|covers|covered|became|remains|remained)\s/u;

/** "There was very little scenery.": a short existential sentence that names nothing says where only by its neighbours. */
function englishBareExistential(sentence: Sentence): boolean {
  const [first, second] = sentence.tokens;
  if (first?.text !== 'There' || !/^(?:was|were|is|are)$/u.test(second?.lower ?? '')) return false;
  return sentence.tokens.length <= 7 && sentence.tokens.slice(1).every((t) => !/\p{Lu}|\p{Nd}/u.test(t.text));
}

/**
 * "みそ、しょうゆ、納豆、日本酒、ぬか漬け。": a list with no verb, whose claim the next sentence makes ("どれも…"). Every item
 * is a word or two; an item with its own verb or particle is a clause, and the list a sentence.
 */
const LIST_SEPARATORS = /[、,，]/u;
const MIN_LIST_ITEMS = 3;
const MAX_ITEM_WORDS = 2;
/** Written without spaces, a word may fall into pieces ("ぬか漬け"); a particle or copula then shows a clause. */
const MAX_DENSE_ITEM_WORDS = 3;
const CLAUSE_PARTICLES: ReadonlySet<string> = new Set(
  'は が を に で へ と も の や です ます だ した する いる ある 이 가 은 는 을 를 에 是 在 有 的'.split(
    ' ',
  ),
);

function isBareList(sentence: Sentence): boolean {
  const { text, tokens } = sentence;
  const dense = !/\s/u.test(text.trim());
  if (dense && tokens.some((t) => CLAUSE_PARTICLES.has(t.text))) return false;
  const most = dense ? MAX_DENSE_ITEM_WORDS : MAX_ITEM_WORDS;
  let items = 1;
  let words = 0;
  for (const [k, token] of tokens.entries()) {
    if (k > 0 && LIST_SEPARATORS.test(text.slice(tokens[k - 1]?.end, token.start))) {
      items++;
      words = 0;
    }
    if (++words > most) return false;
  }
  return items >= MIN_LIST_ITEMS;
}

/** Whether the sentence places or dates its claim only by the sentences around it. */
export function pointsToItsSurroundings(sentence: Sentence, language: string): boolean {
  const adverbs = pointingAdverbs(language);
  const demonstratives = openingDemonstratives(language);
  const openingWords = sentence.tokens.slice(0, OPENING_WORDS);
  if (openingWords.some((t) => adverbs.has(t.lower) || demonstratives.has(t.lower))) return true;
  if (SAME_AS_BEFORE[language]?.test(sentence.text) === true) return true;
  const opening = /^[^,;:]*/u.exec(sentence.text)?.[0] ?? '';
  if (ANOTHER[language]?.test(opening) === true) return true;
  if (BARE_COMPARATIVE[language]?.test(sentence.text) === true) return true;
  if (TIME_AFTER_BEFORE[language]?.test(sentence.text) === true) return true;
  if (FAR_POINTING[language]?.test(sentence.text) === true) return true;
  // After a semicolon or colon the demonstrative may take up the sentence's own first half ("…; the Andes formed
  // this way.").
  if (language === 'en' && !/[;:]/u.test(sentence.text) && ENDING_ON_DEMONSTRATIVE.test(sentence.text))
    return true;
  if (language === 'ru' && RUSSIAN_BARE_INSTRUMENTAL.test(sentence.text)) return true;
  if (THIS_TIME_OR_PLACE[language]?.test(sentence.text) === true || isBareList(sentence)) return true;
  if (OPENING_FOR_A_NOUN[language]?.test(sentence.text) === true) return true;
  if (language === 'de' && GERMAN_ENDING_ON_DEMONSTRATIVE.test(sentence.text)) return true;
  if (
    language === 'en' &&
    (ENGLISH_THERE.test(sentence.text) ||
      ENGLISH_GENERIC_PLACE.test(sentence.text) ||
      englishBareExistential(sentence))
  )
    return true;
  return language === 'nl' && dutchThen(sentence.tokens);
}

/**
 * A text's opening hook, which only leads the reader in: "Quando se fala em natureza brasileira, muita gente pensa
 * logo na Amazônia", "¿Alguna vez te has preguntado…?", "Si dejamos caer una moneda…". What everyone thinks of, or a
 * little experiment of "ours", is not what the text teaches.
 */
const OPENING_HOOKS: Readonly<Record<string, RegExp>> = {
  en: /^(?:when (?:people|we|you|most people) (?:think|hear|talk) (?:of|about)\b|have you ever\b|if (?:you|we) \p{L}+)/iu,
  es: /^(?:¿?\s*alguna vez\b|cuando (?:se habla|hablamos|pensamos|oímos) (?:de|en)\b|si \p{L}+(?:amos|emos|imos)\b)/iu,
  pt: /^(?:quando (?:se fala|falamos|pensamos|ouvimos) (?:em|de|d[oa]s?|n[oa]s?)\b|você já\b|se \p{L}+(?:amos|emos|imos)\b)/iu,
  it: /^(?:quando si (?:parla|pensa|sente parlare) (?:di|de(?:l|lla|i|gli|lle)|a|al(?:la)?)\b|(?:hai|avete) mai\b|se \p{L}+(?:iamo)\b)/iu,
  fr: /^(?:quand on (?:parle|pense|entend parler) (?:de|du|des|à|au|aux)\b|(?:avez-vous|vous êtes-vous|as-tu) déjà\b|si (?:l['’])?on \p{L}+|si nous \p{L}+)/iu,
  de: /^(?:wenn (?:man|wir) (?:an|von)\b|(?:hast du|haben sie) (?:dich |sich )?(?:schon )?(?:einmal|mal|je)\b)/iu,
  nl: /^(?:als je (?:aan|denkt)\b|wie (?:aan|denkt)\b|heb je (?:je )?(?:ooit|wel eens|weleens)\b)/iu,
  pl: /^(?:(?:gdy|kiedy) (?:myślimy|mówimy|słyszymy) o\b|czy (?:kiedyś|zastanawiałeś|zastanawiałaś|zastanawialiście)\b)/iu,
  ru: /^(?:когда (?:мы )?(?:говорят|говорим|думаем|слышим)(?=\s)|(?:вы )?когда-нибудь(?=\s))/iu,
};

/**
 * "Pocos personajes de la literatura son tan conocidos como…": a boast that what the text is about is famous, which
 * opens a text as its hook and teaches nothing. Anywhere in the text's opening.
 */
const FEW_ARE_AS: Readonly<Record<string, RegExp>> = {
  en: /^few (?:\p{L}+ ){1,5}(?:are|were|have been) (?:as|so) /iu,
  es: /^poc[oa]s (?:\p{L}+ ){1,5}(?:son|eran|fueron|han sido) tan /iu,
  pt: /^pouc[oa]s (?:\p{L}+ ){1,5}(?:são|eram|foram) tão /iu,
  it: /^poch[ie] (?:\p{L}+ ){1,5}(?:sono|erano|furono) (?:così|tanto) /iu,
  fr: /^peu d['’e] ?(?:\p{L}+ ){1,5}(?:sont|étaient|furent) (?:aussi|si) /iu,
};

/** Only the first sentences of the first paragraph are an opening. */
const OPENING_SENTENCES = 2;

export function isOpeningHook(sentence: Sentence, language: string): boolean {
  if (sentence.block !== 0 || sentence.index >= OPENING_SENTENCES) return false;
  const text = sentence.text.trim();
  return OPENING_HOOKS[language]?.test(text) === true || FEW_ARE_AS[language]?.test(text) === true;
}
