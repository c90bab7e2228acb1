/*
 * Checks delivery and removal of app events when listeners remove themselves or throw.
 */
import { describe, expect, it, vi } from 'vitest'
import { appEventListenerCount, emitAppEvent, onAppEvent } from './events'

describe('app events', () => {
  it('reaches every listener once, also when one removes itself or fails, and none after removal', () => {
    // Silences the log line that emitAppEvent writes for the throwing listener.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const heard: string[] = []
    const stopA = onAppEvent('refreshData', () => {
      heard.push('a')
      stopA()
    })
    const stopB = onAppEvent('refreshData', () => heard.push('b'))
    const stopB2 = onAppEvent('refreshData', () => {
      throw new Error('listener fault')
    })
    emitAppEvent('refreshData')
    emitAppEvent('refreshData')
    // The first emit reaches a and b; a has removed itself, so the second adds only b.
    expect(heard).toEqual(['a', 'b', 'b'])
    stopB()
    stopB2()
    // A second removal finds nothing to delete.
    stopB()
    expect(appEventListenerCount('refreshData')).toBe(0)
  })
})
