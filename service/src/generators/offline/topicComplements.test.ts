/*
 * Tests the rewording that ties a bare subject such as "O clima" to the name a text is about,
 * giving "O clima do Cerrado". Each text first repeats a name, or fails to do so clearly, and ends
 * with the sentence under test. The text is segmented before the rewording, and the result is read
 * from the last sentence.
 */
import { describe, expect, it } from 'vitest';
import { segmentText } from './textSegments.js';
import { withTopicComplements } from './topicComplements.js';

/**
 * Names the Cerrado four times, which is enough to make it the topic of whatever sentence a case
 * appends.
 */
const CERRADO =
  'O Cerrado é a grande savana do Brasil. Muitos animais vivem no Cerrado. A água nasce no Cerrado. Proteger o Cerrado é urgente.';

function reworded(text: string, language: string): string[] {
  return withTopicComplements(segmentText(text, language), language).sentences.map((s) => s.text);
}

describe('a bare definite subject takes the name the text is about', () => {
  // The preposition has to merge with the article of the name as each language demands: "de" and
  // "o" give "do", Italian gives "del", and Spanish keeps "de la" apart. The last two cases expect
  // no change, since "tropical" or "da região" already narrows the noun.
  it.each([
    {
      why: 'Portuguese masculine subject',
      language: 'pt',
      text: `${CERRADO} O clima tem uma estação chuvosa e outra seca.`,
      expected: 'O clima do Cerrado tem uma estação chuvosa e outra seca.',
    },
    {
      why: 'after a short lead-in',
      language: 'pt',
      text: `${CERRADO} Num olhar rápido, a paisagem pode parecer pobre.`,
      expected: 'Num olhar rápido, a paisagem do Cerrado pode parecer pobre.',
    },
    {
      why: 'Spanish feminine title article joined as "de la"',
      language: 'es',
      text:
        'La Pampa es una llanura. Los gauchos cruzaban la Pampa a caballo. El viento sopla fuerte en la Pampa. Muchos viven en la Pampa. ' +
        'El clima es templado y húmedo.',
      expected: 'El clima de la Pampa es templado y húmedo.',
    },
    {
      why: 'Italian masculine title article joined as "del"',
      language: 'it',
      text:
        'Il Po è il fiume più lungo d’Italia. Molte città sorgono lungo il Po. Nel Po vivono pesci che risalgono il Po, lontano dal Po. ' +
        'La portata varia molto durante l’anno.',
      expected: 'La portata del Po varia molto durante l’anno.',
    },
    {
      why: 'a noun with an adjective of its own is left as it is',
      language: 'pt',
      text: `${CERRADO} O clima tropical tem uma estação seca.`,
      expected: 'O clima tropical tem uma estação seca.',
    },
    {
      why: 'a noun with a complement of its own is left as it is',
      language: 'pt',
      text: `${CERRADO} O clima da região tem uma estação seca.`,
      expected: 'O clima da região tem uma estação seca.',
    },
  ])('$language: $why', ({ language, text, expected }) => {
    expect(reworded(text, language).at(-1)).toBe(expected);
  });

  it('marks the name put in, so that no blank falls on it', () => {
    const last = withTopicComplements(
      segmentText(`${CERRADO} O bioma oferece frutos.`, 'pt'),
      'pt',
    ).sentences.at(-1);
    // The marked range is counted from the start of the reworded sentence and covers the joined
    // preposition too: in "O bioma do Cerrado oferece frutos." it runs from 8 to 18.
    expect(last?.named?.map((n) => last.text.slice(n.start, n.end))).toEqual(['do Cerrado']);
  });

  // The first text names the Cerrado once. In the second, Cerrado and Pantanal come three times
  // each, so frequency alone does not settle the topic.
  it.each([
    {
      why: 'a name written fewer than three times',
      text: 'O Cerrado é uma savana. Fica no Brasil. O clima tem uma estação seca.',
    },
    {
      why: 'two names written about as often',
      text:
        'O Cerrado e o Pantanal são vizinhos. Muitos visitam o Pantanal e o Cerrado. Ambos, o Pantanal e o ' +
        'Cerrado, sofrem. O clima tem uma estação seca.',
    },
  ])('names nobody when the text is not plainly about one name: $why', ({ text }) => {
    expect(reworded(text, 'pt').at(-1)).toBe('O clima tem uma estação seca.');
  });

  // "La Fontaine" occurs four times, so a lack of mentions is not what holds the rewording back.
  // At the start of a sentence the capital of "La" proves nothing; "de La Fontaine" in the third
  // sentence is what shows that it belongs to the name.
  it('reads a capitalised article inside a sentence as part of the name', () => {
    const text =
      'La Fontaine écrit des fables. La Fontaine est né en 1621. Les fables de La Fontaine sont connues. ' +
      'La Fontaine les publie en 1668. Le succès est immédiat.';
    expect(reworded(text, 'fr').at(-1)).toBe('Le succès est immédiat.');
  });
});
