import type { Difficulty, GenerationPlan } from '../plan.js';
import { normaliseForComparison } from '@tessivo/protocol';
import type { DraftQuestion } from '../questionRules.js';
import { questionProblems } from '../questionRules.js';
import type { SeededRandom } from '../seededRandom.js';
import { truthWordsFor } from '../truthWords.js';
import { GenerationError } from '../types.js';
import type { Neighbours, Term, TopicItem } from './topicItems.js';
import { collectItems, escapeRegExp, neighbours } from './topicItems.js';
import { familiarity, isFamiliarOption, isSchoolLevel, sameEra } from './topicLevel.js';
import { lifeCycleTopic } from './topicLifeCycle.js';
import { selfQuestion } from './topicSelfQuestion.js';
import { findTopics } from './topicSenses.js';
import {
  answerWordsIn,
  asNounPhrase,
  capitalise,
  contentStems,
  copulaFor,
  definingStatement,
  definitionHead,
  definitionShape,
  givesAnswerAway,
  restatesTerm,
  saysLittleBeyond,
  spellsOutNumbers,
  startsWithVerb,
  tooAlike,
  withArticle,
} from './topicWording.js';
import type { WordNetNouns } from './wordNet.js';
import { nounForms } from './wordNet.js';

const MAX_NAMES_PER_LIST = 3;
const MAX_DEFINITION = 160;
const MAX_PER_GROUP = 4;
/** How far into a wrong answer's definition the organ must be named. */
const ORGAN_WORDS_WITHIN = 10;
/**
 * Kinds of thing that are counted ("a valve", "a planet"): animals, artifacts, body parts, groups, places,
 * objects, people, plants. Diseases, acts, processes and substances often take no "a" ("rheumatic fever",
 * "biofeedback", "lava"), so their statements quote the term instead.
 */
const COUNTED_KINDS = new Set([5, 6, 8, 14, 15, 17, 18, 20]);
/**
 * The dictionary's own phrasing, shared by definitions of anything at all: "photographic equipment consisting of
 * a chemical solution" shares "consisting" with "an apparatus consisting of an object mounted...", and no lesson.
 */
/** The definition as a question shows it: up to its first semicolon or usage example. */
function firstClauseOf(gloss: string): string {
  return gloss.split(/;/u)[0] ?? gloss;
}
/** A definition of no more words than this that names its topic only restates it. */
const SHORT_DEFINITION = 6;
/** A definition with no more words of its own than this, outside its asides, is told apart by each of them. */
const BARE_CORE = 2;
const DEFINING_FORMULA = contentStems(
  'consisting consists composed containing contains used using usually especially typically often various ' +
    'several certain something someone object thing part kind type form made having resembling serving',
);
/** The anatomist's words for any part of any body: "a structure resembling a cord" is not of the nerves. */
const ANATOMY_FORMULA = contentStems('structure tissue organ organs body system region cavity portion layer');

/**
 * A definition by what the term is not ("one of the cells of a plant or animal except the reproductive cells")
 * holds for many another term too: "a blastocyte is one of the cells... except the reproductive cells" is true.
 */
const BY_EXCLUSION = /\b(?:except|excluding|other than|apart from|not)\b/iu;
/** Doctrines and sciences take no "a" either: "fascism", "volcanology". */
const ABSTRACT_ENDING = /(?:ism|ness|ics|logy)$/u;
/** The dictionary's lexicographer files of people and of man-made things. */
const PERSON = 18;
const ARTIFACT = 6;
const SUBSTANCE = 27;
const BODY = 8;
const QUANTITY = 23;

/** How much each way of being tied to the topic is about the topic. */
const GROUP_WEIGHT: Readonly<Record<TopicItem['group'], number>> = {
  self: -4,
  kind: 1,
  instance: 0.8,
  part: 1,
  member: 0.8,
  defined: 0.7,
  described: 0.2,
  named: 0.5,
  whole: -0.5,
};

export function notKnownOffline(topic: string): GenerationError {
  return new GenerationError(
    `The offline dictionary knows too little about "${topic.slice(0, 60)}". ` +
      'Paste a text about it instead, or set the service up with a language model.',
    422,
    'topic_unknown',
  );
}

export function nothingNewOffline(topic: string): GenerationError {
  return new GenerationError(
    `Every question the offline dictionary can ask about "${topic.slice(0, 60)}" is already in the list. ` +
      'Paste a text about it for more questions.',
    422,
    'no_new_questions',
  );
}

/**
 * Questions about a bare English topic from the dictionary: the definitions of terms tied to the topic (its kinds,
 * parts, members and the entries defined by it), with terms of the same kind as the wrong answers.
 */
export function questionsFromTopic(
  plan: GenerationPlan,
  nouns: WordNetNouns,
  random: SeededRandom,
): DraftQuestion[] {
  // "The life cycle of a frog" has no entry of its own, but the frog's stages are defined by the frog; the
  // dictionary's "life cycle" is the general one, of parasites and annual plants.
  const lifeCycle = lifeCycleTopic(nouns, plan.text);
  const topics = lifeCycle ? [] : findTopics(nouns, plan.text);
  const found = topics[0] ?? lifeCycle?.topic;
  if (!found) throw notKnownOffline(plan.text);
  const items = lifeCycle?.items ?? mergedItems(topics.map((topic) => collectItems(nouns, topic)));
  // A bare topic has no text to run out of: a call makes a full list while the dictionary holds enough.
  const wanted = plan.questionCount;
  const truths = random.shuffle(
    Array.from(
      { length: wanted },
      (_, i) => i < Math.floor(wanted / 2) + (random.next() < 0.5 ? 0 : wanted % 2),
    ),
  );

  const drafts: DraftQuestion[] = [];
  const usedAnswers = new Set<string>();
  const ordered = orderItems(items, plan, found.sense.lexFile);
  const taught = items.filter(isSchoolLevel);
  // An organ's wrong answers speak of the organ, its work or its parts ("the vertebrate brain" of the nervous
  // system): "hymen" beside the conjunctiva, "sac" beside the renal pelvis are ruled out at sight.
  const organ =
    found.sense.lexFile === BODY
      ? new Set(
          [
            ...contentStems(`${found.lemma} ${found.sense.gloss} ${taught.map((t) => t.word).join(' ')}`),
          ].filter((stem) => !DEFINING_FORMULA.has(stem) && !ANATOMY_FORMULA.has(stem)),
        )
      : undefined;
  let repeats = 0;
  // A false statement's stand-in appears once a list: "one-half" five times over reads as a pattern.
  const swappedIn = new Set<string>();
  const names = { count: 0 };
  const perGroup = new Map<string, number>();
  const balance = { trues: 0, falses: 0 };
  // Breadth first: a list takes a few names (trivia more than subject) and a few terms of each way of being tied
  // to the topic, then more only when the subject has nothing else left.
  const passes = [
    { names: MAX_NAMES_PER_LIST, group: MAX_PER_GROUP },
    { names: MAX_NAMES_PER_LIST, group: wanted },
    { names: wanted, group: wanted },
  ];
  for (const cap of ordered.flatMap((pool) => passes.map((pass) => ({ ...pass, pool })))) {
    if (cap.pool !== ordered[0] && drafts.length > 0) break;
    for (const item of cap.pool) {
      if (drafts.length === wanted) break;
      const answerKey = normaliseForComparison(item.word);
      if (!item.isTrusted || usedAnswers.has(answerKey) || (item.isName && names.count >= cap.names))
        continue;
      if ((perGroup.get(item.group) ?? 0) >= cap.group) continue;
      const draft = truthsToTry(plan, truths[drafts.length] ?? true, balance)
        .map((isTrue) => draftQuestion(item, plan, nouns, random, isTrue, swappedIn, taught, organ))
        .find((d) => d !== undefined && questionProblems(d, plan).length === 0);
      if (!draft) continue;
      usedAnswers.add(answerKey);
      if (plan.previousQuestions.has(draft.questionText)) {
        repeats++;
        continue;
      }
      if (item.isName) names.count++;
      perGroup.set(item.group, (perGroup.get(item.group) ?? 0) + 1);
      if (plan.form === 'T/F') balance[draft.correctOptionIndex === 0 ? 'trues' : 'falses']++;
      drafts.push(draft);
    }
  }
  // More statements that are all true would turn the list into a run of "True": "add more" stops there.
  if (plan.form === 'T/F' && !plan.previousQuestions.isEmpty && balance.falses === 0) drafts.length = 0;
  // A short list on a topic named as one thing ("the Norman Conquest", "the Suez Canal") opens with the question on
  // the topic itself, the first one its teacher asks. A topic typed in another form than the dictionary's ("the
  // kidneys", "fractions") or without an article ("electricity") is so asked only when nothing else is: "the
  // kidney is either of two organs" and "an electricity" are wrong in number or article.
  const namedAsOne =
    /^the\s/iu.test(plan.text.trim()) &&
    normaliseForComparison(plan.text.trim().replace(/^the\s+/iu, '')) === normaliseForComparison(found.lemma);
  if (
    (drafts.length === 0 || (namedAsOne && drafts.length < wanted)) &&
    plan.previousQuestions.isEmpty &&
    topics.length === 1
  ) {
    const own = selfQuestion(nouns, found, plan);
    // Beside other questions, a short definition that repeats the topic ("the circulation of nitrogen", "a
    // machine used for printing") teaches nothing.
    const restates =
      drafts.length > 0 &&
      firstClauseOf(found.sense.gloss).split(/\s+/u).length <= SHORT_DEFINITION &&
      [...contentStems(found.lemma)].some((stem) => contentStems(firstClauseOf(found.sense.gloss)).has(stem));
    if (own && !restates && questionProblems(own, plan).length === 0) drafts.unshift(own);
  }
  if (drafts.length === 0) {
    throw repeats > 0 || !plan.previousQuestions.isEmpty
      ? nothingNewOffline(plan.text)
      : notKnownOffline(plan.text);
  }
  return drafts;
}

/** The terms of two topics typed together ("acids and bases"), each once, taken in turn so both are asked. */
function mergedItems(lists: readonly TopicItem[][]): TopicItem[] {
  const seen = new Set<number>();
  const merged: TopicItem[] = [];
  const longest = Math.max(...lists.map((list) => list.length));
  for (let i = 0; i < longest; i++) {
    for (const list of lists) {
      const item = list[i];
      if (item && !seen.has(item.synset.offset)) {
        seen.add(item.synset.offset);
        merged.push(item);
      }
    }
  }
  return merged;
}

/**
 * The truths a statement may take next. "True" leads "false" by at most two, so that a topic with few
 * safe false statements makes a shorter list rather than one of nearly all "true"; an MCQ or open question has
 * no truth and is drafted once.
 */
function truthsToTry(
  plan: GenerationPlan,
  preferTrue: boolean,
  balance: { readonly trues: number; readonly falses: number },
): boolean[] {
  if (plan.form !== 'T/F') return [true];
  const allowed = [true, false].filter((isTrue) =>
    isTrue ? balance.trues < balance.falses + 2 : balance.falses <= balance.trues,
  );
  return preferTrue ? allowed : [...allowed].reverse();
}

/** Easy questions ask about common terms close to the topic, hard ones about rarer, deeper terms. */
function itemScore(
  item: TopicItem,
  difficulty: Difficulty,
  kind: GenerationPlan['kind'],
  topicKind: number,
): number {
  const common = familiarity(item);
  // A long definition makes a hard read, and an obscure name is trivia rather than the subject.
  const length = item.gloss.length > 150 ? -2 : item.gloss.length > 100 ? -1 : 0;
  const obscure = (item.isName && item.uses === 0 ? -2 : 0) + (/\btrade name\b/u.test(item.gloss) ? -2 : 0);
  // A term of the topic's own kind is its substance (the heart's chambers, electricity's current and charge); a
  // device or an act that merely uses the topic ("an electric fan") is about something else.
  const kindFit =
    item.synset.lexFile === topicKind
      ? 2
      : item.synset.lexFile === ARTIFACT && topicKind !== ARTIFACT
        ? -1.5
        : 0;
  let score = 2 * GROUP_WEIGHT[item.group] + length + obscure + kindFit;
  if (difficulty === 'easy') score += common - 1.5 * (item.depth - 1);
  // Hard asks deeper terms, not obscure ones: a word nobody uses is trivia at any level.
  else if (difficulty === 'hard') score += item.depth - 1 + 0.2 * common;
  else score += 0.5 * common - 0.5 * (item.depth - 1);
  if (kind === 'quiz') score += item.gloss.length <= 90 ? 1 : -0.5;
  return score;
}

/**
 * The best-suited terms first; the list's breadth comes from the caps on names and on each group. Easy and hard
 * lists each take their own half of the terms (the more familiar half for easy), so that a learner who
 * takes both meets each term once.
 */
function orderItems(items: readonly TopicItem[], plan: GenerationPlan, topicKind: number): TopicItem[][] {
  const score = (item: TopicItem): number => itemScore(item, plan.difficulty, plan.kind, topicKind);
  const taught = items.filter(isSchoolLevel);
  const scored = [...taught].sort((a, b) => score(b) - score(a) || a.synset.offset - b.synset.offset);
  // What the topic is part of ("Africa" for the Roman Empire, "body" for the digestive system) is another
  // subject: it is never asked, though it may stand as a wrong answer.
  const ranked = scored.filter((i) => i.group !== 'whole');
  if (plan.difficulty === 'medium') return [ranked];
  const byFamiliarity = [...taught].sort(
    (a, b) => familiarity(b) - familiarity(a) || a.synset.offset - b.synset.offset,
  );
  const easyHalf = new Set(byFamiliarity.filter((_, i) => i % 2 === 0));
  // The other half only when this one yields nothing at all: a question met twice is worth less than a shorter
  // list, but more than a refusal.
  const own = ranked.filter((i) => easyHalf.has(i) === (plan.difficulty === 'easy'));
  return [own, ranked.filter((i) => !own.includes(i))];
}

/**
 * Wrong answers of the answer's own kind: terms under the same broader term, then terms one step further out of
 * the same kind of entry; a name for a name and a common noun for a common noun; none named in the definition.
 * Difficulty only changes how close they are: hard takes the look-alike siblings first, easier lists the most
 * familiar ones. A false statement takes a sibling only, never one defined nearly alike: a statement that may
 * still be true is worse than none.
 */
export function wrongAnswers(
  item: Term,
  near: Neighbours,
  difficulty: Difficulty,
  count: number,
  form: 'MCQ' | 'T/F' = 'MCQ',
  topic = '',
  organ?: ReadonlySet<string>,
): Term[] | undefined {
  const gloss = item.gloss.toLowerCase();
  const answerWordStems = contentStems(item.word);
  // "The Red Sea: an arm of the Indian Ocean between northeast Africa and Arabia" beside the Coral Sea and the
  // Irish Sea: a place far off on the map is ruled out at sight. A place told by where it lies stands beside
  // places of the same parts of the world.
  const regions =
    PLACE_KINDS.has(item.synset.lexFile) && item.isName ? placesNamedIn(item.gloss, item.word) : [];
  const sameRegion = (c: Term): boolean =>
    regions.length === 0 || placesNamedIn(c.gloss, c.word).some((place) => regions.includes(place));
  const fits = (c: Term): boolean =>
    c.isName === item.isName &&
    sameRegion(c) &&
    !(c.isName && c.isAmbiguous) &&
    // A name ("Fabian Society") stands beside names; a term named after someone ("Kuiper belt") beside terms.
    readsAsName(c.word) === readsAsName(item.word) &&
    !mentions(gloss, c.word) &&
    // "Kuomintang" among the parties of the French Revolution is out of its age, and so given away.
    sameEra(item.gloss, c.gloss) &&
    !echoes(c) &&
    // A term defined by the answer ("basalt: the commonest type of solidified lava") is a kind of it or made of it.
    !(mentions(c.gloss.toLowerCase(), item.word) && !contrastsWith(c.gloss.toLowerCase(), item.word)) &&
    // Another spelling of the answer ("adesite", "andesite") is the answer again.
    !nearlySpelledAlike(item.word, c.word) &&
    // "Holy Roman Emperor" beside "Roman Emperor" is a trap, not a choice.
    !c.word.toLowerCase().includes(item.word.toLowerCase()) &&
    !item.word.toLowerCase().includes(c.word.toLowerCase()) &&
    // Two names for one thing ("auricle", "auricula"): alike in word and in definition.
    !(
      !sharesHead(item.word, c.word) &&
      sharesStem(answerWordStems, c.word) &&
      tooAlike(item.gloss, c.gloss)
    ) &&
    (form === 'MCQ' || sharesHead(item.word, c.word) || !tooAlike(item.gloss, c.gloss)) &&
    !broaderThanAnswer(c) &&
    // A word far more common than the answer ("head" beside "valve") is a different kind of thing.
    c.uses <= 20 * item.uses + 50;
  // A wrong answer that repeats a word of the definition the answer does not hold ("metallic element" for "a
  // nonmetallic element") reads as a trap or a hint.
  // The broader term itself is no hint: "coronary artery" beside "aorta: the large trunk artery..." is an artery
  // as the answer is.
  const echoes = (c: Term): boolean =>
    [...contentStems(c.word)].some(
      (stem) => stem.length >= 4 && !answerWordStems.has(stem) && !genus.has(stem) && gloss.includes(stem),
    );
  const likeness = (c: Term): number => {
    const sameWordCount = item.word.split(' ').length === c.word.split(' ').length ? 1 : 0;
    const lengths = Math.abs(item.word.length - c.word.length) / Math.max(item.word.length, c.word.length);
    return sameWordCount + 1 - Math.min(1, lengths);
  };
  // A sibling defined with a word of the answer's definition ("ionosphere" and "atmosphere" are both of the air
  // around the earth) belongs to the same lesson; "side" and "distance" only to the same filing.
  const answerGloss = contentStems(item.gloss);
  // The broader term's own words ("device" of "electronic device") are shared by every sibling, "trackball"
  // beside "defibrillator" too: they tell nothing of the lesson.
  const genus = near.genus;
  const related = (c: Term): number =>
    Math.min(
      2,
      [...contentStems(c.gloss)].filter(
        (stem) => answerGloss.has(stem) && !genus.has(stem) && !DEFINING_FORMULA.has(stem),
      ).length,
    );
  // A term whose own definition the answer's nearly holds ("arterial pressure: the blood pressure in the
  // arteries" beside "diastolic pressure: the blood pressure after...") also fits the question.
  const broaderThanAnswer = (c: Term): boolean => {
    const own = [...contentStems(c.gloss)];
    const held = own.filter((stem) => answerGloss.has(stem)).length;
    return held >= 2 && held * 3 >= own.length * 2;
  };
  const sameCase = (c: Term): number => (/^\p{Lu}/u.test(c.word) === /^\p{Lu}/u.test(item.word) ? 1 : 0);
  const farMoreCommon = (c: Term): number => (c.uses > 5 * item.uses + 20 ? 1 : 0);
  const closeness = (c: Term): number =>
    2 * related(c) +
    sameCase(c) -
    2 * farMoreCommon(c) +
    (difficulty === 'hard' ? 2 * likeness(c) : 0.5 * likeness(c));
  const sortBy = (list: readonly Term[], key: (c: Term) => number): Term[] =>
    [...list].sort(
      (a, b) => key(b) - key(a) || familiarity(b) - familiarity(a) || (a.word < b.word ? -1 : 1),
    );
  // A false statement must read as plausible: its stand-in is of the answer's lesson ("atrium" beside
  // "ventricle"), never a stray sibling of its filing ("waffle iron" beside "electric heater").
  // A wrong answer of the answer's lesson shares a word of its definition: "soft palate" beside "cusp" is a
  // flap too, but "whirlpool" beside "regurgitation" shares only the filing, and the learner rules it out.
  const ofLesson = (c: Term): boolean => related(c) >= 1;
  // Outside the organ's own terms, a wrong answer of an organ's lesson names the organ or its work where it says
  // what it is: the spermatic cord "contains the vas deferens and other vessels and nerves" at its end, and is
  // no choice beside the spinal cord.
  const ofOrgan = (c: Term): boolean =>
    organ === undefined ||
    [...contentStems(c.gloss.split(/\s+/u).slice(0, ORGAN_WORDS_WITHIN).join(' '))].some(
      // The answer's own word is no sign: "a cord" is in the spinal cord's name, not of the nerves.
      (stem) => organ.has(stem) && !answerWordStems.has(stem),
    );
  // A false statement takes a stand-in of the topic's own terms only: "carbon dioxide" is also a gas of volcanoes,
  // though its own definition never says so, and the dictionary cannot tell whether the statement is false.
  // "A heart having two auricles" said of "athlete's heart", itself "an enlarged heart...": a property told of one
  // kind may hold for its sister kind too, so the false statement may be true.
  const opening = (definition: string): string =>
    ` ${definition.toLowerCase().split(/\s+/u).slice(0, 4).join(' ')} `;
  const lead = near.parentWords.find((w) => opening(item.gloss).includes(` ${w} `));
  const sameLead = (c: Term): boolean =>
    lead !== undefined && new RegExp(` ${escapeRegExp(lead)}(?:e?s)? `, 'u').test(opening(c.gloss));
  // Kinds of one thing told apart by a property ("a fraction whose numerator is larger...", "a fraction with a
  // numerator smaller...") may share it: "common fraction" is also a proper one. A named thing ("Saturn") is
  // one thing, and its definition tells which.
  const overlappingKinds = !item.isName;
  // A short, general definition ("one of numerous small celestial bodies that move around the sun") also fits a
  // sibling that shares two of its words ("comet: a relatively small body... that travels around the sun").
  const generalDefinition = contentStems(item.gloss).size <= 6;
  // Where only an aside ties the answer to the topic ("(especially of the former Ottoman Empire)"), the words
  // outside it are the definition, and a short one also fits a sibling that shares one of them: "the ruler of a
  // Muslim country" fits the caliph, a leader of a Muslim state, and the khan, a ruler in Asian countries.
  const asides = item.gloss.match(/\([^)]*\)/gu) ?? [];
  const topicInAside = asides.some((aside) =>
    [...contentStems(aside)].some((stem) => contentStems(topic).has(stem)),
  );
  const core = topicInAside
    ? [...contentStems(item.gloss.replace(/\([^)]*\)/gu, ' '))].filter(
        (stem) => !genus.has(stem) && !DEFINING_FORMULA.has(stem) && !answerWordStems.has(stem),
      )
    : [];
  const sharesCore = (c: Term): boolean => {
    const own = contentStems(c.gloss);
    return core.some((stem) => own.has(stem));
  };
  const alsoFits = (c: Term): boolean =>
    (generalDefinition && related(c) >= 2) || (core.length > 0 && core.length <= BARE_CORE && sharesCore(c));
  // Sister kinds under one broader term overlap more often than their definitions tell ("galvanism" is also a
  // current): a stand-in comes from another branch of the topic ("pericardial sac" for "ventricle").
  const parentsOf = (t: Term): number[] =>
    t.synset.pointers.filter((p) => p.symbol === '@' || p.symbol === '@i').map((p) => p.offset);
  const answerParents = new Set(parentsOf(item));
  const sister = (c: Term): boolean => parentsOf(c).some((p) => answerParents.has(p));
  // Abstract kinds (phenomena, acts, states: "a flow of electric charge", "the passage of electricity") are told
  // apart in words that overlap in meaning; only things that are counted make false statements that are sure.
  // A definition that opens with the topic ("electricity produced by chemical action") tells one kind of the
  // topic from another by a cause or a property the other kinds may share: no false statement on either side.
  const topicStems = contentStems(topic);
  const opensWithTopic = (definition: string): boolean =>
    [...contentStems(opening(definition).split(' ').slice(0, 4).join(' '))].some((stem) =>
      topicStems.has(stem),
    );
  // A term of the topic under another branch is one thing as the answer is, not several: "black: the darker
  // pieces" is no wrong answer for "king".
  // A stand-in of another kind of thing makes a false statement nobody would believe: "a battery is a circuit of
  // wires", "an asteroid is one of the four outermost planets". Its own definition must name the same noun.
  const answerHead = definitionHead(item.gloss);
  const sameHead = (c: Term): boolean => answerHead !== undefined && definitionHead(c.gloss) === answerHead;
  const fitsAsFellow = (c: Term): boolean =>
    fits(c) && definitionShape(c.gloss) === definitionShape(item.gloss);
  const close = sortBy(
    form === 'T/F'
      ? opensWithTopic(item.gloss) || !COUNTED_KINDS.has(item.synset.lexFile) || BY_EXCLUSION.test(item.gloss)
        ? []
        : near.fellows.filter(
            (c) =>
              fitsAsFellow(c) &&
              COUNTED_KINDS.has(c.synset.lexFile) &&
              sameHead(c) &&
              !sameLead(c) &&
              !sister(c) &&
              !opensWithTopic(c.gloss),
          )
      : // A wrong answer nobody has met ("tomentum" beside "aorta") is ruled out at sight.
        // The topic's own terms are of its lesson already.
        [
          ...near.fellows.filter(fitsAsFellow),
          // A substance is told from its siblings by properties they may share: "carbon dioxide" is also a
          // colourless gas of volcanoes, though its own definition never says so.
          // "Languor" the still air, "lake" the pigment: outside the topic's own terms ("king" of chess), the
          // learner reads a rare sense of a word as its everyday one and rules it out.
          ...(item.synset.lexFile === SUBSTANCE
            ? []
            : near.siblings.filter((c) => fits(c) && ofLesson(c) && !c.isRareSense && ofOrgan(c))),
        ].filter((c) => isFamiliarOption(c) && !(overlappingKinds && sameLead(c)) && !alsoFits(c)),
    closeness,
  );
  const far = sortBy(
    // A term one step further out stands only when the learner knows it: "whirlpool" may beside "regurgitation",
    // "amygdaloid" never beside "lava".
    near.cousins.filter(
      (c) =>
        c.synset.lexFile === item.synset.lexFile &&
        isFamiliarOption(c) &&
        !c.isRareSense &&
        fits(c) &&
        ofLesson(c) &&
        ofOrgan(c) &&
        !alsoFits(c),
    ),
    closeness,
  );
  // Names one step further out are any place or person at all ("Cape May" beside a volcanic island).
  const candidates = form === 'MCQ' && !item.isName ? [...close, ...far] : close;
  const taken = new Set([...item.synset.words, item.word].map(normaliseForComparison));
  const chosen: Term[] = [];
  for (const candidate of candidates) {
    if (chosen.length === count) break;
    const key = normaliseForComparison(candidate.word);
    if (taken.has(key)) continue;
    taken.add(key);
    chosen.push(candidate);
  }
  return chosen.length === count ? chosen : undefined;
}

/** Places and natural objects (the dictionary's files 15 and 17): seas, countries, mountains, rivers. */
const PLACE_KINDS = new Set([15, 17]);

/**
 * The names a definition places a thing by: "between northeast Africa and Arabia" gives "Africa" and "Arabia",
 * "an arm of the Indian Ocean" gives "Indian Ocean". The thing's own name is left out.
 */
function placesNamedIn(gloss: string, own: string): string[] {
  const ownWords = new Set(own.split(/\s+/u));
  return [...gloss.matchAll(/\p{Lu}\p{Ll}+(?:\s+\p{Lu}\p{Ll}+)*/gu)]
    .map((m) => m[0])
    .filter((name) => !name.split(/\s+/u).every((w) => ownWords.has(w)));
}

/**
 * Single words of six letters or more that one or two edits turn into each other: "adesite" and "andesite",
 * "sulphur" and "sulfur". Names of several words ("Louis XVI", "Louis XII") and numbers ("one-sixth",
 * "one-ninth") differ on purpose.
 */
export function nearlySpelledAlike(first: string, second: string): boolean {
  const a = first.toLowerCase();
  const b = second.toLowerCase();
  if (/[\s-]/u.test(a) || /[\s-]/u.test(b)) return false;
  if (Math.min(a.length, b.length) < 6 || Math.abs(a.length - b.length) > 2) return false;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      current.push(
        Math.min((previous[j] ?? 0) + 1, (current[j - 1] ?? 0) + 1, (previous[j - 1] ?? 0) + cost),
      );
    }
    previous = current;
  }
  return (previous[b.length] ?? 0) <= 2;
}

function sharesStem(stems: ReadonlySet<string>, word: string): boolean {
  return [...contentStems(word)].some((stem) => stems.has(stem));
}

/** Every word capitalised: "Fabian Society", "Vesuvius"; not "Kuiper belt" nor "lava". */
export function readsAsName(word: string): boolean {
  return word.split(/\s+/u).every((w) => /^\p{Lu}/u.test(w));
}

/** Two names of several words with a word in common: "proper fraction" and "improper fraction". */
function sharesHead(first: string, second: string): boolean {
  const words = (text: string): string[] => text.toLowerCase().split(/[\s-]+/u);
  const firstWords = words(first);
  const secondWords = words(second);
  return firstWords.length > 1 && secondWords.length > 1 && secondWords.some((w) => firstWords.includes(w));
}

/** Whether a definition names the term, also in the plural ("the Holy Roman Emperors" names "Roman Emperor"). */
function mentions(gloss: string, term: string): boolean {
  if (!gloss.includes(term.toLowerCase())) return false;
  return new RegExp(`(?:^|[^\\p{L}])${escapeRegExp(term.toLowerCase())}(?:e?s)?(?:$|[^\\p{L}])`, 'u').test(
    gloss,
  );
}

/**
 * Whether a definition names the term only to set itself apart: "gas: the state of matter distinguished from the
 * solid and liquid states" is no kind of solid, and stands beside it as a wrong answer.
 */
export function contrastsWith(gloss: string, term: string): boolean {
  const word = escapeRegExp(term.toLowerCase());
  const all = gloss.match(new RegExp(`(?<!\\p{L})${word}(?:e?s)?(?!\\p{L})`, 'gu'))?.length ?? 0;
  const contrasted =
    gloss.match(
      new RegExp(
        `\\b(?:distinct|distinguished|different|apart) from (?:the |a |an )?(?:[\\p{L}-]+ (?:or|and) )*${word}(?:e?s)?(?!\\p{L})|` +
          `\\b(?:unlike|other than|rather than) (?:the |a |an )?${word}(?:e?s)?(?!\\p{L})`,
        'gu',
      ),
    )?.length ?? 0;
  return all > 0 && contrasted >= all;
}

/** Whether a term is the typed topic's head noun: "empire" of "the Inca Empire", "treaty" of "Treaty of Versailles". */
function isTopicHead(term: string, topic: string): boolean {
  const words = topic.toLowerCase().split(/\s+/u);
  const of = words.indexOf('of');
  const head = of > 0 ? words[of - 1] : words.at(-1);
  return head !== undefined && nounForms(head).includes(term.toLowerCase());
}

/** A person is asked who they were, a place or a body what it is, and a term what it means. */
function openQuestionFor(item: TopicItem): string {
  if (item.isName && item.synset.lexFile === PERSON)
    // The life dates sit in the full definition, past the first clause the question shows.
    return `Who ${copulaFor(item.synset.gloss, true)} ${item.word}?`;
  if (item.isName) return `What is ${withArticle(item.word, true, item.gloss)}?`;
  return `What is meant by “${item.word}”?`;
}

/**
 * The options of a choice on a topic are terms a learner of that topic meets: a sibling from outside the topic's own
 * terms stands only when its definition shares a word with how the topic's other terms are defined, or is told in
 * the broader term's own words. "Flash",
 * "outburst" and "accident" are sudden happenings like the stock market's crash, but nothing of the Great
 * Depression; "combustion" beside "hydrolysis" is a chemical reaction as the topic's other terms are.
 */
function withinLesson(near: Neighbours, item: Term, topicTerms: readonly Term[]): Neighbours {
  const vocabulary = new Set<string>();
  for (const term of topicTerms) {
    if (term.synset.offset === item.synset.offset) continue;
    for (const stem of contentStems(`${term.word} ${term.gloss}`)) vocabulary.add(stem);
  }
  const answerWords = contentStems(item.word);
  // A sibling defined by the broader term's own words ("an inherited disorder" beside dwarfism) is told as the
  // same kind of thing; one merely filed beside it ("flash: a sudden intense burst of radiant energy") is not.
  const ofLesson = (c: Term): boolean =>
    [...contentStems(c.gloss)].some(
      (stem) =>
        near.genus.has(stem) ||
        (vocabulary.has(stem) && !DEFINING_FORMULA.has(stem) && !answerWords.has(stem)),
    );
  return { ...near, siblings: near.siblings.filter(ofLesson), cousins: near.cousins.filter(ofLesson) };
}

/** The most stand-ins a false statement can look through, up to three; each count is tried only if needed. */
function firstStandIns(item: TopicItem, near: Neighbours, plan: GenerationPlan): Term[] | undefined {
  for (const count of [3, 2, 1]) {
    const found = wrongAnswers(item, near, plan.difficulty, count, 'T/F', plan.text);
    if (found) return found;
  }
  return undefined;
}

function draftQuestion(
  item: TopicItem,
  plan: GenerationPlan,
  nouns: WordNetNouns,
  random: SeededRandom,
  isTrue: boolean,
  swappedIn: Set<string>,
  topicTerms: readonly Term[],
  organ: ReadonlySet<string> | undefined,
): DraftQuestion | undefined {
  // "Which of these is any of the planets..." asks for one of them.
  const gloss = item.gloss.replace(/^any of\b/u, 'one of');
  const shape = definitionShape(gloss);
  // A definition of two long lines is a reading exercise rather than a question.
  if (gloss.length > MAX_DEFINITION) return undefined;
  // A name defined by itself ("Cameroon: a volcano in western Cameroon") is a riddle rather than a question.
  if (item.isName && (item.isAmbiguous || mentions(gloss.toLowerCase(), item.word))) return undefined;
  const topicStems = contentStems(plan.text);
  // "Roman" for the Roman Empire hands the learner the word they typed, where the term is the answer to pick or
  // to write. Asked what it means ("nitrogen" of the nitrogen cycle), or judged in a statement, it gives nothing
  // away, unless it is the topic's head ("empire" of the Inca Empire: any empire) or its definition names the
  // topic again ("Roman: an inhabitant of the ancient Roman Empire", "volcanology: ... studies volcanoes").
  const termStems = contentStems(item.word);
  if ([...termStems].every((stem) => topicStems.has(stem))) {
    const termIsAnswer = plan.form === 'MCQ' || (plan.form === 'open' && plan.kind !== 'questions');
    const namesTopic = [...contentStems(gloss)].some((stem) => topicStems.has(stem));
    if (termIsAnswer || namesTopic || isTopicHead(item.word, plan.text)) return undefined;
  }
  // "Roman Emperor: sovereign of the Roman Empire", "solar gravity: the gravity of the sun": a definition that adds
  // one word to the topic is answered from the term itself.
  if (saysLittleBeyond(gloss, topicStems)) return undefined;
  // "Arises from the right aortic sinus" answers no "what", and "a small valve" teaches nothing.
  if (startsWithVerb(gloss) || gloss.split(/\s+/u).length < 4) return undefined;
  if (plan.form === 'open') {
    // "Heart valve: a valve to control one-way flow of blood" answers with the question's own word.
    if (restatesTerm(gloss, item.word, topicStems)) return undefined;
    if (plan.kind === 'questions') {
      return {
        questionText: openQuestionFor(item),
        options: [`${capitalise(gloss)}.`],
        correctOptionIndex: 0,
      };
    }
    if (shape === 'clause') return undefined;
    // No options are shown with an open question, so it cannot say "which of these".
    return { questionText: `Which term means: ${gloss}?`, options: [item.word], correctOptionIndex: 0 };
  }
  // A definition that names its answer, or reads as a clause, makes neither a fair choice nor a plain statement.
  if (shape === 'clause' || mentions(gloss.toLowerCase(), item.word)) return undefined;
  // Another spelling of the answer in the definition ("sulphide" for "sulfur", alias "sulphur") hands it over.
  const synonyms = item.synset.words.filter((w) => w !== item.word && /\p{L}{4}/u.test(w));
  if (synonyms.some((w) => answerWordsIn(gloss, w, topicStems).length > 0)) return undefined;
  // Kinds of number overlap in ways their definitions do not tell ("a decimal fraction" is a common fraction
  // too): no choice among them is sure to have one answer.
  if (plan.form === 'MCQ' && item.synset.lexFile === QUANTITY && !item.isName) return undefined;
  const found = neighbours(nouns, item.synset, topicTerms, plan.text);
  const near = plan.form === 'MCQ' ? withinLesson(found, item, topicTerms) : found;
  // A statement looks through a few stand-ins for one the list has not used yet.
  const wrong =
    plan.form === 'MCQ'
      ? plan.optionCount === 1
        ? []
        : wrongAnswers(item, near, plan.difficulty, plan.optionCount - 1, 'MCQ', plan.text, organ)
      : isTrue
        ? // A true statement needs no stand-in: a term without close siblings is still worth stating.
          []
        : firstStandIns(item, near, plan);
  if (!wrong) return undefined;
  if (plan.form === 'T/F') {
    // A true statement that repeats its subject in its definition says nothing ("a rain forest in a temperate area").
    if (restatesTerm(gloss, item.word, topicStems)) return undefined;
    const truth = truthWordsFor('en');
    const standIn = wrong.find((w) => !swappedIn.has(normaliseForComparison(w.word)));
    // A false slot without a safe stand-in passes to the next term: stating this one true instead would tip the
    // list towards "true".
    if (!isTrue && !standIn) return undefined;
    const subject = isTrue || !standIn ? item : standIn;
    const statement = definingStatement(
      {
        word: subject.word,
        // A capitalised word that is not a people's name ("Koine", "Hinduism") stands without an article too;
        // a capitalised term of several words ("Kuiper belt", "Ancient Greek") may or may not take one, so it is
        // quoted.
        isName: subject.isName || (/^\p{Lu}\S*$/u.test(subject.word) && subject.synset.lexFile !== PERSON),
        isPerson: subject.synset.lexFile === PERSON,
        lived: subject.synset.gloss,
        // Only a term that is itself defined as "a ..." is sure to take an article.
        countable:
          definitionShape(subject.gloss) === 'singular' &&
          /^an?\s/iu.test(subject.gloss) &&
          COUNTED_KINDS.has(subject.synset.lexFile) &&
          !/^\p{Lu}/u.test(subject.word) &&
          // "wiring", "lighting", "clothing" are made things that are not counted.
          !subject.word.endsWith('ing') &&
          !ABSTRACT_ENDING.test(subject.word),
      },
      gloss,
    );
    if (statement === undefined) return undefined;
    if (subject !== item) swappedIn.add(normaliseForComparison(subject.word));
    return {
      questionText: statement,
      options: [truth.true, truth.false],
      correctOptionIndex: subject === item ? 0 : 1,
    };
  }
  const optionWords = [item.word, ...wrong.map((w) => w.word)];
  // Here the topic's word counts too: "electricity" in the question points at "electrical engineer" alone.
  if (givesAnswerAway(gloss, item.word, optionWords) || spellsOutNumbers(gloss, item.word)) return undefined;
  const namePhrase = item.isName ? asNounPhrase(gloss) : undefined;
  if (item.isName && namePhrase === undefined) return undefined;
  const askFor = namePhrase
    ? `Which of these ${copulaFor(item.synset.gloss, item.synset.lexFile === PERSON)} ${namePhrase}?`
    : shape === 'singular'
      ? `Which of these is ${gloss}?`
      : `Which term means: ${gloss}?`;
  const options = random.shuffle(optionWords);
  return { questionText: askFor, options, correctOptionIndex: options.indexOf(item.word) };
}
