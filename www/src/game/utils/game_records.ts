// Deep copy and merges of plain records and lists, safe for data read back from stored files:
// own keys only, and never "__proto__", "constructor" or "prototype".

export type PlainRecord = Record<string, unknown>;

const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** A plain record: not null, not a list, not a class instance other than Object. */
export function isPlainRecord(value: unknown): value is PlainRecord {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function safeKeys(source: object): string[] {
  return Object.keys(source).filter((key) => !UNSAFE_KEYS.has(key));
}

/**
 * Merges `source` into `target` member by member: nested records and lists are merged the same
 * way (lists by index) into a member of the same kind, made empty first when the target holds
 * something else there; other values replace the target's; members the source lacks keep their
 * values. Undefined members of the source are skipped, so an absent member stays absent.
 */
export function deepMerge<T extends object>(target: T, source: unknown): T {
  if (source === null || typeof source !== "object") return target;
  const into = target as Record<string, unknown>;
  for (const key of safeKeys(source)) {
    const value = (source as Record<string, unknown>)[key];
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      if (!Array.isArray(into[key])) into[key] = [];
      deepMerge(into[key] as unknown[], value);
    } else if (isPlainRecord(value)) {
      if (!isPlainRecord(into[key])) into[key] = {};
      deepMerge(into[key] as PlainRecord, value);
    } else {
      into[key] = value;
    }
  }
  return target;
}

/** A new record (or list) with every member of the source; nested records and lists are copied too. */
export function deepCopy<T>(source: T): T {
  if (Array.isArray(source)) return deepMerge([], source) as T;
  if (isPlainRecord(source)) return deepMerge({}, source) as T;
  return source;
}

/** Writes every member of the source into the target; nested records are shared, not copied. */
export function topMerge<T extends object>(target: T, source: unknown): T {
  if (source === null || typeof source !== "object") return target;
  const into = target as Record<string, unknown>;
  for (const key of safeKeys(source)) {
    const value = (source as Record<string, unknown>)[key];
    if (value !== undefined) into[key] = value;
  }
  return target;
}

/** Parses JSON text into a plain record, or answers null when the text is not a JSON record. */
export function parseRecord(text: unknown): PlainRecord | null {
  if (typeof text !== "string") return null;
  try {
    const value: unknown = JSON.parse(text);
    return isPlainRecord(value) ? value : null;
  } catch {
    return null;
  }
}
