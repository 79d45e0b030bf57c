import { describe, expect, it } from 'vitest';
import { cleanGloss } from './topicItems.js';
import { termsNamedBy } from './topicNamedTerms.js';
import { findTopics } from './topicSenses.js';
import { WordNetNouns } from './wordNet.js';

const nouns = await WordNetNouns.load();

describe('finding a typed topic in the dictionary', () => {
  it.each([
    // Laws and theorems keep their owner's possessive, typed with either apostrophe or after a plural "s".
    { typed: "Ohm's law", lemma: "Ohm's law" },
    { typed: 'Boyle’s law', lemma: "Boyle's law" },
    { typed: "Bayes' theorem", lemma: "Bayes' theorem" },
    { typed: "Kepler's laws", lemma: "Kepler's law" },
    // A possessive the dictionary does not hold is still read as "of".
    { typed: "the Earth's atmosphere", lemma: 'atmosphere' },
    // Typed with a capital, a word names the movement or the wars, not enlightenment in general or a campaign.
    { typed: 'the Enlightenment', lemma: 'Enlightenment' },
    { typed: 'the Crusades', lemma: 'Crusade' },
    // ...but only as a whole topic: the apple called Empire is no part of the Mongol Empire.
    { typed: 'the Mongol Empire', lemma: 'empire' },
    // An adjective may colour an entry with few kinds; it cannot narrow a generic head with many.
    { typed: 'the human heart', lemma: 'heart' },
    { typed: 'the muscular system', lemma: undefined },
  ])('finds "$typed" as $lemma', ({ typed, lemma }) => {
    expect(findTopics(nouns, typed)[0]?.lemma).toBe(lemma);
  });
});

describe('the terms a topic is defined by', () => {
  it.each([
    // "United States charismatic civil rights leader": a country, whose last word alone is a government department.
    // "Baptist minister" names a follower of a church, the setting of his life rather than its lesson.
    { typed: 'Martin Luther King', named: [], never: ['State', 'United States', 'Baptist'] },
    { typed: 'Thomas Hunt Morgan', named: ['chromosome', 'heredity'], never: ['State', 'United States'] },
    // A continent and a religion's follower are the setting; the Holy Land is what the wars were for.
    {
      typed: 'the Crusades',
      named: ['Holy Land'],
      never: ['Europe', 'Muslim', 'Christian', 'military expedition'],
    },
    { typed: 'the Roman Empire', named: ['Augustus', 'Byzantine Empire'], never: ['Africa', 'Asia'] },
    // "a movement in Europe": the continent; "reason and individualism": not the doctrine on commerce, which
    // shares only its kind ("doctrine") with the movement's definition.
    { typed: 'the Enlightenment', named: [], never: ['Europe', 'individualism'] },
    // Common acts and events that say nothing of the revolution; its party and its leader are the lesson.
    { typed: 'the Russian Revolution', named: ['Bolshevik', 'Lenin'], never: ['victory', 'civil war'] },
    // "secretions that help to control": a verb, not the noun "help".
    { typed: 'the endocrine system', named: ['gland', 'secretion'], never: ['help'] },
  ])('for "$typed" names $named, never $never', ({ typed, named, never }) => {
    const topic = findTopics(nouns, typed)[0];
    expect(topic).toBeDefined();
    if (!topic) return;
    const words = topic.senses.flatMap((sense) =>
      termsNamedBy(nouns, topic, cleanGloss(sense.gloss)).map((t) => t.word),
    );
    expect(words).toEqual(expect.arrayContaining(named));
    for (const word of never) expect(words).not.toContain(word);
  });
});
