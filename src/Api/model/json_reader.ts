/**
 * The reading rules every record uses to take its fields from a reply map.
 *
 * Replies arrive as `unknown`; these functions are the one place where a JSON value is
 * narrowed to a field type. A key the map lacks reads as null. Rules that "fail the build"
 * throw a `RecordTypeError`; the others keep the field's current value on a wrong type.
 */

/** A JSON object as JSON.parse gives it. */
export type JsonMap = Record<string, unknown>;

/** The build of a record stopped on a value of the wrong type. */
export class RecordTypeError extends TypeError {
  constructor(record: string, key: string, expected: string, value: unknown) {
    super(`${record}.${key}: expected ${expected}, got ${describe(value)}`);
    this.name = 'RecordTypeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

/** A JSON object: not null, not a list. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** *if text*: taken only when a string; anything else keeps `current`. */
export function ifText<T extends string | null>(value: unknown, current: T): string | T {
  return typeof value === 'string' ? value : current;
}

/** *text or default*: missing or null gives the default; a string is taken; anything else fails. */
export function textOrDefault(value: unknown, fallback: string, record: string, key: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw new RecordTypeError(record, key, 'a text or null', value);
}

/** *text or none*: missing or null gives no value; a string is taken; anything else fails. */
export function textOrNone(value: unknown, record: string, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new RecordTypeError(record, key, 'a text or null', value);
}

/** *any value*: stored unchanged; a missing key reads as null. */
export function anyValue(value: unknown): unknown {
  return value === undefined ? null : value;
}

/** *any value or default*: stored unchanged; missing or null gives the default. */
export function anyOrDefault(value: unknown, fallback: unknown): unknown {
  return value === undefined || value === null ? fallback : value;
}

/** *if integer*: taken only when a JSON integer; anything else keeps `current`. */
export function ifInteger(value: unknown, current: number | null): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : current;
}

/** *if bool*: taken only when a JSON true/false; anything else keeps `current`. */
export function ifBool(value: unknown, current: boolean): boolean {
  return typeof value === 'boolean' ? value : current;
}

/** *if object*: a nested record only from a JSON object; anything else keeps `current`. */
export function ifObject<T>(value: unknown, build: (map: JsonMap) => T, current: T | null): T | null {
  return isJsonMap(value) ? build(value) : current;
}

/** *if not null*: no record for missing or null; a value that is not an object fails. */
export function ifNotNull<T>(
  value: unknown,
  build: (map: JsonMap) => T,
  record: string,
  key: string,
): T | null {
  if (value === undefined || value === null) return null;
  if (isJsonMap(value)) return build(value);
  throw new RecordTypeError(record, key, 'an object or null', value);
}

/** *if key present*: no record when the key is missing; null or a non-object then fails. */
export function ifKeyPresent<T>(
  map: JsonMap,
  key: string,
  build: (map: JsonMap) => T,
  record: string,
): T | null {
  if (!(key in map)) return null;
  const value = map[key];
  if (isJsonMap(value)) return build(value);
  throw new RecordTypeError(record, key, 'an object', value);
}

/**
 * A list of nested records. `strict`: every element must be an object, else the build fails;
 * otherwise elements that are not objects are skipped.
 */
export function recordList<T>(
  value: unknown[],
  build: (map: JsonMap) => T,
  strict: boolean,
  record: string,
  key: string,
): T[] {
  const out: T[] = [];
  for (const element of value) {
    if (isJsonMap(element)) out.push(build(element));
    else if (strict) throw new RecordTypeError(record, `${key}[${out.length}]`, 'an object', element);
  }
  return out;
}

/**
 * Lists and objects nested deeper than this fail the build of a record that has to walk
 * them; replies parse at any depth, but walking them recursively would overflow the stack.
 */
export const MAX_NESTING = 64;

/** Whether a JSON value holds lists and objects nested more than `limit` levels deep. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  for (let top = stack.pop(); top; top = stack.pop()) {
    const [v, depth] = top;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > limit) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** A JSON value as short text for a log line, whatever its depth. */
export function jsonSnippet(value: unknown, max = 200): string {
  if (nestsDeeperThan(value, MAX_NESTING)) return `(${describe(value)} nested deeper than ${MAX_NESTING})`;
  const text = JSON.stringify(value) ?? String(value);
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

/**
 * *text form or default* of a colour: missing or null gives the default; any other value is
 * taken as its text form, then filled up on the left with "F" to six characters.
 */
export function colorText(value: unknown, fallback: string, record: string, key: string): string {
  if (value === undefined || value === null) return fallback;
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' || typeof value === 'boolean') text = String(value);
  else if (nestsDeeperThan(value, MAX_NESTING)) {
    throw new RecordTypeError(record, key, `a value nested at most ${MAX_NESTING} deep`, value);
  } else text = JSON.stringify(value);
  return text.padStart(6, 'F');
}
