import { languageWords } from './languageData.js';
import { articles, framePrepositions, verbAgreement } from './referenceWords.js';
import type { Token } from './textSegments.js';

/**
 * Words that point to something the sentence itself does not name: a possessive with no owner before it ("In
 * Paradiso la sua guida…"), an object pronoun before its verb ("L'aggettivo le fu attribuito…"), a demonstrative
 * ("desse pólen", "cette pression"), a pronoun after a preposition ("Onder hen…"). Read alone, as a question, such a
 * sentence asks about something the reader has to guess.
 */

/** Possessives that agree with what is owned, so that its owner has to stand somewhere before them. */
const POSSESSIVES: Readonly<Record<string, ReadonlySet<string>>> = {
  es: new Set(['su', 'sus']),
  pt: new Set(['seu', 'sua', 'seus', 'suas']),
  it: new Set(['suo', 'sua', 'suoi', 'sue']),
  fr: new Set(['son', 'sa', 'ses', 'leur', 'leurs']),
};

/**
 * Where a possessive stands with no word before it that could own it: only function words, numbers, a month after
 * its day, or a place named after its preposition ("Le 19 septembre 1648, à sa demande", "In Paradiso la sua
 * guida"). A lead-in whose owner follows its comma ("Durante il suo regno, Carlo Magno…") names the owner after it.
 */
export function ownerlessPossessive(
  text: string,
  tokens: readonly Token[],
  language: string,
): number | undefined {
  const possessives = POSSESSIVES[language];
  if (!possessives) return undefined;
  const words = languageWords(language);
  const places = new Set([...words.placeMarkers, ...framePrepositions(language)]);
  for (const [k, token] of tokens.entries()) {
    if (possessives.has(token.lower)) return nameAfterLeadIn(text, tokens, k) ? undefined : k;
    const before = tokens[k - 1];
    const functionWord = words.stopWords.has(token.lower) || /^\p{Nd}+$/u.test(token.text);
    const dayMonth =
      before !== undefined && /^\p{Nd}{1,2}$/u.test(before.text) && /^\p{Ll}/u.test(token.text);
    const place = before !== undefined && /^\p{Lu}/u.test(token.text) && places.has(before.lower);
    // "L'aggettivo": an elided article is a token of its own.
    const article = k === 0 && articles(language).has(token.lower);
    if (!functionWord && !dayMonth && !place && !article && !(k === 0 && /^\p{Lu}\p{Ll}?$/u.test(token.text)))
      return undefined;
  }
  return undefined;
}

function nameAfterLeadIn(text: string, tokens: readonly Token[], from: number): boolean {
  for (let k = from + 1; k < Math.min(tokens.length, from + 6); k++) {
    const token = tokens[k];
    const before = tokens[k - 1];
    if (!token || !before) return false;
    if (text.slice(before.end, token.start).includes(',')) return /^\p{Lu}/u.test(token.text);
  }
  return false;
}

/** Object pronouns that stand before their verb, and the forms of "to be" and "to have" a verb may open with. */
const OBJECT_CLITICS: Readonly<Record<string, { clitics: string; verbs: string }>> = {
  it: {
    clitics: 'lo la li le gli',
    verbs: 'è era fu sono erano furono ha hanno aveva avevano ebbe viene venne vennero',
  },
  es: { clitics: 'lo la los las le les', verbs: 'es era fue son eran fueron ha han había habían' },
};

/** Object pronouns that are never an article, so that before any word they stand for something: "Oggi li conosciamo". */
const PRONOUN_ONLY: Readonly<Record<string, ReadonlySet<string>>> = {
  it: new Set(['li']),
  es: new Set(['le', 'les']),
};

/** An Italian infinitive with its object pronoun written onto it: "riuscì a perfezionarlo". */
const INFINITIVE_WITH_PRONOUN: Readonly<Record<string, RegExp>> = {
  it: /^\p{Ll}{3,}(?:ar|er|ir)(?:lo|la|li|le)$/u,
};

/** Words before an object pronoun that name what it stands for in the same sentence: "che lo guida". */
const RELATIVES: ReadonlySet<string> = new Set(
  'che cui quale quali que quien quienes cual cuales'.split(' '),
);

/** "L'aggettivo «divina» le fu attribuito…": an object pronoun before its verb, in a clause that names nobody. */
function danglingObjectPronoun(text: string, tokens: readonly Token[], language: string): boolean {
  const table = OBJECT_CLITICS[language];
  if (!table) return false;
  const clitics = new Set(table.clitics.split(' '));
  const verbs = new Set(table.verbs.split(' '));
  for (let k = 1; k < tokens.length; k++) {
    const token = tokens[k];
    const before = tokens[k - 1];
    const next = tokens[k + 1];
    if (!token || !before) return false;
    // A comma ends the first clause; a name or a relative word before the pronoun may be what it stands for.
    if (text.slice(before.end, token.start).includes(',') || /^\p{Lu}/u.test(token.text)) return false;
    if (RELATIVES.has(token.lower)) return false;
    if (INFINITIVE_WITH_PRONOUN[language]?.test(token.lower) === true) return true;
    if (!next) return false;
    if (!clitics.has(token.lower) || text.slice(token.end, next.start) !== ' ') continue;
    if (verbs.has(next.lower) || verbAgreement(next.lower, language) !== undefined) return true;
    if (PRONOUN_ONLY[language]?.has(token.lower) === true && /^\p{Ll}+$/u.test(next.text)) return true;
  }
  return false;
}

/** Openings that stand for what the sentence before named, language by language. */
const POINTING_OPENINGS: Readonly<Record<string, RegExp>> = {
  // "A famous example is Leiden": an example of what the sentence before said.
  en: /^(?:(?:Another|Others)\s+(?:\p{Ll}+ed|had|has|have|was|were|is|are|said|gave|made|became)\b|(?:An?|One)\s+(?:(?:famous|well-known|good|typical|striking|classic)\s+)?example\s+(?:is|was)\b)/u,
  es: /^(?:Algun[oa]s|Otr[oa]s|Much[oa]s|Vari[oa]s)\s*,/u,
  pt: /^(?:Alguns|Algumas|Outr[oa]s|Muit[oa]s|Vári[oa]s)\s*,/u,
  it: /^(?:Alcun[ie]|Altr[ie]|Molt[ie])\s*,/u,
  // "Nous ne le sentons pas": the pronoun object of a verb whose subject is a pronoun too; "Là-haut" points there.
  fr: /^(?:(?:Nous|Vous|On|Je|Tu|Il|Elle|Ils|Elles)\s+(?:ne\s+|n['’])?(?:le|la|les|lui|leur|l['’])(?=[\s\p{L}])|Là-(?:haut|bas)\b)/u,
  nl: /^(?:(?:Onder|Van|Bij|Met|Voor|Na|Naast|Tussen|Volgens|Zonder|Door|Over|Tegen)\s+(?:hen|hem|haar|hun)\b|(?:Een|Het)\s+(?:(?:beroemd|bekend|goed|sprekend|mooi)e?\s+)?voorbeeld\s+(?:is|was|daarvan)\b)/u,
  de: /^(?:Ein|Das)\s+(?:(?:berühmt|bekannt|gut|typisch)e[ns]?\s+)?Beispiel\s+(?:ist|war|dafür)\b/u,
  // "Так называют…" ("so they call…") points back; "Так как" ("because") opens a clause of its own.
  // "\b" knows only Latin letters; a Cyrillic word ends at a space or a mark.
  ru: /^(?:Так\s+(?!(?:как|что|же|и)(?=[\s,]))\p{Ll}|Среди\s+(?:них|которых)(?=[\s,]))/u,
  pl: /^(?:Dzięki temu|Wśród nich|Z tego powodu)\b/u,
  ar: /^(?:أنها|أنّها|أنه|أنّه|أن|أنّ)\s/u,
  // "これが地震である", "それは…ためだけではありません": "this" as the topic stands for what the sentence before said;
  // "先に砂に入った側の車輪" ("the side that went in first") for the example it was given in.
  ja: /^(?:これ|それ|あれ)[はがも]|^先に/u,
};

/**
 * "È diviso in tre cantiche…": a Romance sentence that opens on "is" or "was" leaves its subject out, and a verb that
 * shows no gender cannot tell whom; a name put in would as likely be wrong ("Dante è diviso").
 */
const BARE_COPULA: Readonly<Record<string, RegExp>> = {
  it: /^(?:È|Era|Sono|Erano)\s+\p{Ll}/u,
  es: /^(?:Es|Era|Son|Eran)\s+(?!decir\b)\p{Ll}/u,
  pt: /^(?:É|Era|São|Eram)\s+\p{Ll}/u,
};

/**
 * "Cruzarlo fue terrible", "Attraversarlo", "Atravessá-lo": an infinitive with its object pronoun written onto it
 * opens the sentence on something only the sentence before named.
 */
const ENCLITIC_OPENING: Readonly<Record<string, RegExp>> = {
  es: /^\p{Lu}\p{Ll}+[aeií]r(?:lo|la|los|las|le|les)(?=[\s,.;:])/u,
  it: /^\p{Lu}\p{Ll}+[aei]r(?:lo|la|li|le|gli|ne)(?=[\s,.;:])/u,
  pt: /^\p{Lu}\p{Ll}+[aáeêií]-(?:lo|la|los|las)(?=[\s,.;:])/u,
};

/** Words that point back from wherever they stand. */
const POINTING_WORDS: Readonly<Record<string, string>> = {
  pt: 'desse dessa desses dessas deste desta destes destas nesse nessa nesses nessas neste nesta daí',
  fr: 'cette ces cet',
  ru: 'таких такой такие таким такими такого такая такое такую здесь тут',
  nl: 'daarvan daaruit',
};

/**
 * Portuguese "desse", "nesse" point to what came before wherever they stand ("Ao visitar outra flor…, parte desse
 * pólen…"); the sentence's own earlier clause would have "o mesmo" or the noun itself.
 */
const FAR_POINTING: ReadonlySet<string> = new Set(['pt']);

/** Phrases that point back from wherever they stand: "die dag". */
const POINTING_PHRASES: Readonly<Record<string, RegExp>> = {
  nl: /(?:^|\s)(?:die dag|die tijd|dat moment|dat jaar)(?=[\s,.;])/iu,
  // "…kısa olmasının sebebi de budur": "this is (the reason)" at the end stands for what the sentence before said.
  tr: /(?:^|\s)(?:budur|bunlardır|şudur)[.!]?$/u,
  // "D'autres livres paraissent…": others than the ones the sentence before named.
  fr: /^D['’]autres\s/u,
};

const ARABIC_DEMONSTRATIVES: ReadonlySet<string> = new Set(['هذه', 'هذا', 'هؤلاء', 'تلك', 'ذلك']);

/**
 * "Ao lado deles, Pessoa continuou…", "Entre ellos, …": a plural pronoun after a preposition in the phrase a sentence
 * opens on stands for a group only the sentences before name.
 */
const OPENING_PLURAL_PRONOUN: Readonly<Record<string, RegExp>> = {
  pt: /^[^,.;:]{0,30}(?:\s|^)(?:(?:d|n)(?:eles|elas)|(?:com|para|entre|sem|sobre|contra|a)\s+(?:eles|elas))(?=[\s,])/iu,
  es: /^[^,.;:]{0,30}(?:\s|^)(?:con|para|entre|sin|sobre|contra|de|a)\s+(?:ellos|ellas)(?=[\s,])/iu,
  it: /^[^,.;:]{0,30}(?:\s|^)(?:con|per|tra|fra|senza|su|contro|di|a)\s+(?:loro)(?=[\s,])/iu,
};

/**
 * "يرى المؤرخون أنها كانت…": "that it" right after the verb and its subject, which it cannot stand for, stands for
 * what the sentences before named.
 */
const ARABIC_EARLY_THAT_IT = /^(?:\S+\s+){1,2}(?:أنها|أنّها|أنه|أنّه)\s/u;

/** Whether the sentence, as worded now, still points to something only the sentences around it name. */
export function pointsOutside(
  text: string,
  tokens: readonly Token[],
  language: string,
  { subjectNamed }: { subjectNamed: boolean },
): boolean {
  if (POINTING_OPENINGS[language]?.test(text) === true || BARE_COPULA[language]?.test(text) === true)
    return true;
  if (POINTING_PHRASES[language]?.test(text) === true || ENCLITIC_OPENING[language]?.test(text) === true)
    return true;
  if (OPENING_PLURAL_PRONOUN[language]?.test(text) === true) return true;
  if (language === 'ar' && ARABIC_EARLY_THAT_IT.test(text)) return true;
  // A demonstrative in a later clause may stand for what the clause before it said ("…de carbone, et que les océans
  // assurent la moitié de cette production", "…، وتسمى هذه العملية النتح"); in the first it points outside.
  const opening = firstClause(text, tokens);
  const words = POINTING_WORDS[language];
  if (words !== undefined) {
    const set = new Set(words.split(' '));
    if ((FAR_POINTING.has(language) ? tokens : opening).some((t) => set.has(t.lower))) return true;
  }
  // "تتراكم هذه الهياكل": a demonstrative before a noun with the article.
  if (language === 'ar')
    return opening.some(
      (t, k) => ARABIC_DEMONSTRATIVES.has(t.text) && tokens[k + 1]?.text.startsWith('ال') === true,
    );
  if (language === 'tr') return ownerlessParticiple(tokens) !== undefined;
  if (language === 'pl' && POLISH_PARTICIPLE_OBJECT.test(text)) return true;
  if ((language === 'ru' || language === 'uk') && ownerlessSlavicPossessive(text, tokens, language))
    return true;
  if (danglingObjectPronoun(text, tokens, language)) return true;
  // "À la fin de sa vie, …, Monet réalisa…": once the subject is named, it owns a possessive before it.
  return !subjectNamed && ownerlessPossessive(text, tokens, language) !== undefined;
}

/**
 * "…, odbierając jej blisko jedną trzecią terytorium": a Polish adverbial participle shares its subject with the
 * sentence, so a pronoun after it stands for someone else, whom only the sentences around name.
 */
const POLISH_PARTICIPLE_OBJECT =
  /(?:^|\s)\p{L}+ąc\s+(?:jej|mu|go|ją|je|ich|im|nią|niej|niemu|nim)(?=[\s,.;:]|$)/u;

/** Russian and Ukrainian "его", "её", "их", "його", "її": "his", "her", "their" before a noun, or "him", "her". */
const SLAVIC_THIRD_PERSON: ReadonlySet<string> = new Set('его её ее их його її їх'.split(' '));

/**
 * "Долгие годы на его берегу работал комбинат": a Russian possessive points to someone other than the subject (its
 * own would be "свой"), so with no noun before it in the sentence's first clause, its owner stands in another one.
 */
function ownerlessSlavicPossessive(text: string, tokens: readonly Token[], language: string): boolean {
  const stopWords = languageWords(language).stopWords;
  for (const [k, token] of tokens.entries()) {
    if (SLAVIC_THIRD_PERSON.has(token.lower)) return true;
    // A noun before it may be its owner ("Байкал — …: учёные оценивают его возраст"), and after a comma, a colon
    // or a dash a pronoun may stand for something the clause before named ("фильтрует воду и делает её чище").
    // "Долгие годы…": an adjective capitalised by the sentence start owns nothing.
    const adjective = k === 0 && /(?:ые|ие|ая|яя|ое|ее|ый|ий|ой|ую|юю|ых|их)$/u.test(token.lower);
    if (/^\p{Lu}/u.test(token.text) && !stopWords.has(token.lower) && !adjective) return false;
    const next = tokens[k + 1];
    if (next && /[,;:—–]/u.test(text.slice(token.end, next.start))) return false;
  }
  return false;
}

/** A clause says something once it has this many words; a shorter phrase before a comma only leads in. */
const MIN_CLAUSE_WORDS = 5;

/** The sentence's tokens up to the comma that ends its first clause ("En France," only leads in). */
function firstClause(text: string, tokens: readonly Token[]): readonly Token[] {
  for (let k = MIN_CLAUSE_WORDS; k < tokens.length; k++) {
    const before = tokens[k - 1];
    const token = tokens[k];
    if (before && token && /[,،;]/u.test(text.slice(before.end, token.start))) return tokens.slice(0, k);
  }
  return tokens;
}

/**
 * Turkish "kurduğu köprü" ("the bridge he built"): a participle that carries its owner's ending, with no genitive
 * before it that names the owner ("Sinan'ın tamamladığı"). Its index, when there is none.
 */
export function ownerlessParticiple(tokens: readonly Token[]): number | undefined {
  for (const [k, token] of tokens.entries()) {
    if (isGenitive(token)) return undefined;
    // "Sinan, yapılarında… gösterdiği": a name that opens the sentence is its subject, and owns what it did.
    if (k === 0 && /^\p{Lu}[^'’]*$/u.test(token.text) && !PARTICIPLE.test(token.lower)) continue;
    if (PARTICIPLE.test(token.lower) && !PASSIVE_PARTICIPLE.test(token.lower)) return k;
  }
  return undefined;
}

/**
 * Only the bare participle before its noun: "-dığında" ("when it…") takes a subject of its own, and "-dıkları"
 * ends nouns as well ("atıkları").
 */
const PARTICIPLE = /[dt][ıiuü]ğ[ıiuü]$/u;
/** "bilindiği gibi" ("as is known"), "bulunduğu": a passive or reflexive participle has no owner to name. */
const PASSIVE_PARTICIPLE = /[ıiuü][ln][dt][ıiuü](?:ğ|kl)/u;

/** Words that end in a genitive's sound and are none. */
const NOT_GENITIVES: ReadonlySet<string> = new Set('için bütün gün dün kadın altın bin'.split(' '));

function isGenitive(token: Token): boolean {
  if (NOT_GENITIVES.has(token.lower)) return false;
  // "Sinan'ın": the ending after the apostrophe may be a token of its own.
  return /^(?:n?[ıiuü]n)$/u.test(token.lower) || /(?:n[ıiuü]n|[ıiuü]n)$/u.test(token.lower);
}

/** "Sinan'ın", "Mehmed'in", "Ali'nin": the genitive of a name, its ending matching the name's last vowel. */
export function turkishGenitive(name: string): string | undefined {
  const vowels = /[aıoueiöü](?=[^aıoueiöü]*$)/iu.exec(name)?.[0]?.toLocaleLowerCase('tr');
  if (vowels === undefined) return undefined;
  const ending = { a: 'ın', ı: 'ın', o: 'un', u: 'un', e: 'in', i: 'in', ö: 'ün', ü: 'ün' }[vowels];
  if (ending === undefined) return undefined;
  const afterVowel = /[aıoueiöü]$/iu.test(name);
  return `${name}'${afterVowel ? 'n' : ''}${ending}`;
}
