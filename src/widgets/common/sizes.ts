// Corner radii of the round widgets, in layout units.

const ROUND_BY_SIZE: Record<string, number> = { normal: 50, small: 50, mini: 30, tiny: 20 }

/** A button's corner radius: `radiusSize` when 0 or more, else rounded ends with `isRadius`, else 8. */
export function buttonRadius(opts: { radiusSize: unknown; isRadius: boolean; height: number | undefined; size: string }): number {
  const fixed = Number(opts.radiusSize)
  if (Number.isFinite(fixed) && fixed >= 0) return fixed
  if (opts.isRadius) return opts.height !== undefined ? Math.round(opts.height / 2) : (ROUND_BY_SIZE[opts.size] ?? 8)
  return 8
}

/** An avatar of side `size` is a circle: half the side, rounded to a whole unit. */
export function avatarRadius(size: number): number {
  return Math.round(size / 2)
}
