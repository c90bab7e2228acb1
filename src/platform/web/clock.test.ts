/*
 * Checks the launch timer without a mark and with one; the mark is cleared after each test because
 * performance entries are shared by the whole page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { LAUNCH_MARK, WebClock } from './clock'

afterEach(() => performance.clearMarks(LAUNCH_MARK))

describe('time since launch', () => {
  it('counts from the launch screen mark, and is 0 where the page has none', () => {
    const clock = new WebClock()
    expect(clock.sinceLaunch()).toBe(0)
    // Back-dating the mark by 400 ms avoids a real wait; the upper bound leaves a second for a
    // slow run.
    performance.mark(LAUNCH_MARK, { startTime: performance.now() - 400 })
    const since = clock.sinceLaunch()
    expect(since).toBeGreaterThanOrEqual(400)
    expect(since).toBeLessThan(1400)
  })
})
