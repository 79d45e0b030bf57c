import type { SegmentedText, Sentence } from './textSegments.js';
import { tokensOf, withSentenceTexts } from './textSegments.js';

/**
 * "Alan ilk kez 1963'te … kaydedildi" in a text about Göbekli Tepe means that site; alone, as a question, "the site"
 * is any. When the text is about a named place and a sentence opens on the bare word for a site in the nominative,
 * the place's name takes its place ("Göbekli Tepe ilk kez 1963'te…"): the nominative name needs no ending of its own.
 */

/** Words for "the site", "the region", "this place" that open a sentence as its subject. */
const SITE_WORDS = /^(?:Alan|Bölge|Burası)(?=[\s,])/u;

/** Last words that make a name a place's: a hill, a mound, a mountain, a lake, a castle, an island, a valley… */
const PLACE_HEADS =
  'Tepe Tepesi Höyük Höyüğü Dağı Dağları Gölü Kalesi Adası Vadisi Mağarası Ovası Kanyonu Boğazı Yaylası Koyu';

/** How often the place must be named for the text to be about it. */
const MIN_MENTIONS = 3;

const placeHeads: ReadonlySet<string> = new Set(PLACE_HEADS.split(' '));

/** "Göbekli Tepe": a name of two capitalised words whose last is a place's, the one the text names most, thrice. */
function textPlace(sentences: readonly Sentence[]): string | undefined {
  const counts = new Map<string, number>();
  for (const { text } of sentences)
    // The second word is only looked at, so that "Bugün Göbekli Tepe" still counts "Göbekli Tepe".
    for (const match of text.matchAll(
      /(?<![\p{L}'’])(\p{Lu}\p{Ll}+) (?=(\p{Lu}\p{Ll}+)(?:['’\s,.;:]|$))/gu,
    )) {
      const [, first = '', head = ''] = match;
      if (!placeHeads.has(head)) continue;
      const name = `${first} ${head}`;
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
  const ranked = [...counts].sort((a, b) => b[1] - a[1]);
  const [best, next] = ranked;
  if (!best || best[1] < MIN_MENTIONS || (next && next[1] * 2 > best[1])) return undefined;
  return best[0];
}

/** Every sentence that opens on "Alan", "Bölge" or "Burası", with the text's place named there where it is sure. */
export function withTurkishSitesNamed(segmented: SegmentedText, language: string): SegmentedText {
  if (language !== 'tr') return segmented;
  const place = textPlace(segmented.sentences);
  if (place === undefined) return segmented;
  const leaning = new Set<number>();
  const named = new Map<number, readonly { readonly start: number; readonly end: number }[]>();
  const texts = segmented.sentences.map((sentence) => {
    if (sentence.leansBack === true) leaning.add(sentence.index);
    const spans = sentence.named ?? [];
    const word = SITE_WORDS.exec(sentence.text)?.[0];
    if (word === undefined || sentence.text.includes(place)) {
      if (spans.length > 0) named.set(sentence.index, spans);
      return sentence.text;
    }
    const shift = place.length - word.length;
    named.set(sentence.index, [
      { start: 0, end: place.length },
      ...spans.map((s) => (s.start >= word.length ? { start: s.start + shift, end: s.end + shift } : s)),
    ]);
    return `${place}${sentence.text.slice(word.length)}`;
  });
  if (texts.every((text, i) => text === segmented.sentences[i]?.text)) return segmented;
  return withSentenceTexts(segmented, texts, { leaning, named }, (text) => tokensOf(text, language));
}
