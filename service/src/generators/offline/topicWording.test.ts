/*
 * Holds the wording helpers to worked dictionary examples: which article or verb a term takes, how
 * a definition becomes a statement, and when a definition leaks, restates or nearly repeats its
 * answer. Each table row runs as its own case, with the row's values filled into the title and the
 * expected outcome kept in the row beside its input. The helpers are called directly on literal
 * strings and no dictionary object is passed in. Stems built by contentStems feed the checks that
 * set the topic's own words aside, so a change to stemming can move several tables at once.
 */
import { describe, expect, it } from 'vitest';
import { nearlySpelledAlike } from './topicQuestions.js';
import {
  answerWordsIn,
  asNounPhrase,
  contentStems,
  copulaFor,
  definingStatement,
  definitionHead,
  definitionShape,
  givesAnswerAway,
  restatesTerm,
  saysLittleBeyond,
  spellsOutNumbers,
  tooAlike,
  withArticle,
} from './topicWording.js';

describe('topic wording', () => {
  // Matching has to reach past whole words: "volcano" must count for "volcanic crater",
  // "parliament" for "parliamentary", and "plankton" inside "phytoplankton". The caldera row is
  // false for a different reason than the fraction row: its definition has no word of the answer
  // at all, however closely "crater" and "volcano" relate to it.
  it.each([
    // The definition holds a word of the answer that no other option holds.
    [
      'a rain forest in a temperate area',
      'temperate rain forest',
      ['temperate rain forest', 'jungle', 'grove'],
      true,
    ],
    [
      'a bowl-shaped geological formation at the top of a volcano',
      'volcanic crater',
      ['volcanic crater', 'cove'],
      true,
    ],
    [
      'a democracy having a parliament',
      'parliamentary democracy',
      ['parliamentary democracy', 'monarchy'],
      true,
    ],
    [
      'photosynthetic or plant constituent of plankton',
      'phytoplankton',
      ['phytoplankton', 'crop', 'escape'],
      true,
    ],
    // Every option holds the shared word, so it tells nothing.
    [
      'a fraction whose numerator is larger than the denominator',
      'improper fraction',
      ['improper fraction', 'common fraction', 'proper fraction'],
      false,
    ],
    [
      'a large crater caused by the violent explosion of a volcano',
      'caldera',
      ['caldera', 'maar', 'cove'],
      false,
    ],
  ])('"%s" gives "%s" away among %j: %s', (definition, answer, options, expected) => {
    // The options include the answer itself, so a word is a giveaway when the other options lack
    // it, not when it is unique in the whole list.
    expect(givesAnswerAway(definition, answer, options)).toBe(expected);
  });

  // One shared content word is not enough. The second pair shares "opening" and the third shares
  // "fraction", yet both stay apart; the first pair shares the crater, the explosion and the
  // volcano, the last across "volcanic" and "volcano". The dividend and divisor row matters most,
  // since nearly every word matches and the single differing one carries the whole meaning.
  it.each([
    [
      'a flat-bottomed volcanic crater that was formed by an explosion',
      'a large crater caused by the violent explosion of a volcano',
      true,
    ],
    ['a long narrow opening', 'a deep opening in the earth surface', false],
    ['the dividend of a fraction', 'the divisor of a fraction', false],
  ])('"%s" and "%s" are too alike to tell apart: %s', (first, second, expected) => {
    expect(tooAlike(first, second)).toBe(expected);
  });

  // The opening article does not settle the shape: "the 3rd planet" is singular while "the organs
  // and tissues" is not. A definition with no article, such as "electricity produced" or "genus
  // of", falls under "other", and one that opens with a verb is a "clause".
  it.each([
    ['a bowl-shaped geological formation', 'singular'],
    ['the 3rd planet from the sun', 'singular'],
    ['the organs and tissues involved in circulating blood', 'other'],
    ['electricity produced by chemical action', 'other'],
    ['arises from the left aortic sinus; supplies the left side of the heart', 'clause'],
    ['arises near the apex of the heart', 'clause'],
    ['genus of tropical trees', 'other'],
  ])('"%s" reads as a %s definition', (definition, shape) => {
    expect(definitionShape(definition)).toBe(shape);
  });

  // The choice between "a" and "an" follows sound, not spelling: "one-sixth", "unicorn" and
  // "eucalyptus" start with a vowel letter but take "a", while "hour" starts with a consonant
  // letter and takes "an".
  it.each([
    ['eruption', false, 'an eruption'],
    ['one-sixth', false, 'a one-sixth'],
    ['unicorn', false, 'a unicorn'],
    ['hour', false, 'an hour'],
    ['eucalyptus', false, 'a eucalyptus'],
    ['Vesuvius', true, 'Vesuvius'],
  ])('"%s" (name: %s) takes its article: %s', (term, isName, expected) => {
    // The definition is the same for each row here, so the differences in the result come from the
    // term and the name flag alone.
    expect(withArticle(term, isName, 'a volcano')).toBe(expected);
  });

  // Neither the name nor its definition is enough alone. Germany and the Republic of Chad are both
  // defined as republics, and only the form of the name earns the second its article; "Gulf of
  // Suez" and "Joan of Arc" have the same form and differ in their opening word.
  it.each([
    ['Mediterranean', 'the largest inland sea', 'the Mediterranean'],
    ['Nile', "the world's longest river", 'the Nile'],
    ['Mars', 'a small reddish planet that is the 4th from the sun', 'Mars'],
    ['Germany', 'a republic in central Europe', 'Germany'],
    // "<common noun> of <name>" is a place or an event; a person so named opens with a given name.
    ['Gulf of Suez', 'a northwestern arm of the Red Sea', 'the Gulf of Suez'],
    ['Republic of Chad', 'a landlocked desert republic in north-central Africa', 'the Republic of Chad'],
    ['Joan of Arc', 'French heroine and military leader', 'Joan of Arc'],
    // A name ending in a common noun of a region, a period or an event is one of a kind.
    ['Holy Land', 'an ancient country in southwestern Asia', 'the Holy Land'],
    ['Fifth Crusade', 'a Crusade under papal control from 1218 to 1221', 'the Fifth Crusade'],
    [
      'Middle Ages',
      'the period of history between classical antiquity and the Italian Renaissance',
      'the Middle Ages',
    ],
    ['Marco Polo', 'Venetian traveler who explored Asia', 'Marco Polo'],
  ])('the name "%s" (%s) reads "%s"', (term, definition, expected) => {
    expect(withArticle(term, true, definition)).toBe(expected);
  });

  // An opening ordinal takes "the", an opening nationality takes "a", and a phrase that already
  // has its article comes back unchanged. A definition opening with a preposition is no noun
  // phrase, and the result is undefined rather than an empty string.
  it.each([
    [
      'Scottish historian who wrote about the French Revolution (1795-1881)',
      'a Scottish historian who wrote about the French Revolution (1795-1881)',
    ],
    ['3rd largest island in the world', 'the 3rd largest island in the world'],
    ['the revolution in France', 'the revolution in France'],
    ['from 230 million to 190 million years ago', undefined],
  ])('"%s" as a noun phrase: %s', (definition, expected) => {
    expect(asNounPhrase(definition)).toBe(expected);
  });

  // Builds a subject that is a countable common noun unless the row says otherwise. The overrides
  // are spread last so that they replace the defaults.
  const term = (
    word: string,
    more: Partial<{ isName: boolean; isPerson: boolean; countable: boolean }> = {},
  ) => ({
    word,
    isName: false,
    isPerson: false,
    countable: true,
    ...more,
  });
  // Only the rows marked as a person read "was", even for Claudius, whose definition gives no
  // year; the French Revolution keeps "is". Undefined means no sentence can be made: a plural name
  // would clash with "is", and the vena cava row, being uncountable, would otherwise come out as
  // “Inferior vena cava” means receives blood.
  it.each([
    [term('caldera'), 'a large crater', 'A caldera is a large crater.'],
    [term('eruption'), 'a sudden discharge of lava', 'An eruption is a sudden discharge of lava.'],
    // A mass noun or a "the" definition is quoted rather than given an article it may not take.
    [
      term('carbon dioxide', { countable: false }),
      'a heavy odorless colorless gas',
      '“Carbon dioxide” means a heavy odorless colorless gas.',
    ],
    [
      term('land'),
      'the solid part of the earth surface',
      '“Land” means the solid part of the earth surface.',
    ],
    [
      term('Carlyle', { isName: true, isPerson: true }),
      'Scottish historian (1795-1881)',
      'Carlyle was a Scottish historian (1795-1881).',
    ],
    [
      term('Claudius', { isName: true, isPerson: true }),
      'Roman Emperor who conquered southern Britain',
      'Claudius was a Roman Emperor who conquered southern Britain.',
    ],
    [
      term('Pius VI', { isName: true, isPerson: true }),
      'an Italian pope from 1775 to 1799',
      'Pius VI was an Italian pope from 1775 to 1799.',
    ],
    [
      term('French Revolution', { isName: true }),
      'the revolution in France against the Bourbons',
      'The French Revolution is the revolution in France against the Bourbons.',
    ],
    [term('Asia', { isName: true }), 'the largest continent', 'Asia is the largest continent.'],
    [
      term('Fabian Society', { isName: true }),
      'an association of British socialists',
      'The Fabian Society is an association of British socialists.',
    ],
    [term('Hawaiian Islands', { isName: true }), 'a group of volcanic islands', undefined],
    // A definition that opens with a verb is a clause, not a meaning.
    [
      term('inferior vena cava', { countable: false }),
      'receives blood from the lower limbs and abdominal organs',
      undefined,
    ],
  ])('states %o as "%s"', (subject, definition, expected) => {
    // The sentence is compared character for character, so the curly quotation marks, the opening
    // capital and the full stop are all part of what is expected.
    expect(definingStatement(subject, definition)).toBe(expected);
  });
});

describe('a definition that repeats its subject', () => {
  it.each([
    ['a rain forest in a temperate area', 'temperate rain forest', true],
    ['photosynthetic or plant constituent of plankton', 'phytoplankton', true],
    ['a republic in southern Europe on the Italian Peninsula', 'Italy', true],
    ['a large crater caused by the violent explosion of a volcano', 'caldera', false],
  ])('"%s" repeats "%s": %s', (definition, subject, expected) => {
    // Only whether words were found is checked here, not which ones, so "Italian" may be reported
    // for "Italy" in whatever form the helper returns.
    expect(answerWordsIn(definition, subject).length > 0).toBe(expected);
  });
});

describe('the noun a definition says its term is', () => {
  // The head is the last noun before the phrase is cut off: "a thin wire (usually" stops at the
  // bracket and leaves "wire". "Of" also ends the phrase in "a circuit of wires", but not after
  // "one of" or "either of", where the head comes from what follows and is made singular, "bodies"
  // giving "body".
  it.each([
    ['a device that delivers an electric current as the result of a chemical reaction', 'device'],
    ['a circuit of wires for the distribution of electricity', 'circuit'],
    // Quantities, openings and plurals: the kind, not its number.
    ['one of numerous small celestial bodies composed of rock and metal', 'body'],
    ['one of the four outermost planets in the solar system', 'planet'],
    ['either of two large veins that return oxygen-depleted blood', 'vein'],
    // A participle, a bracket or a relative word ends the noun phrase.
    ['the membrane surrounding the heart', 'membrane'],
    ['chromatin found only in female cells', 'chromatin'],
    ['a thin wire (usually tungsten) that is heated white hot', 'wire'],
    ['any chamber that is connected to other chambers', 'chamber'],
    ['liquid contained inside the cell membranes', 'liquid'],
  ])('"%s" is a %s', (definition, head) => {
    expect(definitionHead(definition)).toBe(head);
  });
});

describe('definitions answered from their term, and stale life dates', () => {
  // What counts is how much is left once the topic's words are removed. "Sovereign of the Roman
  // Empire" leaves one content word and says little; "the muscle tissue of the heart" leaves two
  // and says enough.
  it.each([
    { definition: 'sovereign of the Roman Empire', topic: 'the Roman Empire', little: true },
    { definition: 'the gravity of the sun', topic: 'gravity', little: true },
    { definition: 'the muscle tissue of the heart', topic: 'the human heart', little: false },
    { definition: 'a birth defect involving the heart', topic: 'the human heart', little: false },
  ])('"$definition" says little beyond "$topic": $little', ({ definition, topic, little }) => {
    expect(saysLittleBeyond(definition, contentStems(topic))).toBe(little);
  });

  // An open life span does not by itself mean the person is living: a birth in 1911 reads "was"
  // and one in 1970 reads "is". These rows fix the boundary only to somewhere between those two
  // years.
  it.each([
    // Written while the chemist lived; born in 1911, he is spoken of in the past now.
    ['United States chemist noted for discovering the series of chemical reactions (1911-)', 'was'],
    ['French philosopher and writer born in Switzerland (1712-1778)', 'was'],
    ['United States novelist (born 1970-)', 'is'],
  ])('speaks of "%s" with "%s"', (definition, copula) => {
    expect(copulaFor(definition, true)).toBe(copula);
  });
});

describe('spellings of one word', () => {
  // A count of changed letters cannot decide this alone. "Louis XVI" and "Louis XII" differ by one
  // letter and are two kings, while "sulphur" and "sulfur" differ by more and are one word.
  // Numerals and number words have to be told apart from misspellings.
  it.each([
    ['andesite', 'adesite', true],
    ['sulphur', 'sulfur', true],
    ['hydroelectricity', 'hydroelectricty', true],
    ['one-sixth', 'one-ninth', false],
    ['Louis XVI', 'Louis XII', false],
    ['basalt', 'asphalt', false],
  ])('"%s" and "%s" spell one word: %s', (first, second, expected) => {
    expect(nearlySpelledAlike(first, second)).toBe(expected);
  });
});

describe('a term its definition restates, and numbers spelled out', () => {
  // Shared by the two heart rows below, where "heart" is the topic's word and is set aside before
  // the term is compared.
  const heart = contentStems('the human heart');
  // With the topic's word set aside, "heart disease" is left with "disease", which the definition
  // holds, so it restates. "Static electricity" is left with "static", which the definition lacks,
  // so it does not. The last two rows keep the "-sion" rule from growing too loose: "version" must
  // not match "very", nor "decision" match "divided".
  it.each([
    // Every word of the term, the topic's aside, is in its definition: the answer is the question.
    { definition: 'a disease of the heart', term: 'heart disease', topic: heart, restates: true },
    {
      definition: 'a valve to control one-way flow of blood',
      term: 'heart valve',
      topic: heart,
      restates: true,
    },
    {
      definition: 'a rain forest in a temperate area',
      term: 'temperate rain forest',
      topic: contentStems('rainforest'),
      restates: true,
    },
    // One word of the term repeated still leaves something to teach.
    {
      definition: 'the first stage of photosynthesis during which energy from light is used',
      term: 'light reaction',
      topic: contentStems('photosynthesis'),
      restates: false,
    },
    // The term said again in another part of speech.
    {
      definition: 'the process of oxidizing',
      term: 'oxidation',
      topic: contentStems('chemical reactions'),
      restates: true,
    },
    // "arc" is not in the definition: the lamp is not all of the term.
    {
      definition:
        'a lamp that produces light when electric current flows across the gap between two electrodes',
      term: 'arc lamp',
      topic: contentStems('electricity'),
      restates: false,
    },
    // The topic's word alone is no restatement: "static electricity: electricity produced by friction".
    {
      definition: 'electricity produced by friction',
      term: 'static electricity',
      topic: contentStems('electricity'),
      restates: false,
    },
    // A noun in "-sion" shifts its verb's last consonant, and says the term again all the same.
    {
      definition: 'the act of invading',
      term: 'invasion',
      topic: contentStems('Norman Conquest'),
      restates: true,
    },
    {
      definition: 'a substance that is emitted or released',
      term: 'emission',
      topic: contentStems('acid rain'),
      restates: true,
    },
    { definition: 'a very short account', term: 'version', topic: contentStems('Bible'), restates: false },
    {
      definition: 'the condition of being divided',
      term: 'decision',
      topic: contentStems('law'),
      restates: false,
    },
  ])('"$term": $definition → $restates', ({ definition, term, topic, restates }) => {
    expect(restatesTerm(definition, term, topic)).toBe(restates);
  });

  // Both halves of the fraction must be readable from the definition: "one of three" spells out
  // "one-third", and "two" has to stand for "half" as well. "One part in twelve" supplies the
  // "one" but no eight, so "one-eighth" is not given away.
  it.each([
    { definition: 'one of three equal parts of a divisible whole', answer: 'one-third', spelled: true },
    { definition: 'two of three equal parts of a divisible whole', answer: 'two-thirds', spelled: true },
    { definition: 'one of two equal parts of a divisible whole', answer: 'one-half', spelled: true },
    { definition: 'one part in twelve equal parts', answer: 'one-eighth', spelled: false },
    {
      definition: 'a fraction whose numerator is larger than the denominator',
      answer: 'improper fraction',
      spelled: false,
    },
  ])('"$answer" from "$definition": $spelled', ({ definition, answer, spelled }) => {
    expect(spellsOutNumbers(definition, answer)).toBe(spelled);
  });

  it.each([
    // A word and its derivative share fewer than five letters.
    { definition: 'one of the skeletal muscles of the face', answer: 'facial muscle', given: true },
    { definition: 'the process of oxidizing', answer: 'oxidation', given: true },
    { definition: 'a curved bony structure supporting organs', answer: 'arch', given: false },
    { definition: 'a nation whose rulers are elected', answer: 'republic', given: false },
  ])('"$answer" given away by "$definition": $given', ({ definition, answer, given }) => {
    // The two added options both contain "muscle", so that word gives nothing away for "facial
    // muscle" and the result has to come from "face" matching "facial".
    expect(givesAnswerAway(definition, answer, [answer, 'axial muscle', 'flexor muscle'])).toBe(given);
  });

  it('keeps the topic word from counting as a hint only where asked to', () => {
    const electricity = contentStems('electricity');
    // Without the third argument "electricity" counts as a hint to "electric". Passing the topic's
    // stems removes it, and since "current" is not in the definition the list is then empty. The
    // arrays are compared by content, because toBe would fail on two separate empty arrays.
    expect(answerWordsIn('a flow of electricity through a conductor', 'electric current')).not.toEqual([]);
    expect(
      answerWordsIn('a flow of electricity through a conductor', 'electric current', electricity),
    ).toEqual([]);
  });
});
