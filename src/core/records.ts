// The one test for a plain record (an object that is not a list): answers and
// options from outside are read through it before their fields are used.
export type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
