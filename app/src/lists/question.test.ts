/*
 * Fixes what Question.fromJson accepts and refuses, and how toJson writes the result. The inputs
 * are JSON texts decoded by parseJsonText, because some rows depend on how a number was written:
 * JSON.parse would turn both 2 and 2.0 into the same value. One table covers accepted forms, the
 * other pairs each refusal with its message.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../json/jsonText';
import { Question } from './question';

/**
 * Has no braces and no index, so that a row can add its own index, or leave it out.
 */
const valid = '"number":"1","difficulty":"easy","questionText":"Q?","options":["a","b","c"]';

describe('Question.fromJson', () => {
  // The index -1 is accepted although no option has it: fromJson checks the form of the index, not
  // its range.
  it.each([
    ['an integer index', `{${valid},"correctOptionIndex":2}`, 2],
    ['a decimal text index', `{${valid},"correctOptionIndex":"2"}`, 2],
    ['a negative text index', `{${valid},"correctOptionIndex":"-1"}`, -1],
    ['members in another order, extras ignored', `{"extra":[1],"correctOptionIndex":0,${valid}}`, 0],
  ])('reads %s', (_case, text, index) => {
    const question = Question.fromJson(parseJsonText(text));
    expect(question.correctOptionIndex).toBe(index);
    expect(question.options).toEqual(['a', 'b', 'c']);
    // Writing back is uniform: the text index "2" comes out as the number 2, extra members are
    // dropped, and the order is fixed whatever the input's order was.
    expect(JSON.stringify(question.toJson())).toBe(`{${valid},"correctOptionIndex":${String(index)}}`);
  });

  it.each([
    ['an index of letters', `{${valid},"correctOptionIndex":"two"}`, /not a decimal integer/],
    ['the number 2.0', `{${valid},"correctOptionIndex":2.0}`, /must be an integer, not the number 2.0/],
    ['an exponent', `{${valid},"correctOptionIndex":2e0}`, /must be an integer/],
    ['a missing index', `{${valid}}`, /"correctOptionIndex" must be an integer, not missing/],
    ['a null index', `{${valid},"correctOptionIndex":null}`, /not null/],
    ['an index text with blanks', `{${valid},"correctOptionIndex":" 2"}`, /not a decimal integer/],
    [
      'a number sent as a JSON number',
      `{"number":1,"difficulty":"easy","questionText":"Q?","options":[],"correctOptionIndex":0}`,
      /"number" must be a string, not a number/,
    ],
    [
      'a missing question text',
      `{"number":"1","difficulty":"easy","options":[],"correctOptionIndex":0}`,
      /"questionText" must be a string, not missing/,
    ],
    [
      'a null difficulty',
      `{"number":"1","difficulty":null,"questionText":"Q?","options":[],"correctOptionIndex":0}`,
      /"difficulty" must be a string, not null/,
    ],
    [
      'an option that is not a text',
      `{"number":"1","difficulty":"easy","questionText":"Q?","options":["a",2],"correctOptionIndex":0}`,
      /element 1 must be a string/,
    ],
    [
      'options that are not an array',
      `{"number":"1","difficulty":"easy","questionText":"Q?","options":"a","correctOptionIndex":0}`,
      /"options" must be an array/,
    ],
    ['an array instead of an object', `[1]`, /must be a JSON object/],
  ])('refuses %s', (_case, text, message) => {
    // Matching the message makes sure a row is refused for its own reason and not for some other
    // flaw in the text.
    expect(() => Question.fromJson(parseJsonText(text))).toThrow(message);
  });

  it('copies the options into a list of its own', () => {
    // The decoded array is changed after the question was read; a shared array would show the
    // added "d".
    const json = parseJsonText(`{${valid},"correctOptionIndex":0}`) as { options: string[] };
    const question = Question.fromJson(json);
    json.options.push('d');
    expect(question.options).toEqual(['a', 'b', 'c']);
  });
});
