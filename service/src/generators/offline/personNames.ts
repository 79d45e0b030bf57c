/**
 * What the words of a capitalised name tell about whether it names a person, and which sex, where capitals alone
 * cannot: "Porta Pia" is a gate, "Советский Союз" a country, "Клушино Смоленской" a village and its region.
 */

/** Words that open the name of a place or a building, not of a person: "Porta Pia", "Plaza Mayor", "Rue Royale". */
const PLACE_OPENERS: Readonly<Record<string, ReadonlySet<string>>> = {
  it: new Set(
    'porta piazza via ponte monte lago fiume isola capo castel castello villa torre valle golfo mare'.split(
      ' ',
    ),
  ),
  es: new Set('puerta plaza calle puente monte lago río rio isla cabo sierra mar valle torre'.split(' ')),
  pt: new Set('porta praça rua ponte monte lago rio ilha cabo serra mar vale torre'.split(' ')),
  fr: new Set('porte place rue pont mont lac île ile cap mer val tour'.split(' ')),
  nl: new Set('poort plein straat brug berg meer'.split(' ')),
  pl: new Set('brama plac ulica most góra jezioro morze'.split(' ')),
};

/**
 * Russian and Ukrainian adjectives: before the last word ("Советский Союз"), or in an oblique case at the end
 * ("Клушино Смоленской"). A first name or a patronymic never ends so; a surname stands last, in the case of the name.
 */
const SLAVIC = new Set(['ru', 'uk']);
const ADJECTIVE_BEFORE_NOUN = /(?:ский|ская|ское|ские|цкий|цкая|ный|ная|ное|ные|ський|ська|ське)$/u;
const OBLIQUE_ADJECTIVE = /(?:ской|ского|скому|ским|ском|ских|цкой|цкого|ської|ського)$/u;

/** Whether the words of a name of two or three capitalised words rule out a person. */
export function cannotBePerson(words: readonly string[], language: string): boolean {
  const lower = words.map((w) => w.toLowerCase());
  const [first = ''] = lower;
  if (PLACE_OPENERS[language]?.has(first)) return true;
  if (!SLAVIC.has(language)) return false;
  if (OBLIQUE_ADJECTIVE.test(lower.at(-1) ?? '')) return true;
  return lower.slice(0, -1).some((w) => ADJECTIVE_BEFORE_NOUN.test(w));
}

export type Sex = 'female' | 'male' | undefined;

const FEMALE_SURNAME = {
  ru: /(?:ова|ева|ёва|ина|ына|ская|цкая|ая)$/u,
  uk: /(?:ова|ева|іна|ська|цька|ая)$/u,
  pl: /(?:ska|cka|dzka|owa|ówna|ewa)$/u,
} as const;
const MALE_SURNAME = {
  ru: /(?:ов|ев|ёв|ин|ын|ский|цкий|ой|ий|ый)$/u,
  uk: /(?:ов|ев|ін|ський|цький|ий)$/u,
  pl: /(?:ski|cki|dzki)$/u,
} as const;

/**
 * The sex a Slavic surname is written for ("Терешкова", "Гагарин", "Skłodowska"), or undefined where the language
 * does not mark it or the ending says nothing. A woman's name in a man's place reads as nonsense, not as a false
 * statement ("the first woman in space was Gagarin").
 */
export function sexOfName(words: readonly string[], language: string): Sex {
  if (language !== 'ru' && language !== 'uk' && language !== 'pl') return undefined;
  const last = (words.at(-1) ?? '').toLowerCase();
  if (FEMALE_SURNAME[language].test(last)) return 'female';
  if (MALE_SURNAME[language].test(last)) return 'male';
  return undefined;
}
