// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { median, ratioVerdict } from './budget'

describe('median', () => {
  // Inputs are out of order on purpose: the middle element of 3000, 1000, 2000 as given is 1000,
  // so only a sorted copy yields 2000. For 4, 1, 3, 2 the sorted middle pair is 2 and 3, hence
  // 2.5.
  it.each([
    { values: [], expected: null },
    { values: [7], expected: 7 },
    { values: [3000, 1000, 2000], expected: 2000 },
    { values: [4, 1, 3, 2], expected: 2.5 },
    { values: [5, 900, 5, 5, 1], expected: 5 },
  ])('of $values is $expected', ({ values, expected }) => {
    expect(median(values)).toBe(expected)
  })
})

describe('ratioVerdict', () => {
  // The limit is inclusive: 1150 / 1000 equals 1.15 and passes. A null ratio always pairs with ok
  // false, so an unusable figure can't pass as a fast one.
  it.each([
    { what: 'well within', app: 1100, floor: 1000, max: 1.3, ratio: 1.1, ok: true },
    { what: 'exactly at the limit', app: 1150, floor: 1000, max: 1.15, ratio: 1.15, ok: true },
    { what: 'just over', app: 1301, floor: 1000, max: 1.3, ratio: 1.301, ok: false },
    { what: 'faster than the floor', app: 800, floor: 1000, max: 1.15, ratio: 0.8, ok: true },
    { what: 'no app figure', app: null, floor: 1000, max: 1.3, ratio: null, ok: false },
    { what: 'no floor figure', app: 1000, floor: null, max: 1.3, ratio: null, ok: false },
    { what: 'a zero floor', app: 1000, floor: 0, max: 1.3, ratio: null, ok: false },
    { what: 'a figure that is not a number', app: Number.NaN, floor: 1000, max: 1.3, ratio: null, ok: false },
  ])('$what', ({ app, floor, max, ratio, ok }) => {
    const verdict = ratioVerdict(app, floor, max)
    expect(verdict.ok).toBe(ok)
    // Null needs its own branch because toBeCloseTo compares numbers only.
    if (ratio === null) expect(verdict.ratio).toBeNull()
    else expect(verdict.ratio).toBeCloseTo(ratio, 9)
  })
})
