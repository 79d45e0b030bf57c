import { describe, expect, it } from 'vitest';
import type { GenerationRequest, WireQuestion } from '../types.js';
import { GenerationError } from '../types.js';
import { QUESTIONS_PER_CALL } from '../plan.js';
import { testGenerator, textRequest } from './requests.testSupport.js';

const generator = testGenerator;

function request(topic: string, overrides: Partial<GenerationRequest> = {}): GenerationRequest {
  return textRequest(topic, { from: 'topic', ...overrides });
}

async function refusal(promise: Promise<unknown>): Promise<GenerationError> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(GenerationError);
  return error as GenerationError;
}

const answerOf = (q: WireQuestion): string => q.options[q.correctOptionIndex] ?? '';
const allText = (questions: readonly WireQuestion[]): string =>
  questions.map((q) => `${q.questionText} ${q.options.join(' ')}`).join(' ');

describe('questions on a bare English topic', () => {
  it.each([
    // The everyday sense comes first in the dictionary; the school subject is meant.
    {
      topic: 'the human heart',
      about: /artery|valve|ventricle|atri/u,
      never: /city|centre|center|feelings|courage/u,
    },
    { topic: 'fractions', about: /numerator|denominator/u, never: /mixture|fractional process/u },
    // The dictionary's corpus never met "chess" or "jazz": the grass and the rhetoric are listed first.
    { topic: 'chess', about: /game|king|board|chess/u, never: /grass|brome|weed/u },
    { topic: 'jazz', about: /music|jazz/u, never: /rhetoric|conversation/u },
    // "Holy Roman Empire" is another empire.
    { topic: 'the Roman Empire', about: /Roman Empire/u, never: /Holy Roman/u },
    // An organ's wrong answers speak of the organ or its parts, never of another organ's membrane or pimple.
    { topic: 'the human eye', about: /retina|cornea/u, never: /hymen/u },
    { topic: 'the kidneys', about: /nephron|ureter/u, never: /\b(?:socket|sac|tubular cavity|pimple)\b/u },
    // A sea told by where it lies stands beside seas of those parts of the world only, and the Mediterranean is
    // no larger than the Caspian.
    {
      topic: 'the Suez Canal',
      about: /Red Sea|Gulf of Suez/u,
      never: /Coral Sea|Irish Sea|Timor Sea|largest inland sea/u,
    },
    // Found only as "empire": asked through what the dictionary ties to the Mongols, never other empires, their
    // emperors, or the imperial pint.
    {
      topic: 'the Mongol Empire',
      about: /Genghis Khan|Kublai Khan|Golden Horde/u,
      never: /Roman|British|Persia|Egyptian|Hadrian|pint|gill|Mogul|decree/u,
    },
    // The wars were for the Holy Land; the continent they set out from, a believer in Islam and the record of each
    // numbered crusade are no lesson on them.
    {
      topic: 'the Crusades',
      about: /the Holy Land/u,
      never: /continent|follower of Islam|(?:Second|Third|Fourth|Fifth) Crusade/u,
    },
    // A short list on a topic named as one thing opens with the topic itself.
    { topic: 'the Norman Conquest', about: /What was the Norman Conquest\?/u, never: /Norman Conquest is/u },
    // The hurricane itself is asked, not the cyclone it is a kind of.
    { topic: 'hurricanes', about: /(?:A|What is a) hurricane/u, never: /“Cyclone”/u },
    // The caliph and the khan are rulers of Muslim or Asian countries too: no wrong answers beside the sultan.
    { topic: 'the Ottoman Empire', about: /sultan|vizier/u, never: /\b(?:caliph|khan)\b/u },
    // Lenin by his own name, not the pen name listed after it; no "victory" of the definition's wording.
    { topic: 'the Russian Revolution', about: /Vladimir Lenin/u, never: /Nikolai|“[Vv]ictory”/u },
  ])('asks about the sense of "$topic" a school subject means', async ({ topic, about, never }) => {
    // A form the dictionary cannot serve well on the topic is refused; the others speak of the subject.
    const questions = (
      await Promise.allSettled(
        ['MCQ', 'T/F', 'open'].map((questionType) => generator.generate(request(topic, { questionType }))),
      )
    ).flatMap((outcome) => (outcome.status === 'fulfilled' ? outcome.value : []));
    expect(allText(questions)).toMatch(about);
    expect(allText(questions)).not.toMatch(never);
  });

  it.each(['electricity', 'the solar system'])(
    'makes a full list on "%s", each question of its form, never asking for the topic itself',
    async (topic) => {
      for (const questionType of ['MCQ', 'T/F', 'open']) {
        const questions = await generator.generate(request(topic, { questionType }));
        expect(questions.length).toBeGreaterThanOrEqual(1);
        expect(questions.length).toBeLessThanOrEqual(QUESTIONS_PER_CALL);
        expect(new Set(questions.map((q) => q.questionText)).size).toBe(questions.length);
        if (questionType !== 'open') {
          for (const q of questions)
            expect(answerOf(q).toLowerCase()).not.toBe(topic.replace(/^the /u, '').toLowerCase());
        }
      }
    },
  );

  it.each(['the solar system', 'the Roman Empire', 'the human heart', 'electricity'])(
    'offers wrong answers of the kind of the answer on "%s": names beside names, common nouns beside common nouns',
    async (topic) => {
      const questions = (
        await Promise.all(
          ['easy', 'hard'].map((difficulty) => generator.generate(request(topic, { difficulty }))),
        )
      ).flat();
      for (const q of questions) {
        // Every word capitalised reads as a name: "Fabian Society" beside other names, "Kuiper belt" beside terms.
        const isName = (text: string): boolean => text.split(/\s+/u).every((w) => /^\p{Lu}/u.test(w));
        for (const option of q.options)
          expect(isName(option), `${option} beside ${answerOf(q)}`).toBe(isName(answerOf(q)));
        // The definition never holds a word of its answer that no other option holds.
        const asked = q.questionText.toLowerCase();
        const giveaway = answerOf(q)
          .toLowerCase()
          .split(/\s+/u)
          .filter(
            (w) => w.length > 4 && asked.includes(w) && !q.options.every((o) => o.toLowerCase().includes(w)),
          );
        expect(giveaway, q.questionText).toEqual([]);
      }
    },
  );

  it('never asks a definition that repeats its answer ("heart disease: a disease of the heart")', async () => {
    const questions = (
      await Promise.all(
        ['T/F', 'open'].flatMap((questionType) =>
          ['easy', 'hard'].map((difficulty) =>
            generator.generate(request('the human heart', { questionType, difficulty })),
          ),
        ),
      )
    ).flat();
    expect(questions.length).toBeGreaterThan(10);
    expect(allText(questions)).not.toMatch(/disease of the heart|“heart valve”|a valve to control/u);
  });

  it('never states an entry that only restates its topic ("a rain forest in a temperate area")', async () => {
    // What the rainforest's own definition names (its rainfall) is stated; its kinds, which only restate it, never.
    const questions = await generator.generate(request('rainforest', { questionType: 'T/F' }));
    expect(allText(questions)).toMatch(/rainfall/iu);
    expect(allText(questions)).not.toMatch(/rain forest in a temperate|temperate rain forest/iu);
  });

  it('gives new questions on "add more" while the dictionary has them, then says nothing new is left', async () => {
    const asked: string[] = [];
    let calls = 0;
    let last: unknown;
    while (calls < 30) {
      calls++;
      try {
        const more = await generator.generate(
          request('the human heart', { questionType: 'open', title_questions: asked.join(', ') }),
        );
        for (const q of more) expect(asked).not.toContain(q.questionText);
        asked.push(...more.map((q) => q.questionText));
      } catch (error) {
        last = error;
        break;
      }
    }
    expect(asked.length).toBeGreaterThan(QUESTIONS_PER_CALL);
    expect(last).toBeInstanceOf(GenerationError);
    expect((last as GenerationError).code).toBe('no_new_questions');
    expect((last as GenerationError).status).toBe(422);
  });

  it.each([
    // Dictionary trivia beyond school: obscure volcanoes, rock and clay names, popes and historians.
    { topic: 'volcano', never: /\b(?:Fuego|Asama|Colima|amygdaloid|dacite|bentonite|guyot|maar|Vanuatu)\b/u },
    { topic: 'the French Revolution', never: /\b(?:Pius VI|Carlyle|historian|pope)\b/u },
    // Wrong answers out of the answer's age, and a formula or another spelling that spells the answer out.
    { topic: 'the French Revolution', never: /\b(?:Kuomintang|Black Panthers|Guevara|Trotsky|Louis I)\b/u },
    { topic: 'volcano', never: /\(SO2\)|sulphide/u },
    // Senses off the subject: the artichoke's heart, the card game, drugs, a word's rare sense.
    {
      topic: 'the human heart',
      never: /\b(?:artichoke|whist|heparin|atenolol|quinidine|vegetation)\b|“hearts”|\bheart suit\b/u,
    },
    // Entries that name the topic in passing ("water or gas or electricity") or in a rare sense ("bar").
    {
      topic: 'electricity',
      never: /“(?:bar|drawing|main|lens)”|\bshop class\b|electric fire|principal pipe|unwanted hair/u,
    },
    // Parts of the Earth are not the solar system, and Pluto is no longer a planet.
    {
      topic: 'the solar system',
      never:
        /\bPluto\b|nine (?:planets|large)|\b(?:hydrosphere|lithosphere)\b|“(?:land|sky)”|millions of stars/u,
    },
    // Wrong facts of the dictionary: voltage defined as power, Constantine in 324, Saturn's "three" rings, a
    // Richter scale of 1 to 10.
    { topic: 'electricity', never: /rate at which energy is drawn/u },
    { topic: 'the Roman Empire', never: /\bin 324\b|official religion/u },
    { topic: 'the solar system', never: /three planar concentric rings/u },
    { topic: 'earthquakes', never: /\b1 to 10\b/u },
    // Another sense of the topic's word, another age, a topic named only as a time, a trade around the topic.
    { topic: 'the cell', never: /Leclanche|voltaic|\b(?:dry|wet|mercury|storage) cell\b/u },
    { topic: 'ancient Egypt', never: /Suez Canal|Egyptian pound|Arab League|Passover/u },
    { topic: 'the human heart', never: /embryos until the heart|yolk sac/u },
    { topic: 'electricity', never: /public utility|person trained/u },
    // What the topic is part of is another subject.
    { topic: 'the digestive system', never: /“body”|entire physical structure/u },
    // A definition answered by its own term, and life dates left open by a dictionary written decades ago.
    { topic: 'the Roman Empire', never: /sovereign of the Roman Empire/u },
    { topic: 'photosynthesis', never: /\(1911-\)|Who is Calvin/u },
    // A common word in a lesser sense and a definition that only names a sort of thing; a derivative that gives
    // the answer away.
    {
      topic: 'the skeletal system',
      never: /“(?:column|arch|girdle)”|\b(?:An arch|A girdle) is\b|skeletal muscles of the face/u,
    },
    { topic: 'chemical reactions', never: /“rust”|process of oxidizing/u },
    // Definitions that were wrong or debatable when written.
    { topic: 'the immune system', never: /base of the neck|source of lymph/u },
    // The kinds of what the topic is made of (kinds of ice), and a term its definition gives away ("polar", "poles").
    { topic: 'glaciers', never: /“(?:frost|icicle|black ice|polar glacier)”|\b(?:frost|icicle) is\b/u },
    // Long terms nobody met that name nothing of the topic.
    { topic: 'the nervous system', never: /reticular activating system/u },
    { topic: 'the immune system', never: /mononuclear phagocyte system/u },
    // The vet's diseases are not the lesson on the body.
    { topic: 'the nervous system', never: /\b(?:sheep|cattle)\b/u },
    // A usage note, a people named only in an aside.
    { topic: 'the American Civil War', never: /nickname/u },
    { topic: 'the Aztec Empire', never: /Shoshone|Paiute/u },
    // Two topics typed together ask for one field: no baseball bases, no armies.
    { topic: 'acids and bases', never: /baseball|military/u },
    // The topic's head ("empire": any empire) and a definition that names the topic again are no lesson on it.
    { topic: 'the Inca Empire', never: /“empire”|An empire is|“Inca”/u },
    { topic: 'volcano', never: /“volcanology”/u },
    // The actors and editors of a writer's plays only stand beside him.
    { topic: 'Shakespeare', never: /\b(?:Kean|Burbage|Bowdler|Malone|Heming|actor|editor)\b/u },
    // A battle told as the person's deed ("Napoleon defeated the Russians...") answers no "what is".
    { topic: 'Napoleon', never: /Napoleon defeated the Russians/u },
  ])('keeps "$topic" to what a school student learns: never $never', async ({ topic, never }) => {
    // A form the dictionary cannot serve well is refused; the others still make lists.
    const lists = (
      await Promise.allSettled(
        ['MCQ', 'T/F', 'open'].flatMap((questionType) =>
          ['easy', 'medium', 'hard'].map((difficulty) =>
            generator.generate(request(topic, { questionType, difficulty })),
          ),
        ),
      )
    ).flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
    expect(lists.flat().length).toBeGreaterThan(10);
    // Asked about, stated or given as an open question's model answer, never: an obscure wrong option among
    // familiar ones is still a fair choice.
    const asked = lists.flat().map((q) => `${q.questionText} ${answerOf(q)}`);
    expect(asked.join(' ')).not.toMatch(never);
  });

  it.each(['the solar system', 'the human heart', 'chess'])(
    '"add more" on a statement list of "%s" never answers with statements that are all true',
    async (topic) => {
      const asked: string[] = [];
      const calls: WireQuestion[][] = [];
      for (let call = 0; call < 8; call++) {
        const outcome = await generator
          .generate(
            request(topic, { questionType: 'T/F', difficulty: 'hard', title_questions: asked.join(', ') }),
          )
          .catch((error: unknown) => error);
        if (outcome instanceof GenerationError) {
          expect(outcome.code).toBe('no_new_questions');
          break;
        }
        const questions = outcome as WireQuestion[];
        calls.push(questions);
        asked.push(...questions.map((q) => q.questionText));
      }
      expect(calls.length).toBeGreaterThan(0);
      for (const more of calls.slice(1)) expect(more.some((q) => q.correctOptionIndex === 1)).toBe(true);
    },
  );

  it.each([
    // False statements that may be true: another gas of volcanoes, another word for a flow of charge, a
    // sister kind with the same property.
    { topic: 'volcano', form: 'T/F', never: /^“Carbon dioxide” means a colorless toxic gas/u },
    { topic: 'electricity', form: 'T/F', never: /^“(?:Electrical conduction|Galvanism)” means a flow/u },
    { topic: 'the human heart', form: 'T/F', never: /^“Athlete's heart” means a heart/u },
    { topic: 'fractions', form: 'T/F', never: /^“Continued fraction” means the quotient/u },
    // Stand-ins of another kind of thing, false at sight: a battery is no circuit, an asteroid no planet.
    { topic: 'electricity', form: 'T/F', never: /^A battery is a circuit|^“Wiring” means a device/u },
    {
      topic: 'the solar system',
      form: 'T/F',
      never: /^“Asteroid” means one of the four|^“Jovian planet” means one of numerous small/u,
    },
    { topic: 'the cell', form: 'T/F', never: /^“Intracellular fluid” means chromatin|^“Rh-negative/u },
    // A definition by what the term is not holds for the stand-in too: a blastocyte is no reproductive cell.
    { topic: 'the cell', form: 'T/F', never: /except the reproductive cells/u },
  ])(
    'never states as false what may be true or what nobody believes on "$topic"',
    async ({ topic, form, never }) => {
      const statements = (
        await Promise.all(
          ['easy', 'medium', 'hard'].map((difficulty) =>
            generator.generate(request(topic, { questionType: form, difficulty })),
          ),
        )
      ).flat();
      expect(statements.length).toBeGreaterThan(0);
      for (const s of statements.filter((q) => q.correctOptionIndex === 1))
        expect(s.questionText).not.toMatch(never);
    },
  );

  it.each([
    // A broader term or a kind of the answer also fits the question.
    { topic: 'the human heart', answer: /^(?:diastolic|systolic) pressure$/u, never: /^arterial pressure$/u },
    { topic: 'the human heart', answer: /^cardiac arrhythmia$/u, never: /fibrillation|flutter/u },
    // An unknown word beside known ones is ruled out at sight.
    { topic: 'the human heart', answer: /^aorta$/u, never: /^tomentum$/u },
    // A rare sense of a common word ("lake" the pigment) and a term tied only by the dictionary's phrasing
    // ("developer: photographic equipment consisting of...") are ruled out at sight.
    { topic: 'photosynthesis', answer: /^chlorophyll$/u, never: /^(?:lake|cobalt blue)$/u },
    { topic: 'gravity', answer: /^pendulum$/u, never: /^(?:developer|horseshoe|crossbar)$/u },
  ])('on "$topic", never offers $never beside $answer', async ({ topic, answer, never }) => {
    const questions = (
      await Promise.all(
        ['easy', 'medium', 'hard'].map((difficulty) => generator.generate(request(topic, { difficulty }))),
      )
    ).flat();
    expect(questions.length).toBeGreaterThan(0);
    for (const q of questions.filter((question) => answer.test(answerOf(question))))
      for (const option of q.options.filter((o) => o !== answerOf(q))) expect(option).not.toMatch(never);
  });

  // The heart has only five terms an MCQ can ask fairly, fewer than two lists' worth: "the cell" has plenty.
  it.each(['electricity', 'the solar system', 'the cell'])(
    'asks the easy and the hard list of "%s" mostly about different terms',
    async (topic) => {
      const [easy, hard] = await Promise.all(
        ['easy', 'hard'].map((difficulty) => generator.generate(request(topic, { difficulty }))),
      );
      const easyTexts = new Set((easy ?? []).map((q) => q.questionText));
      const shared = (hard ?? []).filter((q) => easyTexts.has(q.questionText));
      expect(shared.length).toBeLessThanOrEqual(Math.floor((hard ?? []).length / 2));
    },
  );

  it.each([
    // A plural head before "of", two topics joined by "and", a possessive, a part of the phrase whose definition
    // names the rest ("Aztec ... established an empire").
    { topic: 'states of matter', about: /\b(?:solid|liquid|plasma)\b/u },
    { topic: 'acids and bases', about: /\bacid\b.*\b(?:base|adenine|guanine|pyridine|melamine)\b/su },
    { topic: "the Earth's atmosphere", about: /atmosphere|troposphere|stratosphere|ozone/u },
    { topic: 'the Aztec Empire', about: /Nahuatl|Mexico/u },
    // Topics the dictionary links to little are asked through what their definition names.
    { topic: 'the Silk Road', about: /Marco Polo|trade route/u },
    { topic: 'the Treaty of Versailles', about: /reparation/u },
    // A person by name and surname, and a feature of the map written as a name.
    { topic: 'the Great Depression', about: /Franklin Roosevelt/u },
    { topic: 'ocean currents', about: /Gulf Stream/u },
    // Laws keep their owner's possessive in the dictionary, in either apostrophe.
    { topic: "Ohm's law", about: /\b(?:electric current|resistance)\b/u },
    { topic: 'Boyle’s law', about: /\bideal gas\b/u },
    // The law's own terms, not the sort of thing it is ("the principle that...").
    { topic: "Hooke's law", about: /\b(?:stress|strain)\b/u },
    // The element a cycle is of is asked what it means or stated, though never offered to pick beside others.
    { topic: 'the nitrogen cycle', about: /What is meant by “nitrogen”|“Nitrogen” means/u },
    // An animal's life cycle, through the stages the dictionary defines by the animal and what they undergo.
    { topic: 'the life cycle of a butterfly', about: /caterpillar/u },
    { topic: 'the life cycle of a frog', about: /metamorphosis/iu },
    // A writer through the characters and kin the dictionary defines as his, named in full or not.
    { topic: 'Shakespeare', about: /\b(?:Othello|Iago|Falstaff|Anne Hathaway)\b/u },
  ])('finds "$topic" and asks about $about', async ({ topic, about }) => {
    const questions = (
      await Promise.allSettled(
        ['MCQ', 'T/F', 'open'].map((questionType) => generator.generate(request(topic, { questionType }))),
      )
    ).flatMap((outcome) => (outcome.status === 'fulfilled' ? outcome.value : []));
    expect(questions.length).toBeGreaterThan(0);
    expect(allText(questions)).toMatch(about);
    expect(allText(questions)).not.toMatch(/Gulf stream|\bthirties\b|“Polo”|“Principle”/u);
  });

  it("asks an animal's life cycle through its stages only, never the general one of parasites and plants", async () => {
    const lists = await Promise.all(
      ['T/F', 'open'].flatMap((questionType) =>
        ['easy', 'hard'].map((difficulty) =>
          generator.generate(request('the life cycle of a butterfly', { questionType, difficulty })),
        ),
      ),
    );
    const asked = lists.flat().map((q) => `${q.questionText} ${answerOf(q)}`);
    expect(asked.join(' ')).toMatch(/metamorphosis/iu);
    // A butterfly that only has larvae ("cabbage butterfly", "monarch") is no stage of one.
    expect(asked.join(' ')).not.toMatch(/cabbage|milkweed|parasite|computer|annual/u);
  });

  it.each([
    {
      topic: "the Hundred Years' War",
      asked: "What was the Hundred Years' War?",
      stated: /^The Hundred Years' War was the series of wars/u,
    },
    {
      topic: 'the Great Wall of China',
      asked: 'What is the Great Wall of China?',
      stated: /^The Great Wall of China is a fortification/u,
    },
    { topic: 'acid rain', asked: 'What is acid rain?', stated: /^Acid rain is rain containing acids/u },
  ])(
    'asks what "$topic" is when the dictionary knows only its definition, but offers no options that hold it',
    async ({ topic, asked, stated }) => {
      const [open] = await generator.generate(request(topic, { questionType: 'open' }));
      expect(open?.questionText).toBe(asked);
      const statements = await generator.generate(request(topic, { questionType: 'T/F' }));
      expect(statements.map((q) => q.questionText)).toEqual([expect.stringMatching(stated)]);
      expect(statements[0]?.correctOptionIndex).toBe(0);
      // "Emission" is the gas released, not the flow of water from a pipe.
      expect(allText([...statements, ...(open ? [open] : [])])).not.toMatch(/pipe|flow of water/u);
      expect((await refusal(generator.generate(request(topic, { questionType: 'MCQ' })))).code).toBe(
        'topic_unknown',
      );
    },
  );

  it.each([
    { req: request('xqzvw blorft'), code: 'topic_unknown' },
    // Kinds of fraction overlap (a decimal fraction is a common one too): no choice among them has one answer.
    { req: request('fractions'), code: 'topic_unknown' },
    // Only "cycle" is in the dictionary: questions on it would be about bicycles and the menstrual cycle.
    { req: request('the water cycle', { questionType: 'open' }), code: 'topic_unknown' },
    // No stage of the hen is defined by it: the dictionary's general life cycle ("pass", "annual") is not hers.
    { req: request('the life cycle of a chicken', { questionType: 'open' }), code: 'topic_unknown' },
    { req: request('volcanes', { idioma: 'es' }), code: 'topic_needs_model' },
    { req: request('volcanes', { idioma: 'es', from: 'context' }), code: 'topic_needs_model' },
  ])('refuses $req.topic ($req.idioma) with the code $code', async ({ req, code }) => {
    const error = await refusal(generator.generate(req));
    expect(error.status).toBe(422);
    expect(error.code).toBe(code);
  });
});
