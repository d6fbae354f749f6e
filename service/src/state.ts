// The stand-in's memory. Each domain module declares its slice with an
// initialiser; a reset (test control) builds every slice afresh.
const slices = new Map<string, { init: () => unknown; value: unknown }>()

export function defineState<T>(name: string, init: () => T): () => T {
  if (!slices.has(name)) slices.set(name, { init, value: undefined })
  return () => {
    const s = slices.get(name)!
    if (s.value === undefined) s.value = s.init()
    return s.value as T
  }
}

export function resetState(): void {
  for (const s of slices.values()) s.value = undefined
}
