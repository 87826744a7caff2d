// Installs the dependencies when any is missing (a fresh clone, or a dependency added since);
// `npm start` and `npm test` run it first.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

process.chdir(fileURLToPath(new URL('..', import.meta.url)))

function missing() {
  const pkg = JSON.parse(readFileSync('package.json', 'utf8'))
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
  return names.filter((name) => !existsSync(`node_modules/${name}/package.json`))
}

export function installIfMissing() {
  const absent = missing()
  if (absent.length === 0) return
  console.log(`Installing dependencies (missing: ${absent.slice(0, 5).join(', ')}${absent.length > 5 ? ', …' : ''})...`)
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit', shell: process.platform === 'win32' })
  if (r.error) throw r.error
  if (r.status !== 0) process.exit(r.status ?? 1)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) installIfMissing()
