/*
 * Mounts the single-date field under a fixed clock and checks that its input is the only control,
 * named by its label, and that Enter opens the day picker.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakes } from '@/test/fakes'
import { controls } from '@/components/testing/controls'
import { flush } from '@/test/pages'
import SingleDateField from './SingleDateField.vue'

describe('SingleDateField', () => {
  it('is one control named by its label, and Enter in it opens the day picker, named alike', async () => {
    // Month 11 is December, so the clock stands at 30 December 2026, and the picker does not
    // depend on the day the test runs.
    fakes().clock.setNow(new Date(2026, 11, 30, 10, 0, 0).getTime())
    const wrapper = mount(SingleDateField, { props: { label: '期望完成时间', placeholder: '请选择期望完成时间' }, attachTo: document.body })
    const input = wrapper.get('input')
    expect(controls(document.body).filter((e) => wrapper.element.contains(e))).toEqual([input.element])
    expect(wrapper.get('label').attributes('for')).toBe(input.attributes('id'))
    await input.trigger('keydown', { key: 'Enter' })
    await flush()
    expect((wrapper.vm as unknown as { show: boolean }).show).toBe(true)
    const popup = document.querySelector('.single-date-field__popup')
    expect(popup?.getAttribute('aria-label')).toBe('期望完成时间')
    // Two separate texts: the popup is named after the field, while the picker's heading is the
    // general one.
    expect(popup?.querySelector('.van-picker__title')?.textContent).toBe('选择日期')
    wrapper.unmount()
  })
})
