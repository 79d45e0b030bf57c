import { it } from 'vitest';
import { readFileSync, writeFileSync } from 'node:fs';
import { cleanGloss } from './topicItems.js';
import { termsNamedBy } from './topicNamedTerms.js';
import { findTopics } from './topicSenses.js';
import { WordNetNouns } from './wordNet.js';
const nouns = await WordNetNouns.load();
it('probe', () => {
  const out: string[] = [];
  for (const typed of readFileSync('eval/quality/topics.txt', 'utf8').split('\n').filter(Boolean)) {
    const topic = findTopics(nouns, typed)[0];
    if (!topic) {
      out.push(`## ${typed}: none`);
      continue;
    }
    out.push(`## ${typed} [${topic.lemma}] ${topic.senses.map((s) => s.gloss).join(' || ')}`);
    for (const sense of topic.senses)
      for (const t of termsNamedBy(nouns, topic, cleanGloss(sense.gloss)))
        out.push(
          `   ${t.word} lex=${t.synset.lexFile} uses=${nouns.definitionUses(t.word)} ptr=${t.synset.pointers
            .filter((p) => p.symbol === '@' || p.symbol === '@i')
            .map((p) => p.symbol + nouns.synset(p.offset)?.words[0])
            .join(',')} :: ${t.synset.gloss.slice(0, 90)}`,
        );
  }
  writeFileSync('/tmp/topics2/named.txt', out.join('\n'));
});
