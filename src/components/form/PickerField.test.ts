/*
 * Mounts the row that opens a chooser and checks that it acts as one control: a read-only input,
 * named by its label, that emits `open` on a tap, Enter or Space. The row has no chooser of its
 * own here, so a plain button stands in for one where the focus matters. Focus is read from
 * document.activeElement, which is why the row is attached to the body and added buttons are
 * removed again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { controls } from '@/components/testing/controls'
import PickerField from './PickerField.vue'

/**
 * Only an element in the document can take the focus, hence attachTo.
 */
function mountField(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(PickerField, { props: { label: '所属区域', placeholder: '请选择所属区域', modelValue: '东岭村', ...props }, slots, attachTo: document.body })
}

describe('PickerField', () => {
  it('is one control, the read-only input, named by its label and saying it opens a chooser', () => {
    const wrapper = mountField()
    const input = wrapper.get('input')
    expect(controls(wrapper.element)).toEqual([input.element])
    // With a role on the row as well, a screen reader would meet a control inside a control.
    expect(wrapper.element.getAttribute('role')).toBeNull()
    expect(input.element.readOnly).toBe(true)
    expect(input.element.value).toBe('东岭村')
    const label = wrapper.get('label')
    expect(label.attributes('for')).toBe(input.attributes('id'))
    expect(label.text()).toBe('所属区域')
    expect(input.attributes('aria-haspopup')).toBe('dialog')
    // The kit would drop the focus of a read-only input at once; the keyboard must be able to rest on it.
    input.element.focus()
    expect(document.activeElement).toBe(input.element)
    // A finger still has it dropped, as the kit does for phone browsers that raise a keyboard.
    const elsewhere = document.body.appendChild(document.createElement('button'))
    // The focus has to leave the input first: focusing an element that already has it fires no
    // focus event, and the next step would test nothing.
    elsewhere.focus()
    // The pointerdown before the focus is what tells a finger from the keyboard.
    input.element.dispatchEvent(new Event('pointerdown'))
    input.element.focus()
    expect(document.activeElement).not.toBe(input.element)
    elsewhere.remove()
    // The arrow, where the kit puts a link row's, hidden from screen readers.
    expect(wrapper.get('.van-cell__right-icon').attributes('aria-hidden')).toBe('true')
    wrapper.unmount()
  })

  it('opens on a tap anywhere on the row and on Enter or Space in the input, not on other keys', async () => {
    const wrapper = mountField()
    await wrapper.get('.van-field__label').trigger('click')
    await wrapper.get('input').trigger('click')
    // One event for each tap: the tap on the input bubbles to the row but must not count twice.
    expect(wrapper.emitted('open')).toHaveLength(2)
    // Built by hand so that defaultPrevented can be read afterwards. Without `cancelable`,
    // preventDefault would have no effect and the check below would fail.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true })
    wrapper.get('input').element.dispatchEvent(enter)
    expect(enter.defaultPrevented).toBe(true)
    await wrapper.get('input').trigger('keydown', { key: ' ' })
    await wrapper.get('input').trigger('keydown', { key: 'Tab' })
    await wrapper.get('input').trigger('keydown', { key: 'a' })
    // Two taps, Enter and Space make 4; Tab and "a" add nothing, so Tab stays free to move the
    // focus on.
    expect(wrapper.emitted('open')).toHaveLength(4)
    wrapper.unmount()
  })

  it('gives the focus back to the input after an opening from the keyboard, not after a tap', async () => {
    const wrapper = mountField()
    const input = wrapper.get('input').element
    const vm = wrapper.vm as unknown as { returnFocus: () => void }
    // The chooser takes the focus while open.
    const chooser = document.body.appendChild(document.createElement('button'))
    await wrapper.get('input').trigger('click')
    chooser.focus()
    // The last opening was a tap, so the call leaves the focus where it is.
    vm.returnFocus()
    expect(document.activeElement).toBe(chooser)
    await wrapper.get('input').trigger('keydown', { key: 'Enter' })
    chooser.focus()
    // The same call after Enter does move the focus, so the field has to remember how it was last
    // opened.
    vm.returnFocus()
    expect(document.activeElement).toBe(input)
    chooser.remove()
    wrapper.unmount()
  })

  it('disabled, shows no arrow and opens neither on a tap nor from the keyboard', async () => {
    const wrapper = mountField({ disabled: true })
    expect(wrapper.find('.van-cell__right-icon').exists()).toBe(false)
    await wrapper.get('input').trigger('click')
    await wrapper.get('.van-field').trigger('click')
    await wrapper.get('input').trigger('keydown', { key: 'Enter' })
    // An event that was never emitted reads as undefined, not as an empty list.
    expect(wrapper.emitted('open')).toBeUndefined()
    wrapper.unmount()
  })

  it('leaves the keys of a control in its right-icon slot to that control', async () => {
    const wrapper = mountField({ arrow: false }, { 'right-icon': '<i class="extra" role="button" tabindex="0">x</i>' })
    expect(wrapper.find('.van-cell__right-icon').exists()).toBe(false)
    // The key bubbles from the slot's control up through the row, which must not take it for its
    // own.
    await wrapper.get('.extra').trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('open')).toBeUndefined()
    wrapper.unmount()
  })
})
