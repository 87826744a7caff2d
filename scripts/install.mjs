// Installs the dependencies when they are missing (a fresh clone); `npm start` and `npm test` run it first.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

process.chdir(fileURLToPath(new URL('..', import.meta.url)))

const NEEDED = ['node_modules/.package-lock.json', 'node_modules/@dcloudio/vite-plugin-uni', 'node_modules/.bin/vue-tsc']

export function installIfMissing() {
  if (NEEDED.every((f) => existsSync(f))) return
  console.log('Installing dependencies...')
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit', shell: process.platform === 'win32' })
  if (r.error) throw r.error
  if (r.status !== 0) process.exit(r.status ?? 1)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) installIfMissing()
