/**
 * A sentence that gives a cause, a purpose or a consequence for its property confirms that property in its own
 * words: "Doordat bevers het landschap zo sterk veranderen, noemen biologen hen ecosysteemingenieurs", "strong teeth
 * to gnaw trees", "Kışın soğuk bölgelerde … göller donar, bu yüzden …". A concession ("although historians believe
 * the real number was higher") sets the property against the rest in the same way. Turned to the opposite, the
 * property contradicts the rest of the sentence, and the false statement gives itself away. Such sentences are not
 * turned.
 */

/** The words that open a cause, purpose, consequence or concession, per language, matched as whole words. */
const SUPPORTING: Readonly<Record<string, readonly string[]>> = {
  en: words(
    'because|since|so that|in order to|thanks to|therefore|thus|which is why|that is why|enough to|so as to|' +
      'allowing|allowed|allows|enabled|although|though',
  ),
  nl: words('omdat|doordat|zodat|waardoor|dankzij|daardoor|daarom|want|om|waarmee|hoewel|ofschoon'),
  de: words(
    'weil|damit|dank|deshalb|daher|deswegen|sodass|so dass|um|wodurch|denn|obwohl|obgleich|ermöglicht|ermöglichte',
  ),
  fr: words(
    "parce que|parce qu'|parce qu’|car|pour|afin|grâce|donc|pourquoi|si bien que|de sorte que|permettant|permet|" +
      'permit|permettait|bien que|quoique',
  ),
  es: words(
    'porque|para|gracias|por eso|por lo tanto|así que|de modo que|de manera que|ya que|puesto que|debido|permite|' +
      'permiten|permitió|permitieron|aunque',
  ),
  pt: words(
    'porque|para|graças|por isso|portanto|de modo que|já que|devido|permite|permitiu|permitiram|embora',
  ),
  it: words(
    'perché|per|grazie|quindi|perciò|in modo che|poiché|dato che|affinché|permette|permise|permisero|sebbene|' +
      'benché|anche se',
  ),
  tr: words(
    'için|çünkü|sayesinde|bu yüzden|bu nedenle|dolayı|yüzünden|böylece|bu sayede|nedeniyle|sebebiyle|rağmen',
  ),
};

function words(listed: string): readonly string[] {
  return listed.split('|');
}

/**
 * Words just before a property that measure it against a consequence: "zo veel … dat ze verdwenen", "so strong
 * that", "tan frío que". The "that" clause may sit far off, so the word itself is enough.
 */
const MEASURING: Readonly<Record<string, ReadonlySet<string>>> = {
  en: new Set(['so', 'too', 'such']),
  nl: new Set(['zo', 'zoveel', 'te', 'dermate']),
  de: new Set(['so', 'zu', 'derart', 'dermaßen']),
  fr: new Set(['si', 'trop', 'tellement', 'tant']),
  es: new Set(['tan', 'tanto', 'tanta', 'tantos', 'tantas', 'demasiado', 'demasiada']),
  pt: new Set(['tão', 'tanto', 'tanta', 'tantos', 'tantas', 'demasiado', 'demasiada']),
  it: new Set(['così', 'tanto', 'tanta', 'tanti', 'tante', 'troppo', 'troppa', 'troppi', 'troppe']),
  tr: new Set(['kadar', 'öyle', 'fazlasıyla']),
};

const patterns = new Map<string, RegExp | null>();

function supportingPattern(language: string): RegExp | null {
  let pattern = patterns.get(language);
  if (pattern === undefined) {
    const words = SUPPORTING[language];
    const escaped = words?.map((w) => w.replace(/[.*+?^${}()|[\]\\]/gu, '\\$&'));
    pattern = escaped
      ? new RegExp(`(?<![\\p{L}\\p{N}])(?:${escaped.join('|')})(?![\\p{L}\\p{N}])`, 'u')
      : null;
    patterns.set(language, pattern);
  }
  return pattern;
}

/**
 * An English "to" that opens a purpose: "teeth to gnaw", "water to drive the mills". A "to" before an article, a
 * pronoun, a capital or a number points somewhere ("to the sea", "to Rome") and supports nothing.
 */
const ENGLISH_TO_PLACE =
  /^(?:the|a|an|its|their|his|her|our|my|your|this|that|these|those|some|many|all|each|every|be|about|around)$/u;

function hasEnglishPurpose(words: readonly string[], turnable: (word: string) => boolean): boolean {
  return words.some((word, k) => {
    if (word !== 'to') return false;
    const next = words[k + 1];
    return next !== undefined && /^\p{Ll}/u.test(next) && !ENGLISH_TO_PLACE.test(next) && !turnable(next);
  });
}

/** Whether a sentence holds a clause that gives a cause, purpose or consequence for what it states. */
export function holdsSupportingClause(
  sentenceText: string,
  words: readonly string[],
  language: string,
  turnable: (word: string) => boolean,
): boolean {
  if (supportingPattern(language)?.test(sentenceText.toLocaleLowerCase(language)) === true) return true;
  return language === 'en' && hasEnglishPurpose(words, turnable);
}

/** Whether the word before a property measures it against a consequence ("zo veel", "so strong"). */
export function measuresAgainstAConsequence(before: string | undefined, language: string): boolean {
  return before !== undefined && MEASURING[language]?.has(before) === true;
}

/** Fewer words than this after a colon name a thing ("…liegen: Regenwürmer") rather than explain. */
const MIN_EXPLAINING_WORDS = 3;

/**
 * Whether a colon after a property opens the explanation of it: "canlıların sayısı da azalır: çayırda sayısız çekirge
 * yaşarken kartallar oldukça seyrektir". Words turned after the colon are the explanation itself and may be turned.
 */
export function explainedAfterAColon(sentenceText: string, turnedAt: readonly number[]): boolean {
  const colon = sentenceText.search(/[:：]/u);
  if (colon < 0 || !turnedAt.some((at) => at < colon)) return false;
  return (
    sentenceText
      .slice(colon + 1)
      .split(/\s+/u)
      .filter((w) => /\p{L}/u.test(w)).length >= MIN_EXPLAINING_WORDS
  );
}
