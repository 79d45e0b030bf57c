import { formedQuestions, statementIsTrue, utf8, xmlText } from './classroomList';
import type { ClassroomFile, ClassroomList, FormedQuestion } from './classroomList';

/** A plain text field: Moodle shows it as typed, never as HTML. */
const text = (value: string) => `<text>${xmlText(value)}</text>`;

/** Moodle reads "*" in a short answer as a wildcard; the answer means the character itself. */
const literalShortAnswer = (value: string) => value.replace(/\\/g, '\\\\').replace(/\*/g, '\\*');

function answer(fraction: number, value: string): string {
  return `    <answer fraction="${String(fraction)}" format="plain_text">${text(value)}<feedback format="plain_text"><text></text></feedback></answer>`;
}

function questionName(formed: FormedQuestion): string {
  const first = formed.question.questionText.replace(/\s+/gu, ' ').trim();
  // Cut between graphemes, so that no letter loses its accent and no emoji falls apart.
  const graphemes = Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(first));
  const short = graphemes
    .slice(0, 60)
    .map(({ segment }) => segment)
    .join('');
  return `Q${String(formed.position)} ${short}${short.length < first.length ? '…' : ''}`;
}

function questionXml(formed: FormedQuestion): string {
  const { question, form } = formed;
  const head = [
    `    <name>${text(questionName(formed))}</name>`,
    `    <questiontext format="plain_text">${text(question.questionText)}</questiontext>`,
    '    <defaultgrade>1</defaultgrade>',
    '    <hidden>0</hidden>',
  ];
  if (form === 'T/F') {
    // Moodle shows its own true/false words in the learner's language; the answers name the truth, not a word.
    const isTrue = statementIsTrue(question);
    return [
      '  <question type="truefalse">',
      ...head,
      '    <penalty>1</penalty>',
      answer(isTrue ? 100 : 0, 'true'),
      answer(isTrue ? 0 : 100, 'false'),
      '  </question>',
    ].join('\n');
  }
  if (form === 'open') {
    return [
      '  <question type="shortanswer">',
      ...head,
      '    <penalty>0.3333333</penalty>',
      '    <usecase>0</usecase>',
      answer(100, literalShortAnswer(question.options[question.correctOptionIndex] ?? '')),
      '  </question>',
    ].join('\n');
  }
  return [
    '  <question type="multichoice">',
    ...head,
    '    <penalty>0.3333333</penalty>',
    '    <single>true</single>',
    '    <shuffleanswers>true</shuffleanswers>',
    '    <answernumbering>ABCD</answernumbering>',
    ...question.options.map((option, k) => answer(k === question.correctOptionIndex ? 100 : 0, option)),
    '  </question>',
  ].join('\n');
}

/** Moodle splits category paths at "/"; a slash in the topic is written doubled to stay part of the name. */
const categoryName = (topic: string) => topic.trim().replace(/\//g, '//') || 'Tessivo';

/** The list as a Moodle question bank file: one category named after the topic, then the questions. */
export function moodleXml(list: ClassroomList): ClassroomFile {
  const { usable, broken } = formedQuestions(list);
  const xml = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<quiz>',
    '  <question type="category">',
    `    <category>${text(`$course$/top/${categoryName(list.topic)}`)}</category>`,
    '  </question>',
    ...usable.map(questionXml),
    '</quiz>',
    '',
  ].join('\n');
  return { bytes: utf8(xml), leftOut: broken };
}
