import { beforeAll, describe, expect, it } from 'vitest';
import { collectItems } from './topicItems.js';
import { isSchoolLevel } from './topicLevel.js';
import { findTopics } from './topicSenses.js';
import { WordNetNouns } from './wordNet.js';

let nouns: WordNetNouns;
beforeAll(async () => {
  nouns = await WordNetNouns.load();
});

/** The terms a topic's questions may ask about, read from the real dictionary. */
function askedTerms(topic: string): string[] {
  return findTopics(nouns, topic)
    .flatMap((found) => collectItems(nouns, found))
    .filter(isSchoolLevel)
    .map((item) => item.word);
}

describe('a bare topic keeps to its own field and to school level', () => {
  it.each([
    {
      topic: 'the human eye',
      // Animals "having eyes", the faces around them, what is worn over them, the eyes of insects and birds.
      never: [
        'crab',
        'arachnid',
        'flatfish',
        'owl',
        'brow',
        'cheek',
        'eyebrow',
        'goggles',
        'mascara',
        'eyepatch',
        'compound eye',
        'nictitating membrane',
      ],
      kept: ['cornea', 'retina', 'sclera', 'eyelid', 'choroid'],
    },
    {
      topic: 'heredity',
      // "transmitted" and "inherited" describe radio, sound and wealth as well; peoples by hereditary right.
      never: [
        'broadcast',
        'radio beam',
        'sound',
        'intensity',
        'mail',
        'tradition',
        'inherited wealth',
        'sovereign',
      ],
      kept: ['genetics', 'mutation', 'color blindness', 'cystic fibrosis'],
    },
    {
      topic: 'deserts',
      // Rodents of desert regions, tribes, places a definition only locates.
      never: ['kangaroo rat', 'kangaroo mouse', 'pocket mouse', 'Apache', 'Saracen', 'Gibson Desert'],
      kept: ['Sahara', 'oasis', 'desertification'],
    },
    // The seasons named in the monsoon's definition are not the monsoon.
    { topic: 'monsoons', never: ['summer', 'winter'], kept: [] },
    // The organs' own terms, however rare the word, stay.
    {
      topic: 'the human heart',
      never: [],
      kept: ['pacemaker', 'vena cava', 'aorta', 'coronary heart disease'],
    },
    {
      topic: 'the immune system',
      never: [],
      kept: ['thymus gland', 'immunodeficiency', 'autoimmune disease'],
    },
    // A process of living things is taught through them; the cell's rare parts and history's rare words are the
    // lesson.
    { topic: 'photosynthesis', never: [], kept: ['leaf', 'chlorophyll'] },
    { topic: 'the cell', never: [], kept: ['vacuole', 'Golgi body'] },
    { topic: 'the French Revolution', never: [], kept: ['Jacobinism', 'Girondist', 'Reign of Terror'] },
    // Entries for a set of vessels ("veins that...") are the anatomist's filing; the funnel of the kidney is named
    // by the spelling that says so, not as the hip bone; the clinic's rare words are the doctor's, its common
    // ones the lesson's.
    {
      topic: 'the kidneys',
      never: [
        'arcuate vein of the kidney',
        'arcuate artery of the kidney',
        'renal vein',
        'pelvis',
        'pyelonephritis',
        'pyelography',
        'concretion',
      ],
      kept: ['renal pelvis', 'nephron', 'ureter', 'renal artery', 'kidney stone', 'renal failure'],
    },
    // The insects' trachea, not the windpipe, is what the dictionary files under the respiratory system; the
    // chemist's oxygen is named by its definition, as is the carbon dioxide formed during respiration.
    {
      topic: 'the respiratory system',
      never: ['trachea', 'oxygen'],
      kept: ['lung', 'respiratory tract', 'carbon dioxide'],
    },
    // Found as "empire": only what speaks of the Mongols, and of empires or an age.
    {
      topic: 'the Mongol Empire',
      never: ['Roman Empire', 'British Empire', 'Hadrian', 'pint', 'nawab', 'yurt', 'Ulan Bator', 'tugrik'],
      kept: ['Genghis Khan', 'Kublai Khan', 'Golden Horde'],
    },
  ])('$topic', ({ topic, never, kept }) => {
    const asked = askedTerms(topic);
    expect(asked.filter((word) => never.includes(word))).toEqual([]);
    expect(kept.filter((word) => !asked.includes(word))).toEqual([]);
  });
});
