/*
 * Opens the two legal pages through the running app and checks each against one table row: title,
 * number of blocks, exact bold headings and whether the place of signing appears. The names come
 * from the shared settings object, which is changed before mounting and restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, navTitle, openPage } from '@/test/pages'
import { settings } from '@/settings'

/**
 * Copies the two values, not the object, since the tests change `settings` in place.
 */
const saved = { operatorName: settings.operatorName, disputePlace: settings.disputePlace }
afterEach(() => Object.assign(settings, saved))

describe.each([
  // page, title, blocks, bold headings, whose texts name the place of signing
  ['subpage/pages/agreement/agreement', '数字栖桐APP用户协议', 44, [], true],
  [
    'subpage/pages/privacyPolicy/privacyPolicy',
    '数字栖桐APP隐私政策',
    52,
    [
      '一、我们如何收集和使用您的个人信息',
      '根据法律法规的规定，在以下情形中，我们收集和使用您的个人信息无需征得您的同意：',
      '二、我们申请的设备权限',
      '三、我们如何共享您的个人信息',
      '四、我们如何保存您的个人信息',
      '五、您如何管理您的个人信息',
      '六、本声明如何更新',
    ],
    false,
  ],
])('%s', (path, title, count, bold, namesPlace) => {
  it('shows its blocks under the page title, naming the operator from the settings', async () => {
    Object.assign(settings, { operatorName: '某某数字科技服务单位', disputePlace: '栖桐县' })
    await mountApp()
    const page = await openPage('/' + path)
    const blocks = page.wrapper.findAll('.legal-text__block')

    expect(navTitle()).toBe(title)
    expect(blocks).toHaveLength(count)
    expect(blocks[0].text()).toMatch(/^尊敬的.*用户：$/)
    expect(blocks.filter((b) => b.classes('legal-text__block--bold')).map((b) => b.text())).toEqual(bold)
    expect(blocks.some((b) => b.text() === title)).toBe(false)
    expect(page.wrapper.text()).toContain('某某数字科技服务单位')
    // Comparing with the flag checks both ways: the agreement must name the place, the privacy
    // policy must not.
    expect(page.wrapper.text().includes('栖桐县')).toBe(namesPlace)
  })
})
