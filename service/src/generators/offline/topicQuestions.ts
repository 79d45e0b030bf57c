import type { Difficulty, GenerationPlan } from '../plan.js';
import { normaliseForComparison } from '../plan.js';
import type { DraftQuestion } from '../questionRules.js';
import { questionProblems } from '../questionRules.js';
import type { SeededRandom } from '../seededRandom.js';
import { truthWordsFor } from '../truthWords.js';
import { GenerationError } from '../types.js';
import { languageWords } from './languageData.js';
import type { Synset, WordNetNouns } from './wordNet.js';
import { nounForms } from './wordNet.js';

/** The relations that lead from a topic to things worth asking about, and how much each is about the topic. */
const RELATIONS: Readonly<Record<string, { readonly group: string; readonly weight: number }>> = {
  '~': { group: 'kind', weight: 1 },
  '~i': { group: 'instance', weight: 1 },
  '%p': { group: 'part', weight: 1 },
  '%m': { group: 'part', weight: 1 },
  '%s': { group: 'part', weight: 1 },
  '-c': { group: 'field', weight: 0.8 },
  ';c': { group: 'field', weight: 0.3 },
  '#p': { group: 'whole', weight: 0.5 },
  '#m': { group: 'whole', weight: 0.5 },
  '#s': { group: 'whole', weight: 0.5 },
  '@': { group: 'broader', weight: -0.5 },
  '@i': { group: 'broader', weight: -0.5 },
};
const NARROWER = new Set(['~', '~i', '%p', '%m', '%s', '-c']);
const PARENT = new Set(['@', '@i']);
const CHILD = new Set(['~', '~i']);

/** The topic's own definition would hand the learner the word they typed: it is asked only when nothing else is left. */
const SELF_WEIGHT = -4;

/** A bound on the synsets one topic reads, so that a broad topic ("animal") stays quick. */
const MAX_ITEMS = 150;

/** Entries the dictionary itself marks as insults or crude language are never asked about nor offered. */
const UNFIT = /\b(?:slur|offensive|disparaging|derogatory|vulgar|obscene|slang|informal term)\b/iu;

interface Choice {
  readonly word: string;
  readonly gloss: string;
  readonly commonness: number;
}

interface Item {
  readonly synset: Synset;
  readonly answer: string;
  readonly group: string;
  readonly weight: number;
  readonly depth: number;
  /** Which sense of the topic it hangs on: 0 for the most common one. */
  readonly sense: number;
  readonly commonness: number;
  /** The answer's siblings (close wrong answers) and its parent's siblings (plainly different ones). */
  readonly siblings: readonly Choice[];
  readonly aunts: readonly Choice[];
}

export function notKnownOffline(topic: string): GenerationError {
  return new GenerationError(
    `The offline dictionary knows too little about "${topic.slice(0, 60)}". ` +
      'Paste a text about it instead, or set the service up with a language model.',
    422,
  );
}

/** Finds the typed topic in the dictionary: the whole phrase, else its longest part, head words first. */
export function findTopic(
  nouns: WordNetNouns,
  topic: string,
): { lemma: string; senses: readonly number[] } | undefined {
  const stop = languageWords('en').stopWords;
  const words = topic
    .toLowerCase()
    .replace(/[^\p{L}\p{N}'\- ]+/gu, ' ')
    .split(/\s+/u)
    .filter((w) => w !== '');
  while (words[0] && ['the', 'a', 'an'].includes(words[0])) words.shift();
  for (let length = Math.min(words.length, 5); length >= 1; length--) {
    for (let start = words.length - length; start >= 0; start--) {
      const part = words.slice(start, start + length);
      if (part.every((w) => stop.has(w))) continue;
      for (const form of nounForms(part.join('_'))) {
        const entry = nouns.entry(form);
        if (entry && entry.offsets.length > 0)
          return {
            lemma: form.replace(/_/gu, ' '),
            senses: meantSenses(nouns, entry.offsets, entry.taggedCount),
          };
      }
    }
  }
  return undefined;
}

/**
 * The senses a typed topic most likely means. The dictionary lists them most common first, but only as far as its
 * corpus met them: when it met none, the order says nothing ("chess" lists the grass before the game), so only the
 * sense with the most links to other entries (the game, with its pieces and moves) is kept.
 */
function meantSenses(nouns: WordNetNouns, offsets: readonly number[], tagged: number): readonly number[] {
  if (tagged > 0) return offsets;
  let best = offsets[0];
  let mostLinks = -1;
  for (const offset of offsets) {
    const links = nouns.synset(offset)?.pointers.filter((p) => p.pos === 'n').length ?? 0;
    if (links > mostLinks) {
      best = offset;
      mostLinks = links;
    }
  }
  return best === undefined ? [] : [best];
}

/**
 * Questions about a bare English topic from the dictionary: the definitions of the topic's kinds, parts, instances
 * and neighbours, with sibling terms as the wrong answers.
 */
export function questionsFromTopic(
  plan: GenerationPlan,
  nouns: WordNetNouns,
  random: SeededRandom,
): DraftQuestion[] {
  const found = findTopic(nouns, plan.text);
  if (!found) throw notKnownOffline(plan.text);
  const items = collectItems(nouns, found.lemma, found.senses);
  const needed = plan.form === 'MCQ' ? plan.optionCount - 1 : plan.form === 'T/F' ? 1 : 0;
  const trueCount = Math.floor(plan.questionCount / 2) + (random.next() < 0.5 ? 0 : plan.questionCount % 2);
  const truths = random.shuffle(Array.from({ length: plan.questionCount }, (_, i) => i < trueCount));

  const drafts: DraftQuestion[] = [];
  const usedAnswers = new Set<string>();
  let short = 0;
  for (const item of orderItems(items, plan)) {
    if (drafts.length === plan.questionCount) break;
    const answerKey = normaliseForComparison(item.answer);
    if (usedAnswers.has(answerKey)) continue;
    const wrong = wrongAnswers(item, plan.difficulty, needed);
    if (!wrong) {
      short++;
      continue;
    }
    const draft = draftQuestion(item, wrong, plan, random, truths[drafts.length] ?? true);
    if (draft.questionText === '' || plan.previousQuestions.has(draft.questionText)) continue;
    if (questionProblems(draft, plan).length > 0) continue;
    usedAnswers.add(answerKey);
    drafts.push(draft);
  }
  if (drafts.length === 0 && short > 0 && plan.form === 'MCQ') {
    throw new GenerationError(
      `The offline dictionary holds too few related terms for ${plan.optionCount} answer options on this topic. ` +
        'Choose fewer options, or paste a text about the topic.',
      422,
    );
  }
  if (drafts.length === 0) throw notKnownOffline(plan.text);
  return drafts;
}

function collectItems(nouns: WordNetNouns, lemma: string, senses: readonly number[]): Item[] {
  const items: Item[] = [];
  const seen = new Set<number>();
  const choice = (synset: Synset): Choice | undefined => {
    const word = synset.words[0];
    if (!word || UNFIT.test(synset.gloss)) return undefined;
    return { word, gloss: cleanGloss(synset.gloss), commonness: commonness(nouns, word) };
  };
  const add = (synset: Synset, group: string, weight: number, depth: number, sense: number): void => {
    if (seen.has(synset.offset) || items.length >= MAX_ITEMS || UNFIT.test(synset.gloss)) return;
    seen.add(synset.offset);
    const answer =
      depth === 0
        ? (synset.words.find((w) => normaliseForComparison(w) === lemma) ?? lemma)
        : synset.words.find((w) => normaliseForComparison(w) !== lemma);
    if (answer === undefined || cleanGloss(synset.gloss) === '') return;
    const parents = related(nouns, synset, PARENT);
    const isOwn = (s: Synset): boolean => s.offset === synset.offset;
    const siblings = parents.flatMap((p) => related(nouns, p, CHILD)).filter((s) => !isOwn(s));
    const aunts = parents
      .flatMap((p) => related(nouns, p, PARENT))
      .flatMap((g) => related(nouns, g, CHILD))
      .filter((s) => !isOwn(s) && !parents.some((p) => p.offset === s.offset));
    items.push({
      synset,
      answer,
      group,
      weight,
      depth,
      sense,
      commonness: commonness(nouns, answer),
      siblings: siblings.map(choice).filter((c) => c !== undefined),
      aunts: aunts.map(choice).filter((c) => c !== undefined),
    });
  };

  const topicSynsets = senses
    .slice(0, 3)
    .map((offset) => nouns.synset(offset))
    .filter((s) => s !== undefined);
  topicSynsets.forEach((synset, sense) => {
    add(synset, 'self', SELF_WEIGHT, 0, sense);
  });
  topicSynsets.forEach((synset, sense) => {
    const narrower: Synset[] = [];
    for (const pointer of synset.pointers) {
      const relation = RELATIONS[pointer.symbol];
      const target = relation && pointer.pos === 'n' ? nouns.synset(pointer.offset) : undefined;
      if (!relation || !target) continue;
      add(target, relation.group, relation.weight, 1, sense);
      if (NARROWER.has(pointer.symbol)) narrower.push(target);
    }
    for (const child of narrower) {
      for (const pointer of child.pointers) {
        const relation = RELATIONS[pointer.symbol];
        const target =
          NARROWER.has(pointer.symbol) && pointer.pos === 'n' ? nouns.synset(pointer.offset) : undefined;
        if (relation && target) add(target, relation.group, relation.weight, 2, sense);
      }
    }
  });
  return items;
}

function commonness(nouns: WordNetNouns, word: string): number {
  return nouns.entry(word.replace(/ /gu, '_').toLowerCase())?.taggedCount ?? 0;
}

function related(nouns: WordNetNouns, synset: Synset, symbols: ReadonlySet<string>): Synset[] {
  return synset.pointers
    .filter((p) => symbols.has(p.symbol) && p.pos === 'n')
    .map((p) => nouns.synset(p.offset))
    .filter((s) => s !== undefined);
}

/** Easy questions ask about common terms close to the topic, hard ones about rare, deeper terms. */
function itemScore(item: Item, difficulty: Difficulty, kind: GenerationPlan['kind']): number {
  const common = Math.log2(1 + item.commonness);
  let score = 2 * item.weight - 2 * item.sense;
  if (difficulty === 'easy') score += common - 1.5 * item.depth;
  else if (difficulty === 'hard') score += item.depth - 0.5 * common + (item.commonness === 0 ? 1 : 0);
  else score += 0.5 * common - 0.5 * Math.abs(item.depth - 1);
  if (kind === 'quiz') score += cleanGloss(item.synset.gloss).length <= 90 ? 1 : -0.5;
  return score;
}

/** "questions" goes round the kinds of relation for breadth; "quiz" takes the best-suited items first. */
function orderItems(items: readonly Item[], plan: GenerationPlan): Item[] {
  const score = (item: Item): number => itemScore(item, plan.difficulty, plan.kind);
  const scored = [...items].sort((a, b) => score(b) - score(a) || a.synset.offset - b.synset.offset);
  if (plan.kind === 'quiz') return scored;
  const groups = new Map<string, Item[]>();
  for (const item of scored.filter((i) => i.group !== 'self')) {
    const group = groups.get(item.group);
    if (group) group.push(item);
    else groups.set(item.group, [item]);
  }
  const result: Item[] = [];
  const rounds = Math.max(0, ...[...groups.values()].map((g) => g.length));
  for (let round = 0; round < rounds; round++) {
    for (const group of groups.values()) {
      const item = group[round];
      if (item) result.push(item);
    }
  }
  return [...result, ...scored.filter((i) => i.group === 'self')];
}

function wrongAnswers(item: Item, difficulty: Difficulty, count: number): Choice[] | undefined {
  const gloss = cleanGloss(item.synset.gloss).toLowerCase();
  const likeness = (c: Choice): number => {
    const sameWordCount = item.answer.split(' ').length === c.word.split(' ').length ? 1 : 0;
    const lengths =
      Math.abs(item.answer.length - c.word.length) / Math.max(item.answer.length, c.word.length);
    return sameWordCount + 1 - Math.min(1, lengths);
  };
  const familiar = (c: Choice): number => Math.log2(1 + c.commonness);
  // Hard questions offer the look-alike siblings; easier ones the familiar siblings, easy ones far terms first.
  const sortBy = (list: readonly Choice[], key: (c: Choice) => number): Choice[] =>
    [...list].sort((a, b) => key(b) - key(a) || (a.word < b.word ? -1 : 1));
  const close = sortBy(item.siblings, difficulty === 'hard' ? likeness : familiar);
  const far = sortBy(item.aunts, familiar);
  const candidates = difficulty === 'easy' ? [...far, ...close] : [...close, ...far];
  const taken = new Set([...item.synset.words, item.answer].map(normaliseForComparison));
  const chosen: Choice[] = [];
  for (const candidate of candidates) {
    if (chosen.length === count) break;
    const key = normaliseForComparison(candidate.word);
    if (taken.has(key) || mentions(gloss, candidate.word)) continue;
    taken.add(key);
    chosen.push(candidate);
  }
  return chosen.length === count ? chosen : undefined;
}

function mentions(gloss: string, term: string): boolean {
  const escaped = term.toLowerCase().replace(/[.*+?^${}()|[\]\\]/gu, '\\$&');
  return new RegExp(`(?:^|[^\\p{L}])${escaped}(?:$|[^\\p{L}])`, 'u').test(gloss);
}

/** The definition without its usage examples and its leading field label: "(geology) a ...; \"...\"". */
export function cleanGloss(gloss: string): string {
  return gloss
    .replace(/;?\s*".*$/u, '')
    .replace(/^\([^)]*\)\s*/u, '')
    .replace(/[;,:\s]+$/u, '')
    .trim();
}

const NOUN_PHRASE_START = /^(?:a|an|the|any|one|someone|something)\b/iu;

function draftQuestion(
  item: Item,
  wrong: readonly Choice[],
  plan: GenerationPlan,
  random: SeededRandom,
  isTrue: boolean,
): DraftQuestion {
  const gloss = cleanGloss(item.synset.gloss);
  const readsAsThing = NOUN_PHRASE_START.test(gloss);
  // A definition that names its own answer would give it away, so it is only shown beside that answer.
  const answerGiven = mentions(gloss.toLowerCase(), item.answer);
  const askFor = readsAsThing ? `Which of these is ${gloss}?` : `Which term means: ${gloss}?`;
  if (plan.form === 'open') {
    if (plan.kind === 'questions' || answerGiven) {
      return {
        questionText: `What is meant by “${item.answer}”?`,
        options: [`${capitalise(gloss)}.`],
        correctOptionIndex: 0,
      };
    }
    // No options are shown with an open question, so it cannot say "which of these".
    return { questionText: `Which term means: ${gloss}?`, options: [item.answer], correctOptionIndex: 0 };
  }
  if (plan.form === 'T/F') {
    const truth = truthWordsFor('en');
    const swapped = wrong[0];
    const subject = isTrue || !swapped ? item.answer : swapped.word;
    const statement = readsAsThing
      ? `${capitalise(withArticle(subject, gloss))} is ${gloss}.`
      : `“${capitalise(subject)}” means ${gloss}.`;
    return {
      questionText: statement,
      options: [truth.true, truth.false],
      correctOptionIndex: isTrue || !swapped ? 0 : 1,
    };
  }
  if (answerGiven) return { questionText: '', options: [], correctOptionIndex: 0 };
  const options = random.shuffle([item.answer, ...wrong.map((w) => w.word)]);
  return { questionText: askFor, options, correctOptionIndex: options.indexOf(item.answer) };
}

/**
 * "a crater", "an eruption"; names keep none, except that a name of several words defined as something unique
 * takes "the" ("The French Revolution is the revolution in France").
 */
function withArticle(term: string, gloss: string): string {
  const isName = /^\p{Lu}/u.test(term);
  if (isName && term.includes(' ') && /^the\b/iu.test(gloss)) return `the ${term}`;
  if (isName) return term;
  return `${/^[aeiou]/iu.test(term) ? 'an' : 'a'} ${term}`;
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
