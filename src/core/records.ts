// The one test for a plain record (an object that is not a list): answers and
// options from outside are read through it before their fields are used.
export type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The `info` record of an answer's result (a store answers with the record as it now stands), or undefined. */
export function resultInfo(result: unknown): Rec | undefined {
  return isRecord(result) && isRecord(result.info) ? result.info : undefined
}
