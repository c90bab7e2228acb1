import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { Button, Checkbox, Icon, Popup, Radio, RadioGroup } from 'vant'
import './kitIcons'

const Controls = defineComponent({
  components: { VanButton: Button, VanCheckbox: Checkbox, VanIcon: Icon, VanPopup: Popup, VanRadio: Radio, VanRadioGroup: RadioGroup },
  data: () => ({ kind: '1', agreed: false, name: 'link-o' }),
  template: `
    <div>
      <van-button icon="link-o" data-test="button">附件</van-button>
      <van-radio-group v-model="kind"><van-radio name="1">党口</van-radio><van-radio name="2">政口</van-radio></van-radio-group>
      <van-checkbox v-model="agreed">同意</van-checkbox>
      <span data-test="plain"><van-icon :name="name" /></span>
      <van-icon name="cross" role="button" tabindex="0" aria-label="移除附件" data-test="control" />
      <van-popup :show="true" closeable :teleport="null">内容</van-popup>
    </div>`,
})

describe('the kit\'s icons', () => {
  it('are hidden from assistive technology inside the kit\'s controls and ours, also once redrawn', async () => {
    const wrapper = mount(Controls)
    const icons = wrapper.findAll('.van-button .van-icon, .van-radio .van-icon, .van-checkbox .van-icon, [data-test=plain] .van-icon')
    expect(icons).toHaveLength(5)
    for (const icon of icons) expect(icon.attributes('aria-hidden')).toBe('true')

    await wrapper.setData({ kind: '2', agreed: true, name: 'delete-o' })
    expect(wrapper.find('[data-test=plain] .van-icon').classes()).toContain('van-icon-delete-o')
    for (const icon of wrapper.findAll('.van-icon:not([role])')) expect(icon.attributes('aria-hidden')).toBe('true')
  })

  it('stay readable where the icon is the control itself', () => {
    const wrapper = mount(Controls)
    const ours = wrapper.find('[data-test=control]')
    expect(ours.attributes('aria-label')).toBe('移除附件')
    expect(ours.attributes('aria-hidden')).toBeUndefined()
    // The kit's own close button is a control it names as one.
    const close = wrapper.find('.van-popup__close-icon')
    expect(close.attributes('role')).toBe('button')
    expect(close.attributes('aria-hidden')).toBeUndefined()
  })
})
