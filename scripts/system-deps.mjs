// The system packages the browser roads need: Debian's chromium and CJK fonts (the screens are
// Chinese). `npm test` and .ci/run check them first: as root with apt-get, what is missing is
// installed; otherwise the run stops at once with the one command to run.
import { spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { fileURLToPath } from 'node:url'

const CHROMIUM = 'chromium'
const CJK_FONTS = 'fonts-noto-cjk'

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** Whether chromium can be started: CHROMIUM_PATH, or chromium or chromium-browser on PATH. */
function hasChromium(env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH)
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { env, encoding: 'utf8' })
  return found.status === 0 && found.stdout.trim() !== ''
}

/** Whether fontconfig knows a font that draws Chinese. */
function hasCjkFonts(env) {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { env, encoding: 'utf8' })
  return listed.status === 0 && listed.stdout.trim() !== ''
}

/**
 * What to do about the missing packages: nothing, install them (root with apt-get), or stop with
 * the command that installs them.
 */
export function plan(missing, { root, apt }) {
  if (missing.length === 0) return { action: 'none' }
  if (root && apt) return { action: 'install', packages: missing }
  return { action: 'stop', command: `sudo apt-get install -y ${missing.join(' ')}` }
}

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  if (r.error) throw r.error
  if (r.status !== 0) process.exit(r.status ?? 1)
}

export function ensureSystemDeps(env = process.env) {
  const missing = [...(hasChromium(env) ? [] : [CHROMIUM]), ...(hasCjkFonts(env) ? [] : [CJK_FONTS])]
  const root = typeof process.getuid === 'function' && process.getuid() === 0
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { env }).status === 0
  const next = plan(missing, { root, apt })
  if (next.action === 'install') {
    console.log(`Installing ${next.packages.join(' and ')} for the browser roads...`)
    run('apt-get', ['update', '-qq'])
    run('apt-get', ['install', '-y', '-qq', ...next.packages])
  } else if (next.action === 'stop') {
    console.error(`The browser roads need ${missing.join(' and ')}, which this machine lacks. Install with\n\n  ${next.command}\n\nand run npm test again.`)
    process.exit(1)
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureSystemDeps()
