/*
 * Mounts the radio field with two options and checks that it is steered by its value property: a
 * tap only asks for a change, and the property decides which radio counts as chosen.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RadioField from './RadioField.vue'

const OPTIONS = [
  { label: '党口', value: '1' },
  { label: '政口', value: '2' },
]

describe('RadioField', () => {
  it('passes a tap on another radio as the new value, and a tap on the chosen radio as nothing', async () => {
    const wrapper = mount(RadioField, { props: { modelValue: '1', options: OPTIONS, label: '类型' } })
    // Looks the radio up anew on each call, so it finds the one rendered now.
    const radio = (label: string) => wrapper.findAll('[role=radio]').find((r) => r.text() === label)!
    expect(radio('党口').attributes('aria-checked')).toBe('true')

    await radio('党口').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()

    await radio('政口').trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['2']])

    // Once the form has taken the new value, that radio is the chosen one.
    await wrapper.setProps({ modelValue: '2' })
    await radio('政口').trigger('click')
    await radio('党口').trigger('click')
    // The list covers the whole test: "2" is the earlier tap, the tap on the now chosen 政口 added
    // nothing, and 党口 gave "1".
    expect(wrapper.emitted('update:modelValue')).toEqual([['2'], ['1']])
  })
})
