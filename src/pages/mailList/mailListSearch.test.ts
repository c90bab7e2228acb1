import { describe, expect, it } from 'vitest'
import { standin } from '@standin/testing'
import { flush, mountApp, openPage, topPage, type PageHandle, until } from '@/test/pages'

const searches = () => standin.all('GET', '/bdata/person/getPersonList').map((r) => r.query)
const rows = (page: PageHandle) => page.wrapper.findAll('.person-row').map((r) => r.text())
const box = (page: PageHandle) => page.wrapper.find('.person-search input')

async function openSearch() {
  await mountApp()
  return openPage('/pages/mailList/mailListSearch')
}

describe('person search', () => {
  it('searches on every change and empties the list without a request when the text is gone', async () => {
    const page = await openSearch()
    expect(page.wrapper.text()).toContain('暂无相关数据信息')
    expect(searches()).toEqual([])

    await box(page).setValue('孙')
    await until(() => expect(rows(page)).toHaveLength(1))
    expect(searches()).toEqual([{ name: '孙', pFlag: '1' }])
    expect(page.wrapper.find('.person-row__badge').text()).toBe('建华')
    expect(page.wrapper.find('.person-row__place').text()).toBe('桥头新苑 - 桥头村 - 栖桐街道')

    await box(page).setValue('')
    await flush()
    expect(rows(page)).toEqual([])
    expect(page.wrapper.text()).toContain('暂无相关数据信息')
    expect(searches()).toHaveLength(1)
  })

  it('keeps the rows when a later search is refused or fails', async () => {
    const page = await openSearch()
    await box(page).setValue('梧')
    await box(page).setValue('郑')
    await until(() => expect(rows(page)).toHaveLength(1))
    standin.reply('GET', '/bdata/person/getPersonList', { body: { code: 500, message: '错误', data: null } })
    await box(page).setValue('郑丽')
    await until(() => expect(searches()).toHaveLength(3))
    standin.reply('GET', '/bdata/person/getPersonList', { network: true })
    await box(page).setValue('郑丽丽')
    await until(() => expect(searches()).toHaveLength(4))
    expect(rows(page)[0]).toContain('郑丽')
  })

  it('takes only the answer to the latest search', async () => {
    standin.reply('GET', '/bdata/person/getPersonList', { delayMs: 150, body: { code: 200, message: '', data: [{ id: 9, name: '旧结果' }] }, once: true })
    const page = await openSearch()
    await box(page).setValue('孙')
    await box(page).setValue('钱')
    await until(() => expect(rows(page).join()).toContain('钱美玲'))
    await new Promise((resolve) => setTimeout(resolve, 200))
    await flush()
    expect(rows(page).join()).not.toContain('旧结果')
  })

  it('shows a row with missing fields and opens its detail with the whole row', async () => {
    standin.reply('GET', '/bdata/person/getPersonList', { body: { code: 200, message: '', data: [{ id: 1, name: '无名氏' }] } })
    const page = await openSearch()
    await box(page).setValue('无')
    await until(() => expect(rows(page)).toHaveLength(1))
    expect(page.wrapper.find('.person-row__place').text()).toBe('')
    await page.wrapper.find('.person-row').trigger('click')
    await flush()
    expect(topPage()?.path).toBe('subpage/pages/mailUserDetail/mailUserDetail')
    expect(JSON.parse(topPage()!.query.detail)).toEqual({ id: 1, name: '无名氏' })
  })
})
