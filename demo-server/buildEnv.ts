import { loadEnv } from 'vite'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

export const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)))

/**
 * Puts the ZANTREL_* build settings (.env files of `mode`, as Vite reads them) into process.env
 * where not set already, so the demo server uses the token header and cipher key the app was built with.
 */
export function loadBuildEnv(mode: 'production' | 'development'): void {
  const vars = loadEnv(mode, projectRoot, 'ZANTREL_')
  for (const [k, v] of Object.entries(vars)) if (process.env[k] === undefined) process.env[k] = v
}
