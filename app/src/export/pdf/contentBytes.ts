/**
 * A page's drawing operators as bytes, written straight into one growing buffer: building them as strings and
 * joining them left most of a long export's time to the garbage collector. A buffer is emptied and used again for
 * the next page once its bytes are compressed.
 */
export class ContentBytes {
  private bytes = new Uint8Array(16 * 1024);
  private length = 0;

  get isEmpty(): boolean {
    return this.length === 0;
  }

  /** What was written so far; valid until the next write or `clear`. */
  view(): Uint8Array {
    return this.bytes.subarray(0, this.length);
  }

  clear(): void {
    this.length = 0;
  }

  byte(value: number): void {
    if (this.length === this.bytes.length) this.grow(1);
    this.bytes[this.length++] = value;
  }

  /** Text whose every character is one byte: operators, names, numbers and hex digits. */
  ascii(text: string): void {
    const count = text.length;
    if (this.length + count > this.bytes.length) this.grow(count);
    const bytes = this.bytes;
    let at = this.length;
    for (let i = 0; i < count; i++) bytes[at++] = text.charCodeAt(i);
    this.length = at;
  }

  /** Makes room for `count` more bytes. */
  reserve(count: number): void {
    if (this.length + count > this.bytes.length) this.grow(count);
  }

  /** Appends a byte after `reserve` made room for it. */
  put(value: number): void {
    this.bytes[this.length++] = value;
  }

  private grow(count: number): void {
    let size = this.bytes.length * 2;
    while (size < this.length + count) size *= 2;
    const bigger = new Uint8Array(size);
    bigger.set(this.bytes.subarray(0, this.length));
    this.bytes = bigger;
  }
}
