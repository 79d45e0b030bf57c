import { readFileSync } from 'node:fs';
import { segmentText } from './src/generators/offline/textSegments.js';
import { standAloneSentences } from './src/generators/offline/references.js';
import { indexTerms } from './src/generators/offline/keyTerms.js';
const [file, lang] = process.argv.slice(2);
const seg = standAloneSentences(segmentText(readFileSync(file!, 'utf8'), lang!), lang!);
const index = indexTerms(seg, lang!, undefined);
console.log([...index.subjectStems]);
for (const s of seg.sentences) console.log(s.leansBack ? 'LEAN' : '    ', s.text);
