/**
 * Fixed app settings, read once at start-up; nothing here changes while the app runs.
 * The route table lives in routes.ts; the native package settings in native.config.ts.
 */
export const appConfigFixed = {
  displayName: 'Tovenza',
  /** Route of the first page (the splash adverts); it opens with no query. */
  entryPage: 'pages/adStart/adStart',
  versionName: '5.1.0',
  versionCode: 510,
  /** Start-up closes the native splash itself once it has routed by session. */
  splashscreen: { autoclose: false, delay: 0, waiting: false },
  /** Milliseconds before a network call fails with a transport failure. */
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    navigationStyle: 'default',
    scrollIndicator: 'none',
    bounce: 'none',
    /** Pixels from a page's end at which its reach-bottom event fires. */
    onReachBottomDistance: 20,
  },
  /** The app draws its own bar; these five are the only targets of a tab switch. */
  tabBar: {
    custom: true,
    selectedIndex: 0,
    list: [
      { pagePath: 'pages/workbench/workbench', text: '首页' },
      { pagePath: 'pages/shopping/shopping', text: '商城' },
      { pagePath: 'pages/Incoming/Incoming', text: '进件' },
      { pagePath: 'pages/Community/Community', text: '数据统计' },
      { pagePath: 'pages/account/account', text: '我的' },
    ],
  },
  darkmode: false,
  locale: 'zh-CN',
  locales: ['zh-CN'],
} as const

export const tabPagePaths: string[] = appConfigFixed.tabBar.list.map((t) => t.pagePath)
