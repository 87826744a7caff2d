// npm start: install what is missing, build the H5 app, serve it with the stand-in back-end.
import { spawnSync, spawn } from 'node:child_process'
import { installIfMissing } from './install.mjs'

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: process.platform === 'win32' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

installIfMissing()

console.log('Building the H5 app...')
run('npx', ['uni', 'build'])

// demo use: the test routes (SMS codes to read) are on, for callers on this machine only
const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { STANDIN_TEST_ROUTES: '1', ...process.env } })
const stop = () => server.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
server.on('exit', (code) => process.exit(code ?? 0))
