import { createApp } from 'vue'
import App from './App.vue'
import { configureRoutes, reLaunch } from './kit/router'
import { startBrowserHistory } from './kit/browserHistory'
import { routes } from './routes'
import { appConfigFixed, tabPagePaths } from './app.config'

configureRoutes(routes, tabPagePaths)
startBrowserHistory()
createApp(App).mount('#app')
void reLaunch({ url: `/${appConfigFixed.entryPage}` })
