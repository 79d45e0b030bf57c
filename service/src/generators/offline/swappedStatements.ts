import { normaliseForComparison } from '@tessivo/protocol';
import type { GenerationPlan } from '../plan.js';
import type { DraftQuestion } from '../questionRules.js';
import type { SeededRandom } from '../seededRandom.js';
import { asksNamedTerm, definitionHead, textDefinitions } from './definedTerms.js';
import type { Term, TermIndex } from './keyTerms.js';
import { stemOf } from './keyTerms.js';
import { MAX_STATEMENT_WORDS, whichIsTrueText } from './statementQuestions.js';
import type { Sentence } from './textSegments.js';
import type { Sex } from './personNames.js';
import { sexOfName } from './personNames.js';

/**
 * A place in a sentence where another thing of the same kind makes a plain sentence the text contradicts: a term
 * the text teaches in the sentence that names or defines it, or a person.
 */
interface Slot {
  readonly sentence: Sentence;
  readonly start: number;
  readonly end: number;
  readonly key: string;
  readonly family: 'taught' | 'defined' | 'person';
  /** What stands in for another slot's text: the term as it reads there. */
  readonly text: string;
  readonly plural: boolean;
  /** The word before it, lower case: the article a stand-in must also have followed. */
  readonly before: string;
  readonly term?: Term;
  /** What kind of thing a definition says its term is, where the script has no spaces (see definitionHead). */
  readonly head?: string;
  /** The sex a person's name is written for, where the language marks it. */
  readonly sex?: Sex;
  /** The words after the name belong to it ("Vittorio Emanuele II", "Camillo Benso, conte di Cavour"). */
  readonly boundToNext?: boolean;
}

/** A king's number after the name, or a title the name holds ("…, conte di Cavour", "…, Duke of Wellington"). */
const BOUND_AFTER_NAME =
  /^(?:\s+[IVX]{1,5}(?!\p{L})|,?\s+(?:conte|contessa|duca|duchessa|marchese|principe|count|countess|duke|duchess|earl|marquis|marquess|lord|comte|comtesse|duc|duchesse|prince|graf|gräfin|herzog|herzogin|fürst|conde|condesa|duque|duquesa|marqués|hrabia|książę|граф|графиня|князь|княгиня)(?!\p{L}))/u;

function slotsOf(sentence: Sentence, index: TermIndex): Slot[] {
  const slots: Slot[] = [];
  for (const definition of textDefinitions(index)) {
    if (definition.sentence !== sentence.index || definition.askable === false) continue;
    // Only a term that opens its sentence ("Demand is …") can be swapped with its article and all.
    if (
      normaliseForComparison(sentence.text.slice(0, definition.term.length)) !==
      normaliseForComparison(definition.term)
    )
      continue;
    slots.push({
      sentence,
      start: 0,
      end: definition.term.length,
      key: definition.key,
      family: 'defined',
      text: definition.term,
      plural: definition.plural,
      before: '',
      head: definitionHead(definition, index.language),
    });
  }
  for (const occurrence of index.bySentence[sentence.index] ?? []) {
    const { term } = occurrence;
    const person = term.kind === 'name' && term.role === 'person';
    if (!person && !asksNamedTerm(occurrence, index)) continue;
    // «Евгений Онегин»: a name inside a title is part of the title.
    if (insideQuotes(sentence.text, occurrence.start)) continue;
    // "Van Gogh": a surname after its capitalised particle is half a name, and a stand-in would read "Van Paul
    // Gauguin".
    if (person && AFTER_NAME_PARTICLE.test(sentence.text.slice(0, occurrence.start))) continue;
    // "Главным произведением Пушкина": a name in another case than its own takes no stand-in in that case.
    if (person && normaliseForComparison(occurrence.surface) !== normaliseForComparison(term.display))
      continue;
    if (slots.some((s) => s.start < occurrence.end && occurrence.start < s.end)) continue;
    const sex = person ? sexOfName(term.words, index.language) : undefined;
    const bound = person && BOUND_AFTER_NAME.test(sentence.text.slice(occurrence.end));
    slots.push({
      ...(sex ? { sex } : {}),
      ...(bound ? { boundToNext: true } : {}),
      sentence,
      start: occurrence.start,
      end: occurrence.end,
      key: term.key,
      family: person ? 'person' : 'taught',
      text: person ? term.display : occurrence.surface,
      plural: false,
      before: occurrence.before,
      term,
    });
  }
  return slots;
}

const AFTER_NAME_PARTICLE = /(?:^|\s)(?:Van|Von|De|Da|Di|Du|Del|Della|Der|Den|Ten|Ter)\s$/u;

const CASED_LANGUAGES: ReadonlySet<string> = new Set(['ru', 'uk', 'pl', 'tr', 'ar']);

/** Families that may stand in for each other: a person for a person, a named term for a named one, a definition's term for another. */
function mayReplace(target: Slot, stand: Slot): boolean {
  if (target.key === stand.key) return false;
  // "Pushkin" and "Alexander Pushkin" are one person.
  const words = new Set(target.key.split(/\s+/u).filter((w) => w.length >= 3));
  if (stand.key.split(/\s+/u).some((w) => words.has(w))) return false;
  if (target.family === 'person')
    return stand.family === 'person' && !(target.sex && stand.sex && target.sex !== stand.sex);
  if (stand.family === 'person') return false;
  // "La célula es …" takes another term with its article: only another definition's own wording has one.
  // "日本列島は、…起こる揺れである": a country in the place of a shaking is nonsense, not a false statement.
  if (target.family === 'defined')
    return stand.family === 'defined' && stand.plural === target.plural && stand.head === target.head;
  // "conhecido como o Navegador" takes another name the text gives, never a thing it defines ("o caravela"):
  // a capitalised name for a capitalised one, and after an article only what followed the same article.
  if (stand.family !== 'taught') return false;
  if (/^\p{Lu}/u.test(target.text) !== /^\p{Lu}/u.test(stand.text)) return false;
  return !(target.before.length <= 3 && stand.before.length <= 3 && target.before !== stand.before);
}

/**
 * "Which statement is true according to the text?" for a text without numbers: one sentence as it stands beside
 * others, each made false by putting in the place of a taught term or a person another the text names.
 */
export function swappedStatementQuestion(
  sentences: readonly Sentence[],
  plan: GenerationPlan,
  index: TermIndex,
  random: SeededRandom,
  alsoTrue: (candidate: Term, sentence: Sentence) => boolean,
): { draft: DraftQuestion; sentences: number[] } | undefined {
  const question = whichIsTrueText(plan.language);
  if (question === undefined || plan.previousQuestions.has(question)) return undefined;
  const short = sentences.filter((s) => s.tokens.length <= MAX_STATEMENT_WORDS);
  const bySentence = short.map((s) => slotsOf(s, index)).filter((slots) => slots.length > 0);
  const all = bySentence.flat();
  if (bySentence.length < plan.optionCount) return undefined;
  const order = random.shuffle(bySentence);
  for (const truth of order) {
    const made = aroundTruth(truth, order, all, plan, index, alsoTrue);
    if (!made) continue;
    const first = truth[0];
    if (!first) continue;
    const options = random.shuffle([first.sentence.text, ...made.map((f) => f.text)]);
    return {
      draft: { questionText: question, options, correctOptionIndex: options.indexOf(first.sentence.text) },
      sentences: [first.sentence.index, ...made.map((f) => f.sentence)],
    };
  }
  return undefined;
}

/** False statements from the other sentences than the true one's, or undefined when too few can be made. */
function aroundTruth(
  truth: readonly Slot[],
  order: readonly (readonly Slot[])[],
  all: readonly Slot[],
  plan: GenerationPlan,
  index: TermIndex,
  alsoTrue: (candidate: Term, sentence: Sentence) => boolean,
): { text: string; sentence: number; stand: string }[] | undefined {
  const rest = order.filter((slots) => slots !== truth);
  const falseOnes: { text: string; sentence: number; stand: string }[] = [];
  const used = new Set<string>();
  const stands = standIns(all, plan.language);
  for (const slots of rest) {
    if (falseOnes.length === plan.optionCount - 1) break;
    // A stand-in not used yet first, so that the wrong options do not all name the same person.
    const ordered = [...stands.filter((s) => !used.has(s.key)), ...stands.filter((s) => used.has(s.key))];
    const made = falsified(slots, ordered, index.subjectStems, alsoTrue);
    if (made === undefined) continue;
    used.add(made.stand);
    falseOnes.push(made);
  }
  return falseOnes.length < plan.optionCount - 1 ? undefined : falseOnes;
}

/**
 * The slots whose text may stand in another's place. In a language with cases, a name taken from an object
 * ("восстании Пугачёва") fits no subject: stand-ins are the names that open a sentence somewhere.
 */
function standIns(all: readonly Slot[], language: string): Slot[] {
  const cased = CASED_LANGUAGES.has(language);
  return all.filter(
    (slot) => !cased || slot.family !== 'person' || all.some((s) => s.key === slot.key && s.start === 0),
  );
}

/**
 * Every sentence that another person of the text, put in the place of its own, makes false: wrong options another
 * statement question may set beside its own when it has too few. Only people: beside plain sentences, a taught term
 * in another's place too often reads as absurd ("Gli scienziati … si chiamano lapilli") and rules itself out.
 */
export function swappedFalseStatements(
  sentences: readonly Sentence[],
  index: TermIndex,
  alsoTrue: (candidate: Term, sentence: Sentence) => boolean,
): { text: string; sentence: Sentence }[] {
  const bySentence = sentences
    .filter((s) => s.tokens.length <= MAX_STATEMENT_WORDS)
    .map((s) => slotsOf(s, index).filter((slot) => slot.family === 'person'))
    .filter((slots) => slots.length > 0);
  const stands = standIns(bySentence.flat(), index.language);
  const made: { text: string; sentence: Sentence }[] = [];
  for (const slots of bySentence) {
    const swapped = falsified(slots, stands, index.subjectStems, alsoTrue);
    const sentence = slots[0]?.sentence;
    if (swapped && sentence) made.push({ text: swapped.text, sentence });
  }
  return made;
}

function falsified(
  slots: readonly Slot[],
  all: readonly Slot[],
  subjectStems: ReadonlySet<string>,
  alsoTrue: (candidate: Term, sentence: Sentence) => boolean,
): { text: string; sentence: number; stand: string } | undefined {
  for (const target of slots) {
    if (target.boundToNext) continue;
    const { sentence } = target;
    const own = normaliseForComparison(sentence.text);
    // "Yıldırım Bayezid … the nickname 'Yıldırım'": a name the rest of the sentence echoes gives its swap away.
    const rest = normaliseForComparison(
      `${sentence.text.slice(0, target.start)} ${sentence.text.slice(target.end)}`,
    );
    if (target.key.split(/\s+/u).some((w) => w.length >= 3 && rest.includes(w))) continue;
    for (const stand of all) {
      if (stand.sentence.index === sentence.index || !mayReplace(target, stand)) continue;
      // A stand-in the sentence already holds would make it say the same thing twice.
      if (own.includes(normaliseForComparison(stand.text))) continue;
      if (stand.term && alsoTrue(stand.term, sentence)) continue;
      // The person the whole text is about, put in another's place, reads as absurd ("among his friends, Pushkin").
      if (stand.family === 'person' && stand.term?.words.some((w) => subjectStems.has(stemOf(w)))) continue;
      // "Критик Виссарион Белинский": a sentence's first word joined the name and has no place inside another.
      if (stand.family === 'person' && stand.start === 0 && joinedFirstWord(stand.text, all)) continue;
      const text = sentence.text;
      const put = target.start === 0 ? stand.text.charAt(0).toUpperCase() + stand.text.slice(1) : stand.text;
      return {
        text: `${text.slice(0, target.start)}${put}${text.slice(target.end)}`,
        sentence: sentence.index,
        stand: stand.key,
      };
    }
  }
  return undefined;
}

function insideQuotes(text: string, at: number): boolean {
  const before = text.slice(0, at);
  const count = (pattern: RegExp): number => (before.match(pattern) ?? []).length;
  // "„…“" closes with the mark that opens "“…”", so German quotes count apart.
  const german = count(/„/gu);
  const opened = german + count(/[«「『]/gu) + (german > 0 ? 0 : count(/“/gu));
  const closed = count(/[»」』”]/gu) + (german > 0 ? count(/“/gu) : 0);
  return opened > closed || count(/"/gu) % 2 === 1;
}

/**
 * Whether a name that opens its sentence took the sentence's first word with it: a word written in lower case
 * elsewhere, or the first of three words never capitalised inside a sentence.
 */
function joinedFirstWord(name: string, slots: readonly Slot[]): boolean {
  const words = name.split(/\s+/u);
  const first = words[0] ?? '';
  const lower = first.toLowerCase();
  const tokens = slots.flatMap((slot) => slot.sentence.tokens.map((t, k) => ({ t, k })));
  if (tokens.some(({ t }) => t.text === lower && lower !== first)) return true;
  return words.length >= 3 && !tokens.some(({ t, k }) => k > 0 && t.text === first);
}
