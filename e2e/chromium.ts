import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export class ChromiumMissing extends Error {}

const INSTALL_HINT =
  "Install Debian's Chromium with `apt-get install chromium` (as root), " +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.'

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** The browser to drive: CHROMIUM_PATH when set, else `chromium` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH
  if (configured) {
    if (isExecutable(configured)) return configured
    throw new ChromiumMissing(`CHROMIUM_PATH is set to "${configured}", which is not an executable file. ${INSTALL_HINT}`)
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name)
      if (isExecutable(file)) return file
    }
  }
  throw new ChromiumMissing(`Chromium was not found on PATH. ${INSTALL_HINT}`)
}

/**
 * Start-up flags: no GPU, and nothing that phones home (update checks, sync, QUIC probes),
 * which a closed network refuses at every start. Playwright adds --headless and --no-sandbox.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
