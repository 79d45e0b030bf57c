/*
 * Turns a list into a zip holding a manifest and one XML document per usable question. A
 * question's position gives its item identifier and its path, and both the manifest and the zip
 * entries take them from the same helpers, so the references match the stored files. Within an
 * item, the declaration and the interaction are tied together by the identifier RESPONSE, and the
 * match_correct template scores the reply against the declared answer.
 */
import { strToU8, zipSync } from 'fflate';
import { formedQuestions, xmlText } from './classroomList';
import type { ClassroomFile, ClassroomList, FormedQuestion } from './classroomList';

export const QTI_NAMESPACE = 'http://www.imsglobal.org/xsd/imsqti_v2p1';
export const CP_NAMESPACE = 'http://www.imsglobal.org/xsd/imscp_v1p1';
const XSI = 'http://www.w3.org/2001/XMLSchema-instance';
const QTI_SCHEMA = 'http://www.imsglobal.org/xsd/qti/qtiv2p1/imsqti_v2p1.xsd';
const CP_SCHEMA =
  'http://www.imsglobal.org/xsd/imscp_v1p1 http://www.imsglobal.org/xsd/qti/qtiv2p1/qtiv2p1_imscpv1p2_v1p0.xsd';
const MATCH_CORRECT = 'http://www.imsglobal.org/question/qti_v2p1/rptemplates/match_correct';

/** Inline text: line breaks become <br/>, since white space inside a prompt is collapsed when it is shown. */
const inline = (value: string) => value.replace(/\r\n?/g, '\n').split('\n').map(xmlText).join('<br/>');

/**
 * Positions come from the full list, so a left-out question leaves a gap: if the second of three
 * is broken, the items are item-1 and item-3.
 */
const itemId = (position: number) => `item-${String(position)}`;
export const itemPath = (position: number) => `items/${itemId(position)}.xml`;

/**
 * The correct value must be exactly what the interaction returns: a choice identifier for the
 * identifier type, the answer text for the string type. SCORE starts at 0, and match_correct
 * raises it to 1 on a match.
 */
function declarations(baseType: 'identifier' | 'string', correct: string): string {
  return [
    `  <responseDeclaration identifier="RESPONSE" cardinality="single" baseType="${baseType}">`,
    `    <correctResponse><value>${xmlText(correct)}</value></correctResponse>`,
    '  </responseDeclaration>',
    '  <outcomeDeclaration identifier="SCORE" cardinality="single" baseType="float">',
    '    <defaultValue><value>0</value></defaultValue>',
    '  </outcomeDeclaration>',
  ].join('\n');
}

/**
 * Only open questions get a text field; true/false questions share the choice branch and show
 * their own options as the choices.
 */
function itemBody({ question, form }: FormedQuestion): { declarations: string; body: string } {
  if (form === 'open') {
    // The index was already checked by formedQuestions, so the empty fallback only satisfies the
    // type. The field width below is at least 10: a 4-character answer gives 10, a 14-character
    // one gives 14.
    const answer = question.options[question.correctOptionIndex] ?? '';
    return {
      declarations: declarations('string', answer),
      body: [
        `    <p>${inline(question.questionText)}</p>`,
        `    <p><textEntryInteraction responseIdentifier="RESPONSE" expectedLength="${String(Math.max(10, answer.length))}"/></p>`,
      ].join('\n'),
    };
  }
  // Choices are identified by index, not by text, so options with equal wording stay distinct.
  // With a correct index of 2, the declaration names choice-2, which is the third simpleChoice
  // below.
  return {
    declarations: declarations('identifier', `choice-${String(question.correctOptionIndex)}`),
    body: [
      '    <choiceInteraction responseIdentifier="RESPONSE" shuffle="false" maxChoices="1">',
      `      <prompt>${inline(question.questionText)}</prompt>`,
      ...question.options.map(
        (option, k) =>
          `      <simpleChoice identifier="choice-${String(k)}">${inline(option)}</simpleChoice>`,
      ),
      '    </choiceInteraction>',
    ].join('\n'),
  };
}

function itemXml(formed: FormedQuestion): string {
  const { declarations: head, body } = itemBody(formed);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<assessmentItem xmlns="${QTI_NAMESPACE}" xmlns:xsi="${XSI}" xsi:schemaLocation="${QTI_NAMESPACE} ${QTI_SCHEMA}"`,
    `  identifier="${itemId(formed.position)}" title="Q${String(formed.position)}" adaptive="false" timeDependent="false">`,
    head,
    '  <itemBody>',
    body,
    '  </itemBody>',
    `  <responseProcessing template="${MATCH_CORRECT}"/>`,
    '</assessmentItem>',
    '',
  ].join('\n');
}

/**
 * The items passed here must be the same ones that are zipped, or a resource would point to a file
 * that is not in the package.
 */
function manifestXml(list: ClassroomList, items: readonly FormedQuestion[], numero: string): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<manifest xmlns="${CP_NAMESPACE}" xmlns:xsi="${XSI}" xsi:schemaLocation="${CP_SCHEMA}" identifier="tessivo-list-${xmlText(numero)}">`,
    '  <metadata>',
    '    <schema>QTIv2.1 Package</schema>',
    '    <schemaversion>1.0.0</schemaversion>',
    '  </metadata>',
    '  <organizations/>',
    '  <resources>',
    ...items.map(({ position }) =>
      [
        `    <resource identifier="${itemId(position)}" type="imsqti_item_xmlv2p1" href="${itemPath(position)}">`,
        `      <file href="${itemPath(position)}"/>`,
        '    </resource>',
      ].join('\n'),
    ),
    '  </resources>',
    '</manifest>',
    '',
  ].join('\n');
}

/** A QTI 2.1 content package: the manifest and one item file per question, zipped. */
export function qtiPackage(list: ClassroomList, numero: string): ClassroomFile {
  const { usable, broken } = formedQuestions(list);
  // Content packaging expects the manifest under this exact name at the root of the zip, with
  // hrefs relative to it.
  const entries: Record<string, Uint8Array> = {
    'imsmanifest.xml': strToU8(manifestXml(list, usable, numero)),
  };
  for (const formed of usable) entries[itemPath(formed.position)] = strToU8(itemXml(formed));
  // A fixed time stamp: the same list gives the same bytes.
  return { bytes: zipSync(entries, { mtime: new Date('2026-01-01T00:00:00Z') }), leftOut: broken };
}
