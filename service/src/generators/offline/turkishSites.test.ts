/*
 * Runs short Turkish texts through segmentation and the site rewrite, then reads back the last
 * sentence to see whether its opening word gave way to the place's name.
 */
import { describe, expect, it } from 'vitest';
import { segmentText } from './textSegments.js';
import { withTurkishSitesNamed } from './turkishSites.js';

/**
 * Names the place exactly three times, the fewest `textPlace` accepts: with one mention less, no
 * sentence would be reworded.
 */
const ABOUT_THE_HILL =
  "Şanlıurfa'nın kuzeyinde bir yer vardır: Göbekli Tepe. Göbekli Tepe'nin yaşı şaşırtıcıdır. " +
  'Bugün Göbekli Tepe, UNESCO listesindedir.';

function lastReworded(text: string): string | undefined {
  return withTurkishSitesNamed(segmentText(text, 'tr'), 'tr').sentences.at(-1)?.text;
}

describe("a Turkish text's named place takes the place of 'the site'", () => {
  // The last two texts must come back unchanged: "Alanda" runs on where the pattern wants a space
  // or comma after "Alan", and "Mimar Sinan" does reach three mentions, but "Sinan" is no place
  // head.
  it.each([
    {
      why: 'the site, opening the sentence in the nominative',
      text: `${ABOUT_THE_HILL} Alan ilk kez 1963'te kaydedildi.`,
      expected: "Göbekli Tepe ilk kez 1963'te kaydedildi.",
    },
    {
      why: 'the region, before a comma',
      text: `${ABOUT_THE_HILL} Bölge, tarımın doğuşu açısından da önemlidir.`,
      expected: 'Göbekli Tepe, tarımın doğuşu açısından da önemlidir.',
    },
    {
      why: 'another case would need an ending of its own',
      text: `${ABOUT_THE_HILL} Alanda kazılar 1995'te başladı.`,
      expected: "Alanda kazılar 1995'te başladı.",
    },
    {
      why: 'a text named after no place (a person)',
      text:
        'Mimar Sinan büyük bir ustadır. Mimar Sinan camiler yaptı. Mimar Sinan köprüler de yaptı. ' +
        "Alan ilk kez 1963'te kaydedildi.",
      expected: "Alan ilk kez 1963'te kaydedildi.",
    },
  ])('$why', ({ text, expected }) => {
    expect(lastReworded(text)).toBe(expected);
  });

  it('marks the name put in as context, not as something to ask', () => {
    const sentence = withTurkishSitesNamed(
      segmentText(`${ABOUT_THE_HILL} Alan ilk kez 1963'te kaydedildi.`, 'tr'),
      'tr',
    ).sentences.at(-1);
    // The span runs from 0 to 12, end exclusive: it measures the name put in, not the four letters
    // of "Alan".
    expect(sentence?.named).toEqual([{ start: 0, end: 'Göbekli Tepe'.length }]);
  });
});
