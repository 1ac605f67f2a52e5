import { createApp } from 'vue'
import './styles/tokens.css'
import App from './App.vue'
import { configureRoutes, reLaunch } from './kit/router'
import { startBrowserHistory } from './kit/browserHistory'
import { startAppVisibility } from './kit/appVisibility'
import { routes } from './routes'
import { appConfigFixed, tabPagePaths } from './app.config'

configureRoutes(routes, tabPagePaths)
// Reads the launch address before the entry page replaces it.
startBrowserHistory()
startAppVisibility()
// Mounting runs App's launch hook, whose route fires 100 ms later. The entry page is
// opened in the same turn, so page moves being serial, that route always finds it.
createApp(App).mount('#app')
void reLaunch({ url: `/${appConfigFixed.entryPage}` })
