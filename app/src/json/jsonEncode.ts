import { JsonFraction } from './jsonText';

function plainNumbers(_key: string, value: unknown): unknown {
  return value instanceof JsonFraction ? value.value : value;
}

/**
 * Compact JSON text of a value, members in insertion order. Parts of stored records are written back as they were
 * read; a fraction kept from the reading is written as its number, not as the object that carries it.
 */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value, plainNumbers);
}
