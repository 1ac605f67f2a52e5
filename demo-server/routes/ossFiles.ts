import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { rawReply, type RegisterRoutes } from '../types.ts'

const OEM_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'oem')
// The operator's own pictures the management server hands out, by file name.
const OEM_FILES: Record<string, string> = { 'test-poster-bg.jpg': 'image/jpeg' }

/** Pictures of the operator's brand, served as the management server's object storage would. */
export const register: RegisterRoutes = (r) => {
  r.get('/api/anon/localOssFiles/oem/:name', (req) => {
    const type = OEM_FILES[req.params.name]
    if (!type) return rawReply(404, 'Not found', { 'Content-Type': 'text/plain; charset=utf-8' })
    return rawReply(200, readFileSync(join(OEM_DIR, req.params.name)), { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600' })
  })
}
