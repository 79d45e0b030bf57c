import { LIVING_KINDS } from './lexicographerFiles.js';
import type { TopicItem } from './topicItems.js';
import { cleanGloss, looseItem } from './topicItems.js';
import type { FoundTopic } from './topicSenses.js';
import type { Synset, WordNetNouns } from './wordNet.js';
import { nounForms } from './wordNet.js';

/** "The life cycle of a frog", "life cycles of butterflies": the organism typed after "of". */
const LIFE_CYCLE_OF = /^(?:the\s+)?life[\s-]cycles?\s+of\s+(?:an?\s+|the\s+)?(\p{L}[\p{L}\s-]*?)\s*$/iu;
/** Words that name a stage of growing up, in the definitions of the stages ("a larval frog", "pupa of a moth"). */
const STAGE_WORD =
  /\b(?:larvae?|larval|pupae?|pupal|nymphs?|young|eggs?|spawn|immature|juvenile|embryos?|seedlings?)\b/iu;
/** A stage named for the table ("spring chicken: a young chicken having tender meat") is the cook's, not the lesson's. */
const KITCHEN = /\b(?:meat|flesh|edible|cooking|roasting|frying)\b/iu;
/** The dictionary's kind of process: metamorphosis, germination. */
const PROCESS = 22;
/** Bounds on what one life cycle reads. */
const MAX_DEFINED = 400;
const MAX_STAGES = 12;

export interface LifeCycleTopic {
  readonly topic: FoundTopic;
  readonly items: TopicItem[];
}

/**
 * The dictionary has no entry for the life cycle of one animal, but it defines the animal's stages by the animal
 * ("tadpole: a larval frog or toad", "chrysalis: pupa of a moth or butterfly"): a definition whose first clause
 * names a stage before it names the animal. With them come the stages' broader terms ("larva", "pupa") and the
 * processes those are defined by ("metamorphosis: the ... transformation of a larva into an adult"). Undefined
 * when the topic is no life cycle of an organism the dictionary knows; no items when none of its stages is
 * defined by it: the dictionary's general "life cycle" (of parasites and annual plants) is no lesson on the hen.
 */
export function lifeCycleTopic(nouns: WordNetNouns, typed: string): LifeCycleTopic | undefined {
  const organismWord = LIFE_CYCLE_OF.exec(typed.trim().replace(/['’]s\b/gu, ''))?.[1]?.toLowerCase();
  if (organismWord === undefined) return undefined;
  const organism = organismOf(nouns, organismWord);
  if (!organism) return undefined;
  const names = [...new Set(organism.words.map((w) => w.toLowerCase()))].filter((w) => !w.includes(' '));
  const stages = names
    .flatMap((name) => nouns.definedBy(name, MAX_DEFINED).map((offset) => ({ offset, name })))
    .flatMap(({ offset, name }) => {
      const synset = nouns.synset(offset);
      return synset && namesStageOf(synset, name) ? [synset] : [];
    })
    .slice(0, MAX_STAGES);
  const seen = new Set<number>([organism.offset]);
  const items: TopicItem[] = [];
  const add = (synset: Synset, group: TopicItem['group'], depth: number): void => {
    if (seen.has(synset.offset)) return;
    seen.add(synset.offset);
    const item = looseItem(nouns, synset, group, depth);
    if (item) items.push(item);
  };
  for (const stage of stages) add(stage, 'part', 1);
  const broader = stages.flatMap((stage) =>
    stage.pointers
      .filter((p) => p.symbol === '@' && p.pos === 'n')
      .flatMap((p) => nouns.synset(p.offset) ?? [])
      .filter((parent) => STAGE_WORD.test(parent.words.join(' ')) || STAGE_WORD.test(firstClause(parent))),
  );
  for (const parent of broader) add(parent, 'kind', 1);
  for (const parent of broader) {
    const word = parent.words[0];
    if (word === undefined) continue;
    for (const offset of nouns.definedBy(word, MAX_DEFINED)) {
      const process = nouns.synset(offset);
      if (process?.lexFile === PROCESS && firstClause(process).toLowerCase().includes(word.toLowerCase()))
        add(process, 'defined', 1);
    }
  }
  return {
    topic: { lemma: organism.words[0] ?? organismWord, sense: organism, senses: [organism], extraWords: [] },
    items,
  };
}

function organismOf(nouns: WordNetNouns, word: string): Synset | undefined {
  for (const form of nounForms(word.replace(/\s+/gu, '_'))) {
    const entry = nouns.entry(form);
    const found = entry?.offsets
      .map((offset) => nouns.synset(offset))
      .find((synset) => synset !== undefined && LIVING_KINDS.has(synset.lexFile));
    if (found) return found;
  }
  return undefined;
}

/**
 * "A larval frog or toad", "pupa of a moth or butterfly" name a stage of the animal; "white butterfly whose larvae
 * feed on cabbage" is a butterfly, and "a seed ... containing the larva of a moth whose movements cause the bean
 * to jerk" no stage of the bean.
 */
function namesStageOf(synset: Synset, organism: string): boolean {
  if (!LIVING_KINDS.has(synset.lexFile) || KITCHEN.test(synset.gloss)) return false;
  return new RegExp(
    `${STAGE_WORD.source}\\s+(?:of\\s+(?:an?\\s+|the\\s+)?)?(?:[\\p{L}-]+\\s+or\\s+)?${organism}(?:e?s)?(?!\\p{L})`,
    'iu',
  ).test(firstClause(synset));
}

function firstClause(synset: Synset): string {
  return cleanGloss(synset.gloss).split(/;\s*/u)[0] ?? '';
}
