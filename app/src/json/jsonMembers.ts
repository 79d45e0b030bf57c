import { JsonFraction } from './jsonText';

/** A JSON object, read member by member. */
export type JsonObject = Readonly<Record<string, unknown>>;

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonFraction) return `the number ${value.literal}`;
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a string';
  return `a ${typeof value}`;
}

export function requireObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof JsonFraction) {
    throw new TypeError(`${what} must be a JSON object, not ${describeJson(value)}`);
  }
  return value as JsonObject;
}

export function requireArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a JSON array, not ${describeJson(value)}`);
  return value;
}

function memberOf(json: JsonObject, name: string): unknown {
  return Object.hasOwn(json, name) ? json[name] : undefined;
}

/** A string member that may be absent or null (then null); any other type is an error. */
export function optionalString(json: JsonObject, name: string, record: string): string | null {
  const value = memberOf(json, name);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`${record} "${name}" must be a string, not ${describeJson(value)}`);
  }
  return value;
}

/** A string member that must be there. */
export function requiredString(json: JsonObject, name: string, record: string): string {
  const value = memberOf(json, name);
  if (typeof value !== 'string') {
    throw new TypeError(
      `${record} "${name}" must be a string, not ${value === undefined ? 'missing' : describeJson(value)}`,
    );
  }
  return value;
}

/** An integer member that may be absent or null (then null); a fraction or any other type is an error. */
export function optionalInteger(json: JsonObject, name: string, record: string): number | null {
  const value = memberOf(json, name);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`${record} "${name}" must be an integer, not ${describeJson(value)}`);
  }
  return value;
}
