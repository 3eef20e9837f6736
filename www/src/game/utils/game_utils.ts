// Small text and number helpers shared by the entities and the engines (plain functions: built-ins stay untouched).

export function startsWith(text: string, prefix: string): boolean {
  return String(text).startsWith(prefix);
}

/** An empty suffix always matches. */
export function endsWith(text: string, suffix: string): boolean {
  return String(text).endsWith(suffix);
}

/**
 * Rounds half up to `places` decimals through the decimal exponent, so 1.005 gives 1.01
 * (binary arithmetic would give 1); numbers already written with an exponent keep working.
 */
export function round(value: number, places = 0): number {
  if (!Number.isFinite(value)) return value;
  const shift = (n: number, by: number): number => {
    const [mantissa, exponent = "0"] = String(n).split("e");
    return Number(`${mantissa}e${Number(exponent) + by}`);
  };
  return shift(Math.round(shift(value, places)), -places);
}

/** The lower-case type tag of any value: "object", "array", "string", "number", "regexp", "null", ... */
export function toType(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1).toLowerCase();
}
