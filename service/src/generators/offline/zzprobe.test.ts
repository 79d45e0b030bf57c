/*
 * Writes the items collected for the first sense of two typed topics to a text file, one per line,
 * for reading by eye; the test passes unless a call throws.
 */
import { it } from 'vitest';
import { writeFileSync } from 'node:fs';
import { collectItems } from './topicItems.js';
import { findTopics } from './topicSenses.js';
import { WordNetNouns } from './wordNet.js';
const nouns = await WordNetNouns.load();
it('probe', () => {
  const out: string[] = [];
  for (const typed of ['the endocrine system', 'hurricanes']) {
    const topic = findTopics(nouns, typed)[0];
    if (!topic) continue;
    for (const i of collectItems(nouns, topic)) out.push(`${typed} | ${i.word} ${i.group} d${i.depth} lex=${i.synset.lexFile} :: ${i.gloss.slice(0, 80)}`);
  }
  // The folder must already exist, since writeFileSync creates the file but not its parents; an
  // earlier run's output is overwritten.
  writeFileSync('/tmp/topics2/items.txt', out.join('\n'));
});
