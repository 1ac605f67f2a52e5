// Installs the dependencies when node_modules is missing or older than package-lock.json;
// otherwise returns at once (it runs before every npm script that needs them).
import { spawnSync } from 'node:child_process'
import { statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = dirname(dirname(fileURLToPath(import.meta.url)))

function mtime(file) {
  try {
    return statSync(file).mtimeMs
  } catch {
    return undefined
  }
}

// npm writes node_modules/.package-lock.json at the end of every install.
const installed = mtime(join(root, 'node_modules', '.package-lock.json'))
const lock = mtime(join(root, 'package-lock.json'))
const reason =
  installed === undefined
    ? 'node_modules is missing'
    : lock !== undefined && lock > installed
      ? 'package-lock.json is newer than node_modules'
      : undefined

if (reason) {
  console.log(`ensure-deps: ${reason}; running npm ci`)
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const r = spawnSync(npm, ['ci'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' })
  if (r.status !== 0) {
    console.error(`ensure-deps: npm ci failed${r.error ? `: ${r.error.message}` : ''}`)
    process.exit(r.status || 1)
  }
}
