/**
 * Turkish writes a case ending onto a number after an apostrophe, and the ending follows the sound of the number
 * read aloud: "1588'de" (sekiz), "1583'te" (üç), "1590'da" (doksan). An option read with the stem's ending must take
 * it in the same form, or the ending alone rules the option out.
 */

/** The last word of a whole number read aloud: 1588 "sekiz", 1590 "doksan", 1500 "yüz", 2000 "bin". */
function lastWordRead(value: number): string {
  const units = ['', 'bir', 'iki', 'üç', 'dört', 'beş', 'altı', 'yedi', 'sekiz', 'dokuz'];
  const tens = ['', 'on', 'yirmi', 'otuz', 'kırk', 'elli', 'altmış', 'yetmiş', 'seksen', 'doksan'];
  if (value === 0) return 'sıfır';
  if (value % 10 !== 0) return units[value % 10] ?? '';
  if (value % 100 !== 0) return tens[(value / 10) % 10] ?? '';
  if (value % 1000 !== 0) return 'yüz';
  if (value % 1_000_000 !== 0) return 'bin';
  return 'milyon';
}

const VOWELS = 'aeıioöuü';
const VOICELESS = 'çfhkpsşt';

interface Sound {
  readonly front: boolean;
  /** The vowel a four-way ending takes: ı, i, u or ü. */
  readonly high: string;
  readonly endsInVowel: boolean;
  readonly voiceless: boolean;
}

function soundOf(word: string): Sound {
  const last = /[aeıioöuü](?=[^aeıioöuü]*$)/u.exec(word)?.[0] ?? 'e';
  const final = word.at(-1) ?? '';
  return {
    front: 'eiöü'.includes(last),
    high:
      ({ a: 'ı', ı: 'ı', e: 'i', i: 'i', o: 'u', u: 'u', ö: 'ü', ü: 'ü' } as Record<string, string>)[last] ??
      'i',
    endsInVowel: VOWELS.includes(final),
    voiceless: VOICELESS.includes(final),
  };
}

/**
 * Whether `value` takes the ending the text wrote after `answer` in the same form. Only whole numbers are read;
 * an ending that is not a Turkish case ending agrees with anything.
 */
export function takesSameTurkishEnding(value: number, answer: number, ending: string): boolean {
  if (ending === '' || !Number.isInteger(value) || !Number.isInteger(answer)) return true;
  const a = soundOf(lastWordRead(answer));
  const b = soundOf(lastWordRead(value));
  const first = ending[0] ?? '';
  const firstVowel = /[aeıioöuü]/u.exec(ending)?.[0] ?? '';
  if ('ıiuü'.includes(firstVowel) ? a.high !== b.high : a.front !== b.front) return false;
  // "'de"/"'te", "'den"/"'ten": the first consonant of the ending follows a voiceless sound.
  if ('dt'.includes(first) && a.voiceless !== b.voiceless) return false;
  // "'e"/"'ye", "'ı"/"'yı", "'ın"/"'nın": after a vowel a buffer consonant comes in.
  if ((VOWELS.includes(first) || 'yn'.includes(first)) && a.endsInVowel !== b.endsInVowel) return false;
  return true;
}

/** The ending written after a number at `end` of `text`: "1588'de İstanbul'da" gives "de". */
export function turkishEndingAfter(text: string, end: number): string {
  return /^['’](\p{Ll}+)/u.exec(text.slice(end))?.[1] ?? '';
}
