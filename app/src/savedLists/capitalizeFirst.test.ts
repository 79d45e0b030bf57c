import { describe, expect, it } from 'vitest';
import { capitalizeFirst } from './capitalizeFirst';

describe('capitalizeFirst', () => {
  it.each([
    ['easy', 'Easy'],
    ['', ''],
    ['océano', 'Océano'],
    ['élan', 'Élan'],
    // "e" followed by a combining acute accent: one character on screen.
    ['e\u0301lan', 'E\u0301lan'],
    ['🟢 easy', '🟢 easy'],
    ['👩‍🔬 lab', '👩‍🔬 lab'],
    ['𝒶bc', '𝒶bc'],
    ['ßtraße', 'SStraße'],
    ['MEDIUM', 'MEDIUM'],
    ['1st', '1st'],
  ])('%j becomes %j', (text, expected) => {
    expect(capitalizeFirst(text)).toBe(expected);
  });
});
