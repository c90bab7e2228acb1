// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { figureOf, type LaunchRun, type Timeline } from './launch'

// Each run's timeline carries its own moment as its first paint, so the test can tell which run's
// timeline the figure kept.
const run = (at: number | null): LaunchRun => {
  const timeline: Timeline = { fcp: at, coverGone: null, launchWait: null, pages: [], requests: [] }
  return { at, timeline }
}

describe('figureOf', () => {
  it.each([
    { what: 'odd count', runs: [1200, 1000, 1100], median: 1100, kept: [1100] },
    { what: 'even count', runs: [1000, 1300, 1100, 1200], median: 1150, kept: [1100, 1200] },
    { what: 'one slow outlier', runs: [1000, 5000, 1010, 990, 1005], median: 1005, kept: [1005] },
  ])('takes the median of runs that all reached their moment ($what)', ({ runs, median, kept }) => {
    const figure = figureOf(runs.map(run))
    expect(figure.median).toBe(median)
    expect(figure.runs).toEqual(runs)
    // The timeline shown for a missed budget is that of a run nearest the median.
    expect(kept).toContain(figure.timeline?.fcp)
  })

  it.each([
    { what: 'one run missed', runs: [1000, null, 1100] },
    { what: 'every run missed', runs: [null, null] },
    { what: 'no runs', runs: [] },
  ])('is missing, not the median of the rest, when $what', ({ runs }) => {
    const figure = figureOf(runs.map(run))
    expect(figure.median).toBeNull()
    expect(figure.runs).toEqual(runs)
  })
})
