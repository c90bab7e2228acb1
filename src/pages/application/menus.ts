// The application centre's catalogue: every group and entry with the rule that shows it.
import type { SessionUser } from '@/common/types'
import { assetImage, settings } from '@/settings'
import { hasRole, isSpecialAccount } from './gates'

/**
 * One cell of the grid. `path` is read according to the flags: a page path by default, an outside
 * address with `islink`, and unused with `isScan`, where the tap starts the scanner instead.
 */
export interface AppEntry {
  name: string
  icon: string
  /** A page path, or an outside address when `islink`. */
  path: string
  /**
   * Settled when the catalogue is built and not worked out again, so a change of user needs a new
   * call of `buildAppMenu`.
   */
  visible: boolean
  islink?: boolean
  isScan?: boolean
  /** The document direction passed to the page. */
  ways?: string
}

/**
 * A hidden group hides its entries whatever their own `visible` says.
 */
export interface AppGroup {
  title: string
  visible: boolean
  menuList: AppEntry[]
}

/**
 * Taken from the settings object itself, so the type follows when an address is added or renamed
 * there.
 */
export type OutsideAddresses = typeof settings.outside

/**
 * Overrides for the settings. `outside` replaces the whole set of addresses and is not merged with
 * the configured one.
 */
export interface MenuContext {
  specialAccount?: string
  outside?: OutsideAddresses
}

/**
 * `extra` is spread last, so it wins over the named arguments if both set the same field.
 */
const page = (name: string, icon: string, path: string, visible = true, extra: Partial<AppEntry> = {}): AppEntry => ({
  name,
  icon: assetImage(icon),
  path,
  visible,
  ...extra,
})

/**
 * Goes through `page` so that icons resolve the same way; the address is stored as given, and
 * encoding is left to the code that opens it.
 */
const link = (name: string, icon: string, address: string, visible = true): AppEntry =>
  page(name, icon, address, visible, { islink: true })

/**
 * Without a leading slash, to equal the paths of the page table. Navigation uses the form with a
 * slash, so the caller adds it.
 */
const P5 = 'onlySubpage/pages/'
const P6 = 'partySubpage/pages/partyBuilding/'

/** The groups for this user, rebuilt at every show; only visible groups and entries are drawn. */
export function buildAppMenu(user: SessionUser | null | undefined, context: MenuContext = {}): AppGroup[] {
  // `??` falls back only on null or undefined, so an empty value passed in the context is kept and
  // does not bring back the setting.
  const outside = context.outside ?? settings.outside
  const special = isSpecialAccount(user, context.specialAccount ?? settings.specialAccount)
  // Role and special account are independent tests. The special account with code "1" still gets
  // 12 entries in 特色栖桐 and the party group, but not the groups marked `!special`.
  const office = hasRole(user, '1', '4')
  // Narrower than `office`: code "4" sees the party group but only its two entries without this
  // flag.
  const party = hasRole(user, '1')

  // Array order is screen order, for groups and for entries. The objects are new on each call, so
  // nothing carries over from an earlier user. Link entries take their address at this moment, and
  // a later change in the settings shows up only in the next build.
  return [
    {
      title: '疫情防控',
      visible: !special,
      menuList: [
        page('疫情防控', 'hsjcx.png', P5 + 'prevention/prevention'),
        page('扫码登记', 'sys.png', '', true, { isScan: true }),
        page('亲属绑定', 'qinshux.png', P5 + 'prevention/kinshipCode'),
        page('老人登记', 'lrx.png', P5 + 'prevention/registerCode', office),
        link('疫情专栏', 'yqzl.png', outside.epidemicColumn),
        link('行程码', 'xcm.png', outside.travelCode),
        link('健康码', 'jkm.png', outside.healthCode),
        link('检测查询', 'yjpt.png', outside.testQuery),
      ],
    },
    {
      title: '特色栖桐',
      visible: true,
      menuList: [
        page('工作汇报', 'gzhb.png', P5 + 'taskUser/taskUser'),
        page('工作考核', 'gzkh.png', P5 + 'taskAppraise/taskAppraise'),
        page('通知公告', 'tzggx.png', P5 + 'notice/notice'),
        page('我要办事', 'qzsqx.png', P5 + 'massAppeal/massAppeal'),
        page('随手拍', 'sspzx.png', P5 + 'convenientService/clap'),
        page('打卡签到', 'qddkx.png', P5 + 'workSupervision/workClock', office),
        page('公文下发', 'gwlzx.png', P5 + 'workSupervision/documentCirculation', office, { ways: '1' }),
        page('公文申请', 'djdtx.png', P5 + 'workSupervision/documentCirculation', office, { ways: '2' }),
        page('投诉举报', 'tsjb.png', P5 + 'report/report'),
        page('网络调查', 'wldc.png', P5 + 'networkSurvey/networkSurvey'),
        page('网上投票', 'wstp.png', P5 + 'vote/vote'),
        page('应急广播', 'yjgbx.png', P5 + 'broadcast/broadcast', office),
      ],
    },
    {
      title: '乡村治理',
      visible: true,
      menuList: [
        page('政务公开', 'cwzl.png', P5 + 'government/governmentOpen'),
        page('我要咨询', 'wyzx.png', P5 + 'seek/seek'),
        page('村内活动', 'wsbs.png', P5 + 'workSupervision/meeting'),
        page('议事大厅', 'cyfw01.png', P5 + 'palmDiscussion/palmDiscussion'),
        page('书记信箱', 'qzxf.png', P5 + 'mailbox/mailboxUser'),
        page('网格事件', 'wgsj.png', P5 + 'thing/thing'),
      ],
    },
    {
      title: '党建引领',
      visible: office,
      menuList: [
        page('党建引领', 'djyl.png', P6 + 'partyBuilding', party),
        page('组织风采', 'zzfcx.png', P6 + 'partyBuildingDetail'),
        page('党员发展', 'dyfzx.png', P6 + 'partyDevelopment', party),
        page('党员管理', 'dyglx.png', P6 + 'partyDuties', party),
        page('党费管理', 'dfglx.png', P6 + 'partyBuildingMoney', party),
        page('学习教育', 'xxjyx.png', P6 + 'partyBuildingStudy', party),
        page('党建动态', 'djdtxx.png', P6 + 'partyBuildingActive'),
        page('组织生活', 'zxshx.png', P6 + 'partyBuildingLife', party),
      ],
    },
    {
      title: '信息服务',
      visible: true,
      menuList: [
        page('网上课堂', 'wskt.png', P5 + 'classroom/classroom'),
        page('政策文件', 'zwgk.png', P5 + 'government/policyDocument'),
        page('法律法规', 'flfg.png', P5 + 'villageLaw/villageLaw'),
        page('办事指南', 'bszbx.png', P5 + 'onlineJob/onlineJob'),
      ],
    },
    {
      title: '精准服务',
      visible: true,
      menuList: [
        page('产业服务', 'cyfw01.png', P5 + 'industry/industry'),
        page('就业服务', 'jyfw01.png', P5 + 'Employment/Employment'),
        page('创业服务', 'cyfw.png', P5 + 'Entrepreneur/Entrepreneur'),
        link('政务服务', 'zwgk.png', outside.serviceOutlets, !special),
      ],
    },
    {
      title: '生活服务',
      visible: !special,
      menuList: [
        link('网上商城', 'wssc.png', outside.shop),
        link('生活缴费', 'shjfx.png', outside.billPayment),
        link('天气预报', 'tqybx.png', outside.weather),
      ],
    },
    {
      title: '休闲娱乐',
      visible: !special,
      menuList: [link('乡韵戏曲', 'xq.png', outside.opera)],
    },
  ]
}

/** Only what is drawn: the visible groups with their visible entries. */
export function visibleGroups(groups: AppGroup[]): AppGroup[] {
  // Copies each group before narrowing its list, so the catalogue passed in stays whole. With code
  // "4", 党建引领 goes from 8 entries to 2. A group is dropped by its own flag only; one whose entries
  // were all hidden would remain with an empty list.
  return groups.filter((g) => g.visible).map((g) => ({ ...g, menuList: g.menuList.filter((e) => e.visible) }))
}
