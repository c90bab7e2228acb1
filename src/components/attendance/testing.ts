// Test helper: opens the rules sheet of an attendance page and reads its lines.
import { expect } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { until } from '@/test/pages'

export interface RulesLines {
  spots: string[]
  /** null when the line is not shown. */
  weekdays: string | null
  flex: string | null
  place: string | null
}

const squeeze = (t: string) => t.replace(/\s+/g, ' ').trim()

export async function readRulesSheet(page: VueWrapper): Promise<RulesLines> {
  await page.find('.attend-user__rule').trigger('click')
  await until(() => expect(page.find('.rules-sheet .attend-sheet__title').exists()).toBe(true))
  const sheet = page.find('.rules-sheet')
  const line = (test: string, heading = '') => {
    const found = sheet.find(`[data-test=${test}]`)
    return found.exists() ? squeeze(found.text()).replace(heading, '').trim() : null
  }
  return {
    spots: sheet.findAll('[data-test=rule-spot]').map((s) => squeeze(s.text())),
    weekdays: line('rule-weekdays'),
    flex: line('rule-flex', '弹性规则'),
    place: line('rule-place', '考勤范围'),
  }
}
