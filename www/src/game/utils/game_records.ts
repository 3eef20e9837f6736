// Deep copy and merges of plain records and lists, safe for data read back from stored files:
// own keys only, never "__proto__", "constructor" or "prototype", and never deeper than MAX_DEPTH.

export type PlainRecord = Record<string, unknown>;

/** Records and lists nested deeper than this are refused: stored data counts as unreadable, merges throw. */
export const MAX_DEPTH = 100;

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
  return mergeAt(target, source, 1);
}

function mergeAt<T extends object>(target: T, source: unknown, depth: number): T {
  if (source === null || typeof source !== "object") return target;
  if (depth > MAX_DEPTH) throw new RangeError(`A record nested deeper than ${MAX_DEPTH} levels cannot be copied`);
  const into = target as Record<string, unknown>;
  for (const key of safeKeys(source)) {
    const value = (source as Record<string, unknown>)[key];
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      if (!Array.isArray(into[key])) into[key] = [];
      mergeAt(into[key] as unknown[], value, depth + 1);
    } else if (isPlainRecord(value)) {
      if (!isPlainRecord(into[key])) into[key] = {};
      mergeAt(into[key] as PlainRecord, value, depth + 1);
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

/**
 * Whether records and lists nest deeper than `limit` in a value (the top counts 1), leaving out the
 * nodes in `skip`; walked without recursion.
 */
export function nestsDeeperThan(value: unknown, limit: number, skip?: ReadonlySet<unknown>): boolean {
  const open: Array<[object, number]> = [];
  if (value !== null && typeof value === "object") open.push([value, 1]);
  while (open.length > 0) {
    const [node, depth] = open.pop()!;
    if (depth > limit) return true;
    for (const child of Object.values(node)) {
      if (child !== null && typeof child === "object" && !skip?.has(child)) open.push([child, depth + 1]);
    }
  }
  return false;
}

export type ParsedRecord =
  | { record: PlainRecord; tooDeep: Set<string>; fault?: undefined }
  | { record?: undefined; tooDeep?: undefined; fault: string };

/**
 * Parses stored JSON text into a plain record; otherwise says why it cannot be one. A record
 * nested deeper than MAX_DEPTH is refused, except below the members of the record at `each` (a
 * path of keys): those that nest too deep are named in `tooDeep` for the caller to drop.
 */
export function parseRecord(text: unknown, each: readonly string[] = []): ParsedRecord {
  if (typeof text !== "string") return { fault: "the data is not a text" };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { fault: "the text is not JSON" };
  }
  if (!isPlainRecord(value)) return { fault: "the text is not a JSON record" };
  let holder: unknown = value;
  for (const key of each) holder = isPlainRecord(holder) && Object.hasOwn(holder, key) ? holder[key] : undefined;
  const tooDeep = new Set<string>();
  const members = new Set<unknown>();
  if (each.length > 0 && isPlainRecord(holder)) {
    // a member of the holder sits at depth each.length + 2
    for (const [key, member] of Object.entries(holder)) {
      members.add(member);
      if (nestsDeeperThan(member, MAX_DEPTH - each.length - 1)) tooDeep.add(key);
    }
  }
  if (nestsDeeperThan(value, MAX_DEPTH, members)) return { fault: `the record nests deeper than ${MAX_DEPTH} levels` };
  return { record: value, tooDeep };
}
