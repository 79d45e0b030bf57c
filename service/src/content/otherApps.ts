/*
 * Reads a JSON list of applications from disk and checks it before it is used. The text passes
 * from the file through JSON.parse into parseOtherApps, which appends what it finds wrong to an
 * array owned by its caller instead of throwing. loadOtherApps then throws one OtherAppsError
 * naming all those problems, so a list is accepted whole or not at all.
 */
import { readFileSync } from 'node:fs';
import { isWebAddress } from '../config.js';

/** One of the maker's other applications, as the other-apps screen reads it. */
export interface OtherApp {
  readonly url: string;
  readonly image: string;
  readonly name: string;
  readonly descripcion: string;
  readonly startColor: string;
  readonly endColor: string;
}

const MEMBERS = ['url', 'image', 'name', 'descripcion', 'startColor', 'endColor'] as const;
/**
 * A name in this set or the next must also appear in MEMBERS, because the checking loop visits
 * only those.
 */
const ADDRESS_MEMBERS: ReadonlySet<string> = new Set(['url', 'image']);
const COLOUR_MEMBERS: ReadonlySet<string> = new Set(['startColor', 'endColor']);
/** Six or eight hexadecimal digits, "#" optional: what the app's colour reader accepts. */
const HEX_COLOUR = /^#?(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

export class OtherAppsError extends Error {
  constructor(file: string, problems: readonly string[]) {
    super(
      `${file} is not a valid other-apps list:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`,
    );
    this.name = 'OtherAppsError';
  }
}

/** Reads the other-apps list; no file means no other apps. */
export function loadOtherApps(file: string): OtherApp[] {
  let raw: string;
  try {
    raw = readFileSync(file, 'utf8');
  } catch (error) {
    // Only an absent file counts as an empty list; any other read failure, such as a denied
    // permission, is an error.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw new OtherAppsError(file, [`cannot be read (${(error as Error).message})`]);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch (error) {
    throw new OtherAppsError(file, [`not valid JSON (${(error as Error).message})`]);
  }
  const problems: string[] = [];
  const apps = parseOtherApps(parsed, problems);
  if (problems.length > 0) throw new OtherAppsError(file, problems);
  return apps;
}

/**
 * The result holds just the elements that passed, so a caller must look at `problems` before
 * relying on it.
 */
export function parseOtherApps(value: unknown, problems: string[]): OtherApp[] {
  if (!Array.isArray(value)) {
    problems.push('the top level must be a JSON array');
    return [];
  }
  const apps: OtherApp[] = [];
  value.forEach((element: unknown, index) => {
    // Positions are reported from 1, so index 0 reads "element 1".
    const where = `element ${index + 1}`;
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      problems.push(`${where} must be an object`);
      return;
    }
    const record = element as Record<string, unknown>;
    // Remembering the length tells this element's problems from earlier ones: if element 1 left 2
    // problems, element 2 is kept when the count is still 2.
    const before = problems.length;
    for (const name of Object.keys(record)) {
      if (!(MEMBERS as readonly string[]).includes(name)) problems.push(`${where}: unknown member "${name}"`);
    }
    for (const name of MEMBERS) {
      // The string test comes first because the address and colour tests need a string; the chain
      // reports at most one problem per member.
      const text = record[name];
      if (typeof text !== 'string') problems.push(`${where}: "${name}" must be a string`);
      else if (ADDRESS_MEMBERS.has(name) && !isWebAddress(text)) {
        problems.push(`${where}: "${name}" must be an http: or https: address`);
      } else if (COLOUR_MEMBERS.has(name) && !HEX_COLOUR.test(text)) {
        problems.push(`${where}: "${name}" must be a hex colour such as "#49CEAE" or "FF49CEAE"`);
      }
    }
    if (problems.length === before) {
      const { url, image, name, descripcion, startColor, endColor } = record as unknown as OtherApp;
      apps.push({ url, image, name, descripcion, startColor, endColor });
    }
  });
  return apps;
}
