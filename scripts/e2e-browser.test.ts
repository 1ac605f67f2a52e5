/*
 * Runs ensureChromium against a stub machine, so no real command is run and no package installed.
 * Each case lists the executables, user id and answers the stub starts with, then checks the
 * browser returned or the error thrown, together with the apt-get commands in order. The first
 * table holds the cases that end with a browser, the second those that stop with ChromiumMissing.
 */
import { describe, expect, it } from 'vitest'
import { ChromiumMissing, ensureChromium, type Machine } from './e2e-browser.ts'

const APT = '/usr/bin/apt-get'
const DPKG = '/usr/bin/dpkg-query'
const SUDO = '/usr/bin/sudo'
const CHROMIUM = '/usr/bin/chromium'

interface Setup {
  /** Executables present at the start. */
  files: string[]
  /**
   * Left out, the stub runs as root (0); 1000 stands for an ordinary user, who needs sudo.
   */
  uid?: number
  env?: Record<string, string>
  /** Whether dpkg reports fonts-noto-cjk installed. */
  fonts?: boolean
  /** Whether `sudo -n true` succeeds. */
  sudoWithoutPassword?: boolean
  /** Whether `apt-get install` fails. */
  aptFails?: boolean
}

/** A machine whose apt-get "installs" by making the browser appear; records what was run and said. */
function stubMachine(s: Setup) {
  // Changes during a run: an install adds the browser here, and the second lookup in
  // ensureChromium then finds it.
  const present = new Set(s.files)
  const ran: string[] = []
  const said: string[] = []
  const m: Machine = {
    env: { PATH: '/usr/local/bin:/usr/bin', ...s.env },
    uid: s.uid ?? 0,
    isExecutable: (file) => present.has(file),
    run(cmd, args, env) {
      const line = [cmd, ...args].join(' ')
      ran.push(line)
      // Fonts count as installed unless a case says false. The code looks for "install ok
      // installed" in the output, which the other answer does not contain.
      if (cmd === 'dpkg-query') return { ok: true, output: s.fonts === false ? 'unknown ok not-installed' : 'install ok installed' }
      if (line === 'sudo -n true') return { ok: !!s.sudoWithoutPassword, output: 'sudo: a password is required' }
      // Matches both the direct form and the one behind sudo, since the whole command line is
      // searched.
      if (line.includes('apt-get')) {
        // Without this setting apt-get could stop to ask a question, and the run gives it no
        // input. A failed check throws through ensureChromium and fails the test.
        expect(env?.DEBIAN_FRONTEND).toBe('noninteractive')
        if (line.includes(' install ') && s.aptFails) return { ok: false, output: 'E: Unable to locate package chromium' }
        // Installing the fonts alone adds no executable; only a command that names chromium does.
        if (line.includes(' install ') && args.includes('chromium')) present.add(CHROMIUM)
      }
      return { ok: true, output: '' }
    },
    log: (line) => said.push(line),
  }
  // Keeps only the apt-get commands, so the dpkg-query and `sudo -n true` probes need not be
  // listed in each case. It is a function because the list is still empty when the stub is made.
  return { m, ran: () => ran.filter((l) => l.includes('apt-get')), said }
}

/**
 * The order counts: the package lists are refreshed before the install, and the two arrays are
 * compared in sequence.
 */
const INSTALL_BOTH = ['apt-get update -q', 'apt-get install -y -q chromium fonts-noto-cjk']
/**
 * Through sudo the variable is set by `env` on the command line, because sudo by default resets
 * the caller's environment.
 */
const viaSudo = (cmds: string[]) => cmds.map((c) => `sudo -n env DEBIAN_FRONTEND=noninteractive ${c}`)

describe('the e2e browser lookup', () => {
  // A case without `says` expects silence. When the browser is missing dpkg-query is not asked
  // about the fonts, so both packages are installed even where the stub would report the fonts
  // present.
  it.each<{ name: string; setup: Setup; browser: string; apt: string[]; says?: RegExp }>([
    {
      name: 'CHROMIUM_PATH set: that browser, nothing installed',
      setup: { files: ['/opt/chrome/chrome', APT, DPKG], env: { CHROMIUM_PATH: '/opt/chrome/chrome' } },
      browser: '/opt/chrome/chrome',
      apt: [],
    },
    {
      name: 'chromium on PATH: that one, nothing installed',
      setup: { files: ['/usr/local/bin/chromium', CHROMIUM, APT, DPKG] },
      browser: '/usr/local/bin/chromium',
      apt: [],
    },
    {
      name: 'chromium-browser on PATH (older Debian and Ubuntu names)',
      setup: { files: ['/usr/bin/chromium-browser'] },
      browser: '/usr/bin/chromium-browser',
      apt: [],
    },
    {
      name: 'missing, apt-get and root: installs the browser and the fonts, on one line',
      setup: { files: [APT, DPKG], fonts: false },
      browser: CHROMIUM,
      apt: INSTALL_BOTH,
      says: /^e2e: Chromium is missing; installing chromium fonts-noto-cjk with apt-get$/,
    },
    {
      name: 'missing, apt-get and password-less sudo: installs through sudo',
      setup: { files: [APT, DPKG, SUDO], uid: 1000, fonts: false, sudoWithoutPassword: true },
      browser: CHROMIUM,
      apt: viaSudo(INSTALL_BOTH),
      says: /installing chromium fonts-noto-cjk/,
    },
    {
      name: 'missing on a machine without dpkg-query: still both',
      setup: { files: [APT] },
      browser: CHROMIUM,
      apt: INSTALL_BOTH,
      says: /installing chromium fonts-noto-cjk/,
    },
    {
      name: 'present without the fonts, as root: installs the fonts',
      setup: { files: [CHROMIUM, APT, DPKG], fonts: false },
      browser: CHROMIUM,
      apt: ['apt-get update -q', 'apt-get install -y -q fonts-noto-cjk'],
      says: /the CJK fonts are missing; installing fonts-noto-cjk/,
    },
    {
      name: 'present without the fonts and without root: runs as it is',
      setup: { files: [CHROMIUM, APT, DPKG, SUDO], uid: 1000, fonts: false },
      browser: CHROMIUM,
      apt: [],
    },
  ])('$name', ({ setup, browser, apt, says }) => {
    const { m, ran, said } = stubMachine(setup)
    expect(ensureChromium(m)).toBe(browser)
    expect(ran()).toEqual(apt)
    // Comparing the whole array also fixes the count: one line announces an install, however many
    // commands follow.
    if (says) expect(said).toEqual([expect.stringMatching(says)])
    else expect(said).toEqual([])
  })

  // `apt` is what ran before the stop: nothing where installing is ruled out, both commands where
  // the install itself fails, since the update before it succeeded.
  it.each<{ name: string; setup: Setup; error: RegExp; apt: string[] }>([
    {
      name: 'missing without apt-get',
      setup: { files: [DPKG] },
      error: /^Chromium was not found on PATH\. Install Debian's Chromium/,
      apt: [],
    },
    {
      name: 'missing with apt-get but neither root nor password-less sudo',
      setup: { files: [APT, DPKG, SUDO], uid: 1000 },
      error: /^Chromium was not found on PATH\./,
      apt: [],
    },
    {
      name: 'missing with apt-get, not root, no sudo at all',
      setup: { files: [APT, DPKG], uid: 1000 },
      error: /^Chromium was not found on PATH\./,
      apt: [],
    },
    {
      name: 'CHROMIUM_PATH pointing nowhere, even where apt-get could install',
      setup: { files: [APT, DPKG, CHROMIUM], env: { CHROMIUM_PATH: '/opt/none/chrome' } },
      error: /^CHROMIUM_PATH is set to "\/opt\/none\/chrome", which is not an executable file\./,
      apt: [],
    },
    {
      name: 'the install failing: the command and apt-get\'s last words',
      setup: { files: [APT, DPKG], aptFails: true },
      error: /`apt-get install -y -q chromium fonts-noto-cjk` failed:\nE: Unable to locate package chromium/,
      apt: INSTALL_BOTH,
    },
  ])('stops: $name', ({ setup, error, apt }) => {
    const { m, ran } = stubMachine(setup)
    // Stays undefined if ensureChromium returns a browser, and the class check below then fails
    // the test. Holding the error lets its class and message be checked separately.
    let thrown: unknown
    try {
      ensureChromium(m)
    } catch (e) {
      thrown = e
    }
    expect(thrown).toBeInstanceOf(ChromiumMissing)
    expect((thrown as Error).message).toMatch(error)
    expect(ran()).toEqual(apt)
  })
})
