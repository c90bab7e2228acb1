// The page table: every page of the app by path, in the table's order, with its title and the
// settings in which it differs from the defaults; and the tab bar. A page's component lives at
// src/<path>.vue and is found here by itself. Every page is a lazy module of its own, the tab
// pages included: the first load carries the shell only; the pages of the first screens (the
// four tabs and the sign-in page) are fetched right after it (see src/main.ts).
import type { PageRow } from '@/platform/pages/context'
import type { PagesConfig, TabBarConfig } from '@/platform/pages/stack'
import pagePaths from 'virtual:page-paths'
import homeOff from './static/tabbar-icon/home-off.png'
import homeOn from './static/tabbar-icon/home-on.png'
import noticeOff from './static/tabbar-icon/notice-off.png'
import noticeOn from './static/tabbar-icon/notice-on.png'
import partOff from './static/tabbar-icon/part-off.png'
import partOn from './static/tabbar-icon/part-on.png'
import userOff from './static/tabbar-icon/user-off.png'
import userOn from './static/tabbar-icon/user-on.png'

export type { PageRow } from '@/platform/pages/context'

/** The first row is the entry page. */
export const pageTable: PageRow[] = [
  { path: 'pages/index/index', title: '数字栖桐', pullDown: true, navigation: 'system', tab: true },
  { path: 'pages/login/login', title: '', pullDown: false, navigation: 'none', tab: false },
  { path: 'pages/uMe/uMe', title: '个人中心', pullDown: false, navigation: 'system', tab: true },
  { path: 'pages/uMe/authentication', title: '实名认证', pullDown: false, navigation: 'system', tab: false },
  { path: 'pages/mailList/mailList', title: '通讯录', pullDown: false, navigation: 'system', tab: true, titleButton: '搜索' },
  { path: 'pages/mailList/mailListSearch', title: '人员搜索', pullDown: false, navigation: 'system', tab: false },
  { path: 'pages/application/application', title: '应用中心', pullDown: false, navigation: 'system', tab: false },
  { path: 'pages/chat/chat', title: '消息', pullDown: true, navigation: 'system', tab: true },
  { path: 'pages/register/register', title: '用户注册', pullDown: false, navigation: 'system', tab: false },
  { path: 'pages/register/passWord', title: '忘记密码', pullDown: false, navigation: 'system', tab: false },
  { path: 'pages/chat/chatDetail', title: '', pullDown: false, navigation: 'system', tab: false },
  { path: 'subpage/pages/feedBack/feedBack', title: '意见反馈', pullDown: false, navigation: 'system', tab: false },
  { path: 'subpage/pages/setting/setting', title: '账号和隐私设置', pullDown: false, navigation: 'system', tab: false },
  { path: 'subpage/pages/weViewInfo/weViewInfo', title: '', pullDown: false, navigation: 'system', tab: false },
  { path: 'subpage/pages/mailUserDetail/mailUserDetail', title: '个人详情', pullDown: false, navigation: 'system', tab: false },
  { path: 'subpage/pages/userInfo/userInfo', title: '个人信息', pullDown: false, navigation: 'system', tab: false },
  { path: 'subpage/pages/webView/webView', title: '', pullDown: true, navigation: 'system', tab: false },
  { path: 'subpage/pages/about/index', title: '', pullDown: false, navigation: 'system', tab: false },
  { path: 'subpage/pages/agreement/agreement', title: '数字栖桐APP用户协议', pullDown: false, navigation: 'system', tab: false },
  { path: 'subpage/pages/privacyPolicy/privacyPolicy', title: '数字栖桐APP隐私政策', pullDown: false, navigation: 'system', tab: false },
  { path: 'subpage/pages/userInfo/updateUserInfo', title: '修改用户信息', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyBuilding', title: '党建引领', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyBuildingManege', title: '组织管理', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyBuildingManegeDetail', title: '个人详情', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyMember', title: '党总支部风采', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyDuties', title: '党员管理', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyDutieGrid', title: '', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyDevelopment', title: '党员发展', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyDevelopmentDetail', title: '', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyDutiesDetail', title: '基本信息', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyInfo', title: '基本信息', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyWord', title: '履职详情', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyBuildingDetail', title: '组织风采', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyBuildingStudy', title: '学习教育', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/examView/examView', title: '在线考试', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyBuildingLife', title: '组织生活', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyBuildingInfo', title: '', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyBuildingJoin', title: '入党申请', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyBuildingActive', title: '党建动态', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyBuildingActiveDetail', title: '', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyBuildingMoney', title: '党费管理', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyBuildingPay', title: '缴纳党费', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partySessionDetail', title: '会议详情', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partySessionInfo', title: '会议记录', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyRecordInfo', title: '会议纪要', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyBuildingBirthday', title: '政治生日', pullDown: false, navigation: 'system', tab: false },
  { path: 'partySubpage/pages/partyBuilding/partyBuildingHardDetail', title: '困难党员台账', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/report/report', title: '投诉举报', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/shopping/shopping', title: '网上商城', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/shopping/shoppingType', title: '商品分类', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/shopping/shopppingDetail', title: '商品详情', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/shopping/shoppingCar', title: '购物车', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/newsFlash/newsFlash', title: '栖桐快讯', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/newsFlash/newsFlashDetail', title: '栖桐快讯详情', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/classroom/classroom', title: '网上课堂', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/classroom/classDetail', title: '课程详情', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/notice/noticeDetail', title: '通知详情', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/notice/notice', title: '通知公告', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/government/governmentOpen', title: '政务公开', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/government/governmentOpenDetail', title: '政务公开详情', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/broadcast/broadcast', title: '应急广播', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/broadcast/equipment', title: '设备列表', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/broadcast/broadcasting', title: '播报', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/broadcast/broadTask', title: '定时任务', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/broadcast/newsDetail', title: '', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/broadcast/broadcastAllert', title: '一键报警', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/convenientService/clap', title: '随手拍', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/convenientService/clapAdd', title: '我要发布', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/convenientService/clapDetail', title: '随手拍详情', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/convenientService/checkDeptSlect', title: '科室选择', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/convenientService/checkUserSelect', title: '人员选择', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/massAppeal/massAppeal', title: '我要办事', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/massAppeal/massAppealAdd', title: '发布诉求', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/massAppeal/massAppealDetail', title: '诉求详情', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/onlineJob/onlineJob', title: '网上办事', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/onlineJob/onlineJobDetail', title: '', pullDown: false, navigation: 'custom', tab: false },
  { path: 'onlySubpage/pages/prevention/prevention', title: '疫情防控', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/prevention/kinshipCode', title: '我的亲属码', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/prevention/kinshipCodeAdd', title: '绑定亲属', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/prevention/registerCode', title: '老人登记', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/prevention/batchAdd', title: '批次新建', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/prevention/visit', title: '核酸上报', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/workSupervision/workClock', title: '打卡签到', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/workSupervision/workClockSummary', title: '统计汇总', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/workSupervision/personDeal', title: '个人待办', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/workSupervision/signingDetail', title: '', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/workSupervision/documentCirculation', title: '公文流转', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/workSupervision/documentSend', title: '公文创建', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/workSupervision/checkUserSelect', title: '人员选择', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/workSupervision/documentCheck', title: '公文详情', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/industry/industry', title: '产业服务', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/industry/industryAdd', title: '产业信息发布', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/industry/industryDetail', title: '产业详情', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/Employment/Employment', title: '就业服务', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/Employment/EmploymentDetail', title: '就业咨询详情', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/Entrepreneur/Entrepreneur', title: '创业服务', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/Entrepreneur/EntrepreneurDetail', title: '创业服务详情', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/workSupervision/meeting', title: '村内活动', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/workSupervision/meetingDetail', title: '会议详情', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/vote/vote', title: '网上投票', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/vote/voteDetail', title: '投票详情', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/palmDiscussion/palmDiscussion', title: '议事大厅', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/palmDiscussion/palmDiscussionDetail', title: '议事大厅详情', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/mailbox/mailboxUser', title: '书记信箱', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/mailbox/Admonition', title: '我要写信', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/mailbox/mailboxDetail', title: '信箱详情', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/villageLaw/villageLaw', title: '法律法规', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/villageLaw/villageLawDetail', title: '', pullDown: false, navigation: 'custom', tab: false },
  { path: 'onlySubpage/pages/government/policyDocument', title: '政策文件', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/government/policyDocumentDetail', title: '', pullDown: false, navigation: 'custom', tab: false },
  { path: 'onlySubpage/pages/networkSurvey/networkSurvey', title: '网络调查', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/report/reportAdd', title: '我要举报', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/report/reportDetail', title: '举报详情', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/networkSurvey/networkSurveyDetail', title: '网络调查详情', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/networkSurvey/myNetworkSurvey', title: '调查记录', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/seek/seek', title: '我要咨询', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/seek/seekDetail', title: '咨询详情', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/seek/seekAdd', title: '咨询发布', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/thing/thing', title: '网格事件', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/thing/thingAdd', title: '网格事件发布', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/thing/thingDetail', title: '网格事件详情', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/taskUser/taskUser', title: '工作汇报', pullDown: true, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/taskUser/taskUserDetail', title: '汇报详情', pullDown: false, navigation: 'system', tab: false },
  { path: 'onlySubpage/pages/taskAppraise/taskAppraise', title: '考核评价', pullDown: true, navigation: 'system', tab: false },
]

/**
 * The list order is the order of the tabs on screen, which is not the order of their rows in the
 * table. Each pagePath must equal the path of a row with tab set to true, and each such row needs
 * an item here; the page table test compares the two sets. prefetchPaths is derived from this
 * list: the entry page drops out because it is already in launchPaths, which leaves chat, mailList
 * and uMe. A new tab also wants an entry in firstScreenPages, or it loads through the page index
 * like an ordinary page.
 */
export const tabBar: TabBarConfig = {
  color: '#666666',
  selectedColor: '#02C39C',
  backgroundColor: '#FFFFFF',
  borderColor: '#E5E5E5',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: homeOff, selectedIconPath: homeOn },
    { pagePath: 'pages/chat/chat', text: '消息', iconPath: noticeOff, selectedIconPath: noticeOn },
    { pagePath: 'pages/mailList/mailList', text: '通讯录', iconPath: partOff, selectedIconPath: partOn },
    { pagePath: 'pages/uMe/uMe', text: '我的', iconPath: userOff, selectedIconPath: userOn },
  ],
}

/**
 * Takes no argument because each loader already has its path closed over. Holding a loader costs
 * nothing; the import starts when it is called. The result stays unknown since the same type
 * serves page components and the page index, which is why pageModules casts the index to the type
 * of its module before calling loadPageFile on it.
 */
type PageLoader = () => Promise<unknown>

/**
 * A loader that fetches its module once: a prefetched page then opens without going back to the
 * network. A failed fetch is forgotten, so the next attempt asks again.
 */
export function loadOnce(load: PageLoader): PageLoader {
  // One variable per loadOnce call, so each page path has its own and the page index has another.
  // It is null before the first call and again after a failure. After a success it stays set for
  // as long as the loader lives, and the fulfilled promise itself serves as the cache.
  let pending: Promise<unknown> | null = null
  // Wrapping starts no fetch, so pageModules can wrap every path while this module loads. A page
  // outside firstScreenPages passes through two of these loaders, its own and the one of the
  // index. If the index fails to load, both forget their promise and the next attempt fetches the
  // index again. If the index is there but the page's file fails, only the page's loader forgets,
  // and a retry goes straight to the file.
  return () => {
    // The right side runs only while pending is null, so a page opened while its prefetch is still
    // under way joins that fetch and does not start a second one. What is stored is the promise
    // that catch returns, not the one from load, so every caller waits behind the reset below.
    // With a load that fails once and then succeeds, call one stores a promise that rejects and is
    // cleared, call two loads again and keeps the result, and call three finds it: three calls,
    // two loads.
    pending ??= load().catch((error: unknown) => {
      // Runs before any caller hears of the failure, because callers wait on the promise made by
      // this catch. A caller that retries from its own error handler therefore starts a new load
      // and does not get the old rejection back. It cannot wipe out a newer attempt either: while
      // this one is pending the variable is not null, so no other load has begun. Promise
      // callbacks run later than the assignment above, even for a load that rejects at once, so
      // the null is not overwritten.
      pending = null
      // Without the rethrow the stored promise would fulfil with undefined, and a caller would
      // take that for a loaded module. Everyone who shared this attempt gets the same error, a
      // prefetch as well as a page being opened, so each caller has to handle the rejection
      // itself.
      throw error
    })
    // Callers get the shared promise itself, so after a success each of them receives the same
    // module object, and a later call needs no network. A promise from a failed attempt stays
    // rejected for whoever holds it; trying again means calling the loader again, not awaiting the
    // old promise.
    return pending
  }
}

// The first screens' pages load directly; every other page through the index of page files,
// itself a module fetched once the first screen has settled.
const firstScreenPages: Record<string, PageLoader> = {
  'pages/index/index': () => import('./pages/index/index.vue'),
  'pages/login/login': () => import('./pages/login/login.vue'),
  'pages/chat/chat': () => import('./pages/chat/chat.vue'),
  'pages/mailList/mailList': () => import('./pages/mailList/mailList.vue'),
  'pages/uMe/uMe': () => import('./pages/uMe/uMe.vue'),
}

/** The index of every page file (see src/page_files.ts). */
export const loadPageIndex = loadOnce(() => import('./page_files'))

/** Page modules by path, for every path that has a page file at src/<path>.vue. */
export const pageModules: Record<string, PageLoader> = Object.fromEntries(
  pagePaths.map((path) => [
    path,
    loadOnce(firstScreenPages[path] ?? (() => loadPageIndex().then((index) => (index as typeof import('./page_files')).loadPageFile(path)))),
  ]),
)

/** What a launch shows: the entry page, and on a first launch the sign-in page 1 s later. */
export const launchPaths: string[] = [pageTable[0].path, 'pages/login/login']

/** The other pages a first screen leads to: fetched once it has settled, so they open at once. */
export const prefetchPaths: string[] = tabBar.list.map((item) => item.pagePath).filter((path) => !launchPaths.includes(path))

/**
 * The path string is the only link between the three parts: 'pages/chat/chat' is a table row, a
 * tab item and a key of the loaders, written without a leading slash or the .vue ending. The
 * loaders are built from the page files and not from the table, so a row without a file has no
 * entry in lazy, and a file without a row has a loader but no title or settings. Every loader goes
 * in as lazy, the tab pages included, and the page table test expects eager to stay undefined. As
 * an example, 'subpage/pages/setting/setting' first loads the index, which then imports
 * './subpage/pages/setting/setting.vue'.
 */
export const pagesConfig: PagesConfig = { table: pageTable, tabBar, lazy: pageModules }
