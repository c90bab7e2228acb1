/*
 * Checks that FakeClock runs timers only inside advance, in due order, with promises settling in
 * between. Each case builds its own clock, so no timers or time carry over.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from './clock'

describe('FakeClock', () => {
  it('runs due timers in time order, reading each timer\'s own moment, and leaves later ones', async () => {
    const clock = new FakeClock()
    const start = clock.now()
    const seen: Array<[string, number]> = []
    clock.setTimeout(() => seen.push(['b', clock.now() - start]), 300)
    clock.setTimeout(() => seen.push(['a', clock.now() - start]), 100)
    clock.setTimeout(() => seen.push(['a2', clock.now() - start]), 100)
    clock.setTimeout(() => seen.push(['late', clock.now() - start]), 1000)

    // A timer due exactly at the target still runs; only later ones wait.
    await clock.advance(300)

    expect(seen).toEqual([['a', 100], ['a2', 100], ['b', 300]])
    expect(clock.now() - start).toBe(300)
    expect(clock.pending()).toHaveLength(1)
  })

  it('repeats intervals until cleared and runs timers set by a running timer when they fall due', async () => {
    const clock = new FakeClock()
    let ticks = 0
    const nested: number[] = []
    const id = clock.setInterval(() => {
      ticks++
      // The interval is queued again before its callback runs, so this removes the fourth run,
      // already set for 200.
      if (ticks === 3) clock.clearInterval(id)
    }, 50)
    // The outer timer runs at 20, so the inner one falls due at 30, inside the same advance.
    clock.setTimeout(() => clock.setTimeout(() => nested.push(clock.now()), 10), 20)
    const start = clock.now()

    await clock.advance(1000)

    expect(ticks).toBe(3)
    expect(nested).toEqual([start + 30])
    expect(clock.pending()).toEqual([])
  })

  it('lets promise chains started by a timer settle before the next timer runs', async () => {
    const clock = new FakeClock()
    const order: string[] = []
    clock.setTimeout(() => {
      // After each timer advance waits for a real macrotask, by which time both chained steps have
      // run.
      void Promise.resolve()
        .then(() => Promise.resolve())
        .then(() => order.push('first settled'))
    }, 10)
    clock.setTimeout(() => order.push('second timer'), 20)

    await clock.advance(20)

    expect(order).toEqual(['first settled', 'second timer'])
  })
})
