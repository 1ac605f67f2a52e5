// `npm run dev`: Vite with hot reload on 8080, the demo server on 8081 behind its proxy
// (the proxy targets are fixed in vite.config.ts).
import { join } from 'node:path'
import { createServer } from 'vite'
import { loadBuildEnv, projectRoot } from './buildEnv.ts'
import { accountsBanner } from './accounts.ts'
import { createDemoServer } from './server.ts'

loadBuildEnv('development')
const demo = await createDemoServer({
  port: 8081,
  distDir: join(projectRoot, 'dist'),
  logBodies: process.env.DEMO_LOG_BODIES === '1',
})
const vite = await createServer({
  root: projectRoot,
  server: { host: '127.0.0.1', port: Number(process.env.PORT || 8080), strictPort: true },
})
await vite.listen()
const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${process.env.PORT || 8080}/`
console.log(accountsBanner(appUrl))
console.log(`Demo server (API, uploads, /h5 pages) at ${demo.url}`)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sig, () => {
    void Promise.all([vite.close(), demo.close()]).then(() => process.exit(0))
  })
}
