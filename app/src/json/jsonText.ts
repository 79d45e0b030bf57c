/**
 * A JSON number written with a fraction or an exponent ("2.0", "1e3"). Our records only hold integers, and a
 * number such as 2.0 must not pass for the integer 2, which `JSON.parse` alone cannot tell apart.
 */
export class JsonFraction {
  constructor(readonly literal: string) {}

  get value(): number {
    return Number(this.literal);
  }
}

function containsNumber(value: unknown): boolean {
  if (typeof value === 'number') return true;
  if (Array.isArray(value)) return value.some(containsNumber);
  if (typeof value === 'object' && value !== null) return Object.values(value).some(containsNumber);
  return false;
}

/** Reads text that `JSON.parse` has accepted, keeping fraction literals as `JsonFraction`. */
class LiteralReader {
  private index = 0;

  constructor(private readonly text: string) {}

  read(): unknown {
    this.skipSpace();
    const char = this.text[this.index];
    if (char === '{') return this.readObject();
    if (char === '[') return this.readArray();
    if (char === '"') return this.readString();
    if (char === 't') return this.readWord('true', true);
    if (char === 'f') return this.readWord('false', false);
    if (char === 'n') return this.readWord('null', null);
    return this.readNumber();
  }

  private skipSpace(): void {
    while (/[ \t\n\r]/.test(this.text[this.index] ?? '')) this.index += 1;
  }

  private readWord<T>(word: string, value: T): T {
    this.index += word.length;
    return value;
  }

  private readNumber(): number | JsonFraction {
    const start = this.index;
    while (/[-+0-9.eE]/.test(this.text[this.index] ?? '')) this.index += 1;
    const literal = this.text.slice(start, this.index);
    return /[.eE]/.test(literal) ? new JsonFraction(literal) : Number(literal);
  }

  private readString(): string {
    const start = this.index;
    this.index += 1;
    while (this.text[this.index] !== '"') this.index += this.text[this.index] === '\\' ? 2 : 1;
    this.index += 1;
    return JSON.parse(this.text.slice(start, this.index)) as string;
  }

  private readArray(): unknown[] {
    const items: unknown[] = [];
    this.index += 1;
    this.skipSpace();
    if (this.text[this.index] === ']') {
      this.index += 1;
      return items;
    }
    for (;;) {
      items.push(this.read());
      this.skipSpace();
      const separator = this.text[this.index];
      this.index += 1;
      if (separator === ']') return items;
    }
  }

  private readObject(): Record<string, unknown> {
    const members: Record<string, unknown> = {};
    this.index += 1;
    this.skipSpace();
    if (this.text[this.index] === '}') {
      this.index += 1;
      return members;
    }
    for (;;) {
      this.skipSpace();
      const name = this.readString();
      this.skipSpace();
      this.index += 1; // the colon
      // Defined, not assigned: a member named "__proto__" stays a member, as with JSON.parse.
      Object.defineProperty(members, name, {
        value: this.read(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipSpace();
      const separator = this.text[this.index];
      this.index += 1;
      if (separator === '}') return members;
    }
  }
}

/**
 * Parses JSON text like `JSON.parse` (same acceptance, same errors), except that a number written with a fraction
 * or an exponent becomes a `JsonFraction`.
 */
export function parseJsonText(text: string): unknown {
  const parsed: unknown = JSON.parse(text);
  if (!containsNumber(parsed)) return parsed;
  return new LiteralReader(text).read();
}
