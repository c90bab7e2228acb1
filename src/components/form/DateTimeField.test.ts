/*
 * Mounts the date-time field, works its two-step popup as a user would, and checks the text it
 * emits and the controls it offers. The popup is looked up in the whole document and not in the
 * wrapper, so each case unmounts its field to keep the next from finding an old popup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakes } from '@/test/fakes'
import { flush } from '@/test/pages'
import { controls } from '@/components/testing/controls'
import DateTimeField from './DateTimeField.vue'

/**
 * The case's own properties are spread last, so they win over the defaults.
 */
function mountField(props: Record<string, unknown>) {
  return mount(DateTimeField, { props: { label: '检测时间', placeholder: '请选择检测时间', ...props }, attachTo: document.body })
}

/**
 * Columns are numbered across the whole popup in document order: 0 is the year, 1 the month, 2 the
 * day. A missing popup or column gives undefined, so the comparison fails and nothing throws here.
 */
const selected = (column: number) =>
  document.querySelectorAll('.date-time-field__popup .van-picker-column')[column]?.querySelector('.van-picker-column__item--selected')?.textContent?.trim()

async function confirmBothSteps(): Promise<void> {
  // The first tap moves to the time tab, the second confirms.
  for (let i = 0; i < 2; i++) {
    ;(document.querySelector('.date-time-field__popup .van-picker__confirm') as HTMLElement).click()
    // The popup must have moved on before the button is looked up again for the second tap.
    await flush()
  }
}

describe('DateTimeField', () => {
  // The value has one-digit parts on purpose: they are read all the same, and "5" has to become
  // "05" to match a picker's item.
  it('starts at the value and gives the chosen moment padded, to the second', async () => {
    const wrapper = mountField({ modelValue: '2023-5-6 7:08:09' })
    await wrapper.find('.van-field').trigger('click')
    await flush()
    expect(selected(0)).toBe('2023')
    expect(selected(1)).toBe('05')
    expect(selected(2)).toBe('06')
    await confirmBothSteps()
    // No column was moved, so the emitted text is the starting moment itself, now padded.
    expect(wrapper.emitted('update:modelValue')).toEqual([['2023-05-06 07:08:09']])
    wrapper.unmount()
  })

  it('starts at the clock port\'s now when the value is no date-time, and stops at the minute', async () => {
    // Month 0 is January. The moment is built in local time and read back in local time, so the
    // expected text holds in any time zone; the 5 seconds fall away at minute precision.
    fakes().clock.setNow(new Date(2026, 0, 2, 3, 4, 5).getTime())
    const wrapper = mountField({ modelValue: '', precision: 'minute' })
    await wrapper.find('.van-field').trigger('click')
    await flush()
    await confirmBothSteps()
    expect(wrapper.emitted('update:modelValue')).toEqual([['2026-01-02 03:04']])
    wrapper.unmount()
  })

  it('disabled, opens nothing', async () => {
    const wrapper = mountField({ modelValue: '2023-05-06 07:08', disabled: true })
    await wrapper.find('.van-field').trigger('click')
    await nextTick()
    // The popup is not merely hidden: it is not in the document at all.
    expect(document.querySelector('.date-time-field__popup')).toBeNull()
    expect(wrapper.find('input').element.value).toBe('2023-05-06 07:08')
    wrapper.unmount()
  })

  it('opens from the keyboard; its clear button is the one other control, named "清除", and clears by key without opening', async () => {
    const wrapper = mountField({ modelValue: '2023-05-06 07:08', clearable: true, precision: 'minute' })
    const input = wrapper.get('input')
    const clear = wrapper.get('[data-test=clear]')
    // Controls are gathered from the whole body and narrowed to the field's own. The order counts:
    // the input first, then the clear button.
    expect(controls(document.body).filter((e) => wrapper.element.contains(e))).toEqual([input.element, clear.element])
    expect(wrapper.get('label').attributes('for')).toBe(input.attributes('id'))
    expect(clear.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '清除' })
    // The clear button stands where the arrow would.
    expect(wrapper.find('.van-cell__right-icon').exists()).toBe(false)

    await clear.trigger('keydown', { key: 'Enter' })
    await clear.trigger('keydown', { key: ' ' })
    // One emission for Enter and one for Space. The test does not feed the "" back, so the
    // property keeps its date; that is why the clear button is still there for the second key and
    // the picker below starts at 2023.
    expect(wrapper.emitted('update:modelValue')).toEqual([[''], ['']])
    expect(document.querySelector('.date-time-field__popup')).toBeNull()

    await input.trigger('keydown', { key: ' ' })
    await flush()
    const popup = document.querySelector('.date-time-field__popup')
    expect(popup?.getAttribute('aria-label')).toBe('检测时间')
    expect(selected(0)).toBe('2023')
    wrapper.unmount()
  })
})
