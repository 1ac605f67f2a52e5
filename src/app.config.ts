/** Fixed app settings. */
export const appConfigFixed = {
  displayName: 'Tovenza',
  entryPage: 'pages/adStart/adStart',
  versionName: '5.1.0',
  versionCode: 510,
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    navigationStyle: 'default',
    scrollIndicator: 'none',
    bounce: 'none',
    onReachBottomDistance: 20,
  },
  splashscreen: { autoclose: false, delay: 0, waiting: false },
  darkmode: false,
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
} as const

export const tabPagePaths: string[] = appConfigFixed.tabBar.list.map((t) => t.pagePath)
