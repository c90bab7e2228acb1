// The bench's arithmetic: the median of repeated runs, and a figure held against a multiple of
// the floor's.

/** The middle value (the mean of the two middle ones for an even count); null for no values. */
export function median(values: readonly number[]): number | null {
  if (values.length === 0) return null
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export interface RatioVerdict {
  /** app / floor, or null when either figure is missing or the floor is not above zero. */
  ratio: number | null
  ok: boolean
}

/**
 * Whether `app` is within `maxRatio` times `floor`. A figure that could not be measured misses
 * the budget: a launch that never reached its moment is no pass.
 */
export function ratioVerdict(app: number | null, floor: number | null, maxRatio: number): RatioVerdict {
  if (app === null || floor === null || !Number.isFinite(app) || !Number.isFinite(floor) || floor <= 0) return { ratio: null, ok: false }
  const ratio = app / floor
  return { ratio, ok: ratio <= maxRatio }
}
