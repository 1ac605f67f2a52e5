// `npm start`: the built app with its demo data on one port.
import { join } from 'node:path'
import { loadBuildEnv, projectRoot } from './buildEnv.ts'
import { accountsBanner } from './accounts.ts'
import { createDemoServer } from './server.ts'

loadBuildEnv('production')
const port = Number(process.env.PORT || 8080)
const server = await createDemoServer({
  port,
  host: process.env.HOST || '127.0.0.1',
  distDir: join(projectRoot, 'dist'),
  logBodies: process.env.DEMO_LOG_BODIES === '1',
})
console.log(accountsBanner(server.url + '/'))

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  // With once, the first signal starts an orderly close and the exit waits for it. Repeating that
  // signal then meets no handler here, so Node's default ends the process at once.
  process.once(sig, () => {
    void server.close().then(() => process.exit(0))
  })
}
