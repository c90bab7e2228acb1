// The page framework: the page stack, page hooks, page addresses and app events.
export { navigation, pressBack, tabBadge, type PageSummary, type TabBarConfig, type TabBarItem, type PagesConfig } from './stack'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  stopPullDownRefresh,
  onReachBottom,
  onBackPress,
  onNavigationBarButtonTap,
  setNavigationBarTitle,
  setTabBarBadge,
  removeTabBarBadge,
  usePageTimers,
  usePageContext,
  type PageTimers,
} from './hooks'
export { buildUrl, parseUrl, parseJsonParam, parseJsonArrayParam, type PageQuery, type QueryValue, type JsonParam } from './url'
export { onAppLaunch, onAppShow, onAppHide } from './app-events'
export type { PageRow, BackPressEvent, BackPressSource, TitleButtonEvent } from './context'
export { default as PageNavBar } from './PageNavBar.vue'
