import { describe, expect, it } from 'vitest'
import { examButtons } from './examRule'

const START = 1_800_000_000_000
const END = START + 3_600_000

describe('exam button rule', () => {
  it.each([
    // rule 1: S 0, E 0 — times do not matter, nor a known time
    ['S0 E0', { isPaperStart: 0, isPaperEnd: 0 }, START - 1, ['exam']],
    ['S0 E0 without a server time', { isPaperStart: '0', isPaperEnd: '0' }, null, ['exam']],
    // rule 2: S 1, E 0, start ≤ now
    ['S1 E0 before start', { isPaperStart: 1, isPaperEnd: 0 }, START - 1, ['notStarted']],
    ['S1 E0 at start', { isPaperStart: 1, isPaperEnd: 0 }, START, ['exam']],
    ['S1 E0 long after', { isPaperStart: 1, isPaperEnd: 0 }, END * 2, ['exam']],
    // rule 3: S 1, E 1, start ≤ now ≤ end
    ['S1 E1 inside', { isPaperStart: 1, isPaperEnd: 1 }, START + 1, ['exam']],
    ['S1 E1 at end', { isPaperStart: 1, isPaperEnd: 1 }, END, ['exam']],
    // rule 4: E 1, now > end
    ['S1 E1 after end', { isPaperStart: 1, isPaperEnd: 1 }, END + 1, ['ended']],
    ['S0 E1 before end', { isPaperStart: 0, isPaperEnd: 1 }, START, []],
    ['S0 E1 after end', { isPaperStart: 0, isPaperEnd: 1 }, END + 1, ['ended']],
    // rule 5: S 1, now < start
    ['S1 E1 before start', { isPaperStart: 1, isPaperEnd: 1 }, START - 1, ['notStarted']],
    // codes and times as text
    ['codes and times as text', { isPaperStart: '1', isPaperEnd: '1', paperStartTime: String(START), paperEndTime: String(END) }, START, ['exam']],
    // no server time: no comparison holds
    ['S1 E1 without a server time', { isPaperStart: 1, isPaperEnd: 1 }, null, []],
    ['S1 E0 without a server time', { isPaperStart: 1, isPaperEnd: 0 }, null, []],
    // unreadable times never compare
    ['S1 E1 with unreadable times', { isPaperStart: 1, isPaperEnd: 1, paperStartTime: '', paperEndTime: 'x' }, START, []],
    ['empty codes', { isPaperStart: '', isPaperEnd: '' }, START, []],
  ])('%s', (_name, fields, now, buttons) => {
    expect(examButtons({ paperStartTime: START, paperEndTime: END, ...fields }, now)).toEqual(buttons)
  })
})
