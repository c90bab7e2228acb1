// Test helpers of the case pages: sign a seed account in by its id, as the stand-in knows it.
import { db } from '@standin/db'
import { useSessionStore } from '@/store'

export function signInUser(userId: string) {
  const account = db.account(userId)
  if (!account) throw new Error(`no seed account ${userId}`)
  const token = db.issueToken(account)
  const user = db.publicUser(account)
  const store = useSessionStore()
  store.setState('TOKEN', token)
  store.setState('USERINFO', user)
  store.setState('isLogin', true)
  return { token, user }
}

/** The ids of the seed accounts the case pages use. */
export const PEOPLE = {
  /** 王秀英, resident of 桥头村 */
  resident: '1002',
  /** 钱秀兰, clerk of 桥头村 */
  clerk: '1101',
  /** 郑桂芳, resident of 东岭村, which has no clerk */
  noClerk: '1104',
  /** 陈立新, 党政办: decides appeals of some types and answers consultations */
  office: '1001',
  /** 吴静, 社会事务办: decides appeals of other types */
  social: '1007',
} as const

/** Opens the select field inside `[data-test=<testId>]` and chooses the option of that label. */
export async function chooseOption(root: { find(selector: string): { trigger(event: string): Promise<void> } }, testId: string, label: string): Promise<void> {
  await root.find(`[data-test=${testId}] .van-field`).trigger('click')
  await new Promise((resolve) => setTimeout(resolve, 0))
  const item = [...document.querySelectorAll<HTMLElement>('.select-field__sheet .van-action-sheet__item')].find((el) => el.textContent?.includes(label))
  if (!item) throw new Error(`no option ${label}`)
  item.click()
  await new Promise((resolve) => setTimeout(resolve, 0))
}
