/*
 * Mounts the select field and follows a choice from the keyboard to the emitted option. The sheet
 * is looked up in the whole document, so cases attach the field to the body and unmount it at the
 * end. Besides the choice, the names of the input, sheet and overlay are checked, and whether the
 * arrow is shown.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { controls } from '@/components/testing/controls'
import { flush } from '@/test/pages'
import SelectField from './SelectField.vue'

const OPTIONS = [
  { value: '210', label: '桥头村' },
  { value: '212', label: '东岭村' },
]

function mountField(props: Record<string, unknown> = {}) {
  return mount(SelectField, { props: { label: '所属区域', placeholder: '请选择所属区域', options: OPTIONS, ...props }, attachTo: document.body })
}

/**
 * A function, because the sheet must be looked up after the field has opened it.
 */
const sheet = () => document.querySelector<HTMLElement>('.select-field__sheet')

describe('SelectField', () => {
  it('is one control named by its label; Enter in it opens the sheet, named alike, and a choice is handed on', async () => {
    const wrapper = mountField({ shown: '桥头村' })
    const input = wrapper.get('input')
    expect(controls(document.body).filter((e) => wrapper.element.contains(e))).toEqual([input.element])
    expect(wrapper.get('label').attributes('for')).toBe(input.attributes('id'))
    expect(input.element.value).toBe('桥头村')

    await input.trigger('keydown', { key: 'Enter' })
    await flush()
    expect(sheet()?.style.display).not.toBe('none')
    expect(sheet()?.getAttribute('aria-label')).toBe('所属区域')
    // The overlay, a button that closes the sheet, is named too.
    expect(document.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('关闭')
    const items = document.querySelectorAll<HTMLButtonElement>('.select-field__sheet .van-action-sheet__item')
    expect([...items].map((b) => b.textContent?.trim())).toEqual(['桥头村', '东岭村'])
    items[1]!.click()
    await flush()
    // One event with one argument: the whole option, label and value, and not the value alone.
    expect(wrapper.emitted('select')).toEqual([[OPTIONS[1]]])
    wrapper.unmount()
  })

  it('keeps its arrow unless asked not to, and Space opens it as well', async () => {
    // Turning the link look off removes the arrow only; the field must still open.
    const plain = mountField({ isLink: false })
    expect(plain.find('.van-cell__right-icon').exists()).toBe(false)
    await plain.get('input').trigger('keydown', { key: ' ' })
    await flush()
    // `show` is the component's own state, absent from its public type, hence the cast.
    expect((plain.vm as unknown as { show: boolean }).show).toBe(true)
    plain.unmount()
    const linked = mountField()
    expect(linked.find('.van-cell__right-icon').exists()).toBe(true)
    linked.unmount()
  })
})
