/*
 * Mounts two rows that share one long-press helper and checks which callbacks run, in order, for
 * mouse holds, touch holds and plain clicks. Gestures are sent as DOM events, and the 600 ms wait
 * passes only when the fake clock is advanced. Because both rows write to one log, state left
 * behind by a gesture on one row shows up as a wrong or absent entry on the next.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { LONG_PRESS_MS, useLongPress } from './longPress'

// Two rows of one list sharing one long-press helper, recording what each gesture did.
function mountRows() {
  const log: string[] = []
  const Rows = defineComponent({
    setup() {
      // One call for both rows, so they share a single timer and the same two flags; a call per
      // row would not test state carried between rows.
      const { bind } = useLongPress()
      return () =>
        h(
          'div',
          ['a', 'b'].map((key) =>
            h('div', { class: `row-${key}`, ...bind(() => log.push(`tap ${key}`), () => log.push(`hold ${key}`)) }),
          ),
        )
    },
  })
  return { wrapper: mount(Rows), log }
}

describe('the long press of a list', () => {
  it('takes every mouse hold, on the same row or another, without a tap between', async () => {
    const { wrapper, log } = mountRows()
    await wrapper.find('.row-a').trigger('contextmenu')
    await wrapper.find('.row-b').trigger('contextmenu')
    await wrapper.find('.row-b').trigger('contextmenu')
    // No touch came before, so the context menus left the swallow flag false and this click counts
    // as a tap.
    await wrapper.find('.row-a').trigger('click')
    expect(log).toEqual(['hold a', 'hold b', 'hold b', 'tap a'])
  })

  it('fires a touch hold once, swallows the click that ends it, and takes a mouse hold after it', async () => {
    const { wrapper, log } = mountRows()
    const a = wrapper.find('.row-a')
    await a.trigger('touchstart')
    await fakes().clock.advance(LONG_PRESS_MS)
    await flushPromises()
    // The browser's own context menu of the same held finger is not a second hold.
    await a.trigger('contextmenu')
    await a.trigger('touchend')
    // This click ends the held touch: it is swallowed and clears the flag, which lets the next
    // click through.
    await a.trigger('click')
    expect(log).toEqual(['hold a'])

    await wrapper.find('.row-b').trigger('contextmenu')
    await wrapper.find('.row-b').trigger('click')
    expect(log).toEqual(['hold a', 'hold b', 'tap b'])
  })

  it('takes a touch context menu that comes before the timer as the hold, once', async () => {
    const { wrapper, log } = mountRows()
    const a = wrapper.find('.row-a')
    await a.trigger('touchstart')
    await a.trigger('contextmenu')
    // The context menu already cancelled the timer, so passing the full 600 ms must not log a
    // second hold.
    await fakes().clock.advance(LONG_PRESS_MS)
    await a.trigger('touchend')
    await a.trigger('click')
    expect(log).toEqual(['hold a'])
    await a.trigger('click')
    expect(log).toEqual(['hold a', 'tap a'])
  })
})
