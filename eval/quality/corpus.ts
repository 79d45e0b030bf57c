import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** One thing the suite asks questions about: a pasted text, or a bare topic typed as a user would. */
export interface EvalItem {
  /** The sheet's name: the text file's name without ".txt", or "topic-" and the topic in kebab case. */
  readonly id: string;
  readonly language: string;
  readonly source: 'context' | 'topic';
  readonly text: string;
}

/** Texts are named "<language>-<subject>.txt", the language code first, so a sheet's language needs no table. */
const TEXT_FILE = /^([a-z]{2,3})-[a-z0-9-]+\.txt$/u;

export function readCorpus(directory: string): EvalItem[] {
  const texts = readdirSync(join(directory, 'texts'))
    .filter((name) => name.endsWith('.txt'))
    .sort()
    .map((name): EvalItem => {
      const match = TEXT_FILE.exec(name);
      if (!match?.[1])
        throw new Error(`texts/${name}: name it "<language>-<subject>.txt", e.g. de-photosynthese.txt`);
      const text = readFileSync(join(directory, 'texts', name), 'utf8').trim();
      return { id: basename(name, '.txt'), language: match[1], source: 'context', text };
    });
  const topics = readFileSync(join(directory, 'topics.txt'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((topic): EvalItem => ({
      id: `topic-${kebab(topic)}`,
      language: 'en',
      source: 'topic',
      text: topic,
    }));
  return [...texts, ...topics];
}

function kebab(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/gu, '-')
    .replace(/^-|-$/gu, '');
}
