// Module registry: ids and aliases resolve to lazy loaders of the package's modules.
// Ids are paths relative to www/src without extension ("vesk/vesk_", "../game/config").

type Loader = () => Promise<Record<string, unknown>>;

// Node-only scripts inside www end with ".build.ts" and never reach the page.
const found = import.meta.glob<Record<string, unknown>>([
  "../**/*.ts",
  "../../game/**/*.ts",
  "!../**/*.d.ts",
  "!../../game/**/*.d.ts",
  "!../**/*.build.ts",
  "!../../game/**/*.build.ts",
]);

const loaders = new Map<string, Loader>();
for (const [path, load] of Object.entries(found)) loaders.set(toId(path), load);

const aliases = new Map<string, string>();
const cache = new Map<string, unknown>();
let loadListener: ((idOrAlias: string) => void) | null = null;

/** Called with the requested alias or id after each module load (the emulator's reload filter); null removes it. */
export function setModuleLoadListener(listener: ((idOrAlias: string) => void) | null): void {
  loadListener = listener;
}

/** Turns a glob key (relative to this folder) into an id relative to www/src. */
function toId(path: string): string {
  const noExt = path.replace(/\.ts$/, "");
  if (noExt.startsWith("./")) return "platform/" + noExt.slice(2); // this folder's own modules
  if (noExt.startsWith("../../")) return noExt.slice(3); // "../../game/x" -> "../game/x"
  return noExt.slice(3); // "../vesk/x" -> "vesk/x"
}

/** Normalises "./a/../b", "a//b" and a trailing ".js"/".ts" to a plain id. */
export function normaliseId(id: string): string {
  const parts: string[] = [];
  for (const part of id.replace(/\.(ts|js)$/, "").split("/")) {
    if (part === "" || part === ".") continue;
    if (part === ".." && parts.length && parts[parts.length - 1] !== "..") parts.pop();
    else parts.push(part);
  }
  return parts.join("/");
}

export function defineAlias(alias: string, id: string): void {
  aliases.set(alias, normaliseId(id));
}

export function defineAliases(table: Record<string, string>): void {
  for (const [alias, id] of Object.entries(table)) defineAlias(alias, id);
}

/** The module id an alias or path names, or null when the package has no such module. */
export function resolveModule(idOrAlias: string): string | null {
  const id = aliases.get(idOrAlias) ?? normaliseId(idOrAlias);
  return loaders.has(id) ? id : null;
}

export function hasModule(idOrAlias: string): boolean {
  return resolveModule(idOrAlias) !== null;
}

/**
 * Loads a module by alias or id. Exactly one of the callbacks answers; the promise
 * resolves with the module (or rejects) as well, and never throws synchronously.
 * A module's value is its namespace: its named exports.
 */
export function requireModule<T = Record<string, unknown>>(
  idOrAlias: string,
  onLoad?: (value: T) => void,
  onError?: (error: Error) => void,
): Promise<T> {
  const id = resolveModule(idOrAlias);
  const answer = (async (): Promise<T> => {
    if (id === null) throw new Error(`Module not found: ${idOrAlias}`);
    if (cache.has(id)) return cache.get(id) as T;
    let value: unknown;
    try {
      value = await loaders.get(id)!();
    } catch (err) {
      throw new Error(`Module failed to load: ${idOrAlias} (${(err as Error)?.message ?? err})`);
    }
    cache.set(id, value);
    try {
      loadListener?.(idOrAlias);
    } catch (err) {
      console.error("Module load listener failed:", err);
    }
    return value as T;
  })();
  answer.then(
    (value) => onLoad?.(value),
    (error: Error) => {
      if (onError) onError(error);
      else console.error(error.message);
    },
  );
  return answer;
}

/** Loads several modules; answers with their values in order, or the first failure. */
export function requireModules(ids: string[], onLoad?: (...values: any[]) => void, onError?: (error: Error) => void): void {
  Promise.all(ids.map((id) => requireModule(id))).then(
    (values) => onLoad?.(...values),
    (error: Error) => (onError ? onError(error) : console.error(error.message)),
  );
}

/** Drops the cached value, so the next request answers afresh (emulator-mode reload). */
export function forgetModule(idOrAlias: string): void {
  const id = resolveModule(idOrAlias);
  if (id !== null) cache.delete(id);
}

/** Every module id the package holds (for checks and tests). */
export function moduleIds(): string[] {
  return [...loaders.keys()].sort();
}
