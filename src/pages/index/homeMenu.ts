// The home grid: nine entries of which every user sees eight ("疫情防控" and "我要办事" exclude
// each other by the special account).
import type { SessionUser } from '@/common/types'
import { assetImage, settings } from '@/settings'
import { isSpecialAccount } from '../application/gates'

export interface HomeEntry {
  name: string
  icon: string
  path: string
  visible: boolean
}

export function buildHomeMenu(user: SessionUser | null | undefined, specialAccount: string = settings.specialAccount): HomeEntry[] {
  const special = isSpecialAccount(user, specialAccount)
  const entry = (name: string, icon: string, path: string, visible = true): HomeEntry => ({
    name,
    icon: assetImage(icon),
    path,
    visible,
  })
  return [
    entry('疫情防控', 'hsjc.png', 'onlySubpage/pages/prevention/prevention', !special),
    entry('政策文件', 'zwgk.png', 'onlySubpage/pages/government/policyDocument'),
    entry('法律法规', 'flfg.png', 'onlySubpage/pages/villageLaw/villageLaw'),
    entry('我要办事', 'qzsqx.png', 'onlySubpage/pages/massAppeal/massAppeal', special),
    entry('随手拍', 'sspzx.png', 'onlySubpage/pages/convenientService/clap'),
    entry('政务公开', 'cwzl.png', 'onlySubpage/pages/government/governmentOpen'),
    entry('网上课堂', 'wskt.png', 'onlySubpage/pages/classroom/classroom'),
    entry('办事指南', 'bszbx.png', 'onlySubpage/pages/onlineJob/onlineJob'),
    entry('更多应用', 'gdyy.png', 'pages/application/application'),
  ]
}

function deviceLocale(): string | undefined {
  return (typeof navigator !== 'undefined' && navigator.language) || undefined
}

/**
 * The figures of the population block: grouped by the device's locale; nothing for a value that
 * is not a number.
 */
export function personNumber(value: unknown, locale: string | undefined = deviceLocale()): string {
  if (value === null || value === undefined) return ''
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  if (typeof value === 'string' && value.trim() === '') return ''
  const n = Number(value)
  if (!Number.isFinite(n)) return ''
  try {
    return new Intl.NumberFormat(locale).format(n)
  } catch {
    // A locale tag the runtime does not accept: its own default grouping.
    return new Intl.NumberFormat().format(n)
  }
}
