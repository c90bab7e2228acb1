/*
 * Mounts two number boxes and a slider from vant with the naming directive on them, and checks the
 * labels and the stated maximum of their inner parts. Those parts are rendered by the kit and out
 * of the template's reach, so the directive sets their attributes from outside. A new value makes
 * the kit render again, which is why the checks are repeated after a tap.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Slider, Stepper } from 'vant'
import { sliderNames, stepperNames, vPartNames } from './partNames'

// A number box without a maximum, one with, and a slider, named as the broadcast console names them.
const Console = defineComponent({
  components: { VanStepper: Stepper, VanSlider: Slider },
  directives: { partNames: vPartNames },
  // The two naming functions are returned along with the values because a template given as a
  // string sees only what setup returns.
  setup: () => ({ count: ref(3), speed: ref(50), volume: ref(50), stepperNames, sliderNames }),
  template: `<div>
    <van-stepper v-model="count" v-part-names="stepperNames('播放次数')" :min="1" integer class="count" />
    <van-stepper v-model="speed" v-part-names="stepperNames('播放速度')" :min="1" :max="100" :step="10" integer class="speed" />
    <van-slider v-model="volume" v-part-names="sliderNames('音量')" :min="0" :max="100" class="volume" />
  </div>`,
})

/**
 * Matches come in document order, whatever the order in the selector: the minus button, the input,
 * the plus button.
 */
const names = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.getAttribute('aria-label'))

describe('part names', () => {
  it('name the number boxes\' buttons and inputs and the slider\'s handle, and keep them as the values change', async () => {
    const wrapper = mount(Console)
    const check = () => {
      expect(names(wrapper.element, '.count button, .count input')).toEqual(['减少播放次数', '播放次数', '增加播放次数'])
      expect(names(wrapper.element, '.speed button, .speed input')).toEqual(['减少播放速度', '播放速度', '增加播放速度'])
      expect(names(wrapper.element, '.volume [role=slider]')).toEqual(['音量'])
    }
    check()
    await wrapper.get('.count .van-stepper__plus').trigger('click')
    await wrapper.get('.speed .van-stepper__minus').trigger('click')
    expect(wrapper.get<HTMLInputElement>('.count input').element.value).toBe('4')
    // The box steps by 10, so one tap on minus takes 50 to 40; the other box steps by 1, from 3 to
    // 4.
    expect(wrapper.get<HTMLInputElement>('.speed input').element.value).toBe('40')
    check()
  })

  it('state no maximum for a box without one, and the given one otherwise', async () => {
    const wrapper = mount(Console)
    // Without a maximum the kit's stepper falls back to Infinity, which is no use to a screen
    // reader, so the attribute has to be absent.
    expect(wrapper.get('.count input').attributes('aria-valuemax')).toBeUndefined()
    expect(wrapper.get('.speed input').attributes('aria-valuemax')).toBe('100')
    await wrapper.get('.count .van-stepper__plus').trigger('click')
    // Checked again because rendering the new value could bring the attribute back; the current
    // value must still be stated.
    expect(wrapper.get('.count input').attributes('aria-valuemax')).toBeUndefined()
    expect(wrapper.get('.count input').attributes('aria-valuenow')).toBe('4')
  })
})
