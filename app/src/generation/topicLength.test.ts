import { describe, expect, it } from 'vitest';
import { topicLength } from './topicLength';

describe('topicLength', () => {
  it.each([
    ['', 0],
    ['Volcanoes', 9],
    ['日本の川', 4],
    // Outside the basic plane: one character each, as the service counts them.
    ['𝔸𝔹', 2],
    ['🌋 lava', 6],
    // A lone half of a pair is still one unit of text.
    ['a\uD800b', 3],
  ])('counts %j as %i characters', (text, expected) => {
    expect(topicLength(text)).toBe(expected);
  });
});
