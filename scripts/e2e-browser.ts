// The browser the end-to-end tests drive: CHROMIUM_PATH, else `chromium` on PATH, else (on a
// Debian-like machine where we may) Debian's own `chromium`, installed on the spot.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export class ChromiumMissing extends Error {}

const INSTALL_HINT =
  "Install Debian's Chromium with `apt-get install chromium` (as root), " +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.'

/** The packages a fresh machine gets: the browser, and the Chinese glyphs for the screens and screenshots. */
const FONTS = 'fonts-noto-cjk'
export const BROWSER_PACKAGES = ['chromium', FONTS] as const

/** What the lookup may touch of the machine; the tests hand in a stub. */
export interface Machine {
  env: Record<string, string | undefined>
  /** The user id, undefined where there is none (Windows). */
  uid: number | undefined
  isExecutable(file: string): boolean
  /** Runs a command to its end, without a terminal or input; `output` is stdout and stderr. */
  run(cmd: string, args: string[], env?: Record<string, string>): { ok: boolean; output: string }
  log(line: string): void
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

export const thisMachine: Machine = {
  env: process.env,
  uid: process.getuid?.(),
  isExecutable,
  run(cmd, args, env) {
    const r = spawnSync(cmd, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    })
    return { ok: r.status === 0, output: `${r.stdout ?? ''}${r.stderr ?? ''}${r.error ? r.error.message : ''}` }
  },
  log: (line) => console.log(line),
}

function onPath(m: Pick<Machine, 'env' | 'isExecutable'>, names: readonly string[]): string | undefined {
  for (const dir of (m.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of names) {
      const file = join(dir, name)
      if (m.isExecutable(file)) return file
    }
  }
  return undefined
}

/** The browser to drive: CHROMIUM_PATH when set, else `chromium` on PATH. Throws ChromiumMissing. */
export function findChromium(m: Pick<Machine, 'env' | 'isExecutable'> = thisMachine): string {
  const configured = m.env.CHROMIUM_PATH
  if (configured) {
    if (m.isExecutable(configured)) return configured
    throw new ChromiumMissing(`CHROMIUM_PATH is set to "${configured}", which is not an executable file. ${INSTALL_HINT}`)
  }
  const found = onPath(m, ['chromium', 'chromium-browser'])
  if (found) return found
  throw new ChromiumMissing(`Chromium was not found on PATH. ${INSTALL_HINT}`)
}

/** How to run apt-get as root here: [] when we are root, `sudo -n` when it asks no password, else undefined. */
function asRoot(m: Machine): string[] | undefined {
  if (!onPath(m, ['apt-get'])) return undefined
  if (m.uid === 0) return []
  if (onPath(m, ['sudo']) && m.run('sudo', ['-n', 'true']).ok) return ['sudo', '-n', 'env', 'DEBIAN_FRONTEND=noninteractive']
  return undefined
}

function installed(m: Machine, pkg: string): boolean {
  return m.run('dpkg-query', ['-W', '-f=${Status}', pkg]).output.includes('install ok installed')
}

function aptGet(m: Machine, prefix: string[], args: string[]): void {
  const [cmd, ...rest] = [...prefix, 'apt-get', ...args]
  const r = m.run(cmd, rest, { DEBIAN_FRONTEND: 'noninteractive' })
  if (!r.ok) {
    const tail = r.output.trim().split('\n').slice(-15).join('\n')
    throw new ChromiumMissing(`\`${[cmd, ...rest].join(' ')}\` failed:\n${tail}\n${INSTALL_HINT}`)
  }
}

/**
 * The browser to drive, installing Debian's `chromium` and `fonts-noto-cjk` first when Chromium
 * is missing and this machine has apt-get and root (or password-less sudo). Missing fonts alone
 * are installed the same way where we may, and otherwise left be: the tests pass without them
 * (only the screenshots lose their Chinese).
 * Throws ChromiumMissing when there is no browser and none can be installed.
 */
export function ensureChromium(m: Machine = thisMachine): string {
  let browser: string | undefined
  try {
    browser = findChromium(m)
  } catch (e) {
    // A CHROMIUM_PATH that points nowhere is the user's own choice: say so, install nothing.
    if (!(e instanceof ChromiumMissing) || m.env.CHROMIUM_PATH) throw e
  }
  // Without the browser, both; with it, the fonts where dpkg says they are missing.
  const missing: string[] =
    browser === undefined ? [...BROWSER_PACKAGES] : onPath(m, ['dpkg-query']) && !installed(m, FONTS) ? [FONTS] : []
  if (browser && missing.length === 0) return browser
  const root = asRoot(m)
  // No browser and no way to install one: findChromium's message again.
  if (root === undefined) return browser ?? findChromium(m)
  m.log(`e2e: ${browser ? 'the CJK fonts are' : 'Chromium is'} missing; installing ${missing.join(' ')} with apt-get`)
  aptGet(m, root, ['update', '-q'])
  aptGet(m, root, ['install', '-y', '-q', ...missing])
  return browser ?? findChromium(m)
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
