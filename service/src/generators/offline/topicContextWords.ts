import { PERSON } from './lexicographerFiles.js';
import { cleanGloss } from './topicItems.js';
import type { FoundTopic } from './topicSenses.js';
import { contentStems } from './topicWording.js';
import type { Synset, WordNetNouns } from './wordNet.js';

/** Acts and events ("victory", "civil war", "military expedition"): the wording a history is told in. */
const ACTS_AND_EVENTS = new Set([4, 11]);

/** Words of any definition, which tie no entry to a topic. */
const FORMULA = contentStems('any various several something someone used usually especially form kind part');

/**
 * A word a topic's definition names only as the broad setting it is told in, not as a thing its lesson teaches:
 * "Christian powers of Europe", "recapture the Holy Land from the Muslims", "a period of civil war which ended in
 * victory". A lesson on the Crusades teaches the Holy Land, not what a continent or a believer in Islam is.
 *
 * - A continent is the setting of every history ("Europe" the continent, or any other sense of the word).
 * - A kind of person ("Muslim", "Christian") or a common act or event ("victory", "a civil war") is the topic's
 *   own when its definition speaks of the topic in turn ("Bolshevik: ... the group that followed Lenin"), and
 *   general wording when it shares no word with the topic's definitions beyond its own name.
 * Named people and places ("Lenin", "the Holy Land") stay: they are the lesson.
 */
export function isContextWord(nouns: WordNetNouns, synset: Synset, word: string, topic: FoundTopic): boolean {
  if (namesAContinent(nouns, synset, word)) return true;
  const isInstance = synset.pointers.some((p) => p.symbol === '@i');
  const isKindOfPerson = synset.lexFile === PERSON && !isInstance;
  const isCommonActOrEvent =
    ACTS_AND_EVENTS.has(synset.lexFile) && !isInstance && word === word.toLowerCase();
  if (!isKindOfPerson && !isCommonActOrEvent) return false;
  const own = contentStems(synset.words.join(' '));
  const topicStems = contentStems(
    `${topic.lemma} ${topic.senses.map((sense) => cleanGloss(sense.gloss)).join(' ')}`,
  );
  const speaksOfTopic = [...contentStems(cleanGloss(synset.gloss))].some(
    (stem) => topicStems.has(stem) && !own.has(stem) && !FORMULA.has(stem),
  );
  return !speaksOfTopic;
}

function namesAContinent(nouns: WordNetNouns, synset: Synset, word: string): boolean {
  const senses = nouns.entry(word.toLowerCase().replace(/ /gu, '_'))?.offsets ?? [];
  const all = [synset, ...senses.map((offset) => nouns.synset(offset)).filter((s) => s !== undefined)];
  return all.some((sense) =>
    sense.pointers.some(
      (p) =>
        p.symbol === '@i' &&
        (nouns.synset(p.offset)?.words ?? []).some((w) => w.toLowerCase() === 'continent'),
    ),
  );
}
