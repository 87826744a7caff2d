/*
 * Checks how env variables turn into the settings object. The settings module reads its env once,
 * while it is evaluated, so load stubs the variables first and then imports a fresh copy; the
 * stubs are dropped after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function load(env: Record<string, string | boolean>) {
  vi.resetModules()
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v as string)
  return (await import('./settings')).settings
}

afterEach(() => vi.unstubAllEnvs())

describe('settings', () => {
  it('turns the debug switches off in a production build unless set', async () => {
    // MODE has to be stubbed as well, because the runner's own mode "test" counts as development.
    // An empty flag takes that default.
    const s = await load({ MODE: 'production', DEV: false, VITE_DEBUG_PUSH: '', VITE_DEBUG_ANALYTICS: '', VITE_DEBUG_CAPTCHA: '' })
    expect(s.debug).toEqual({ push: false, analytics: false, captcha: false })
    const on = await load({ MODE: 'production', DEV: false, VITE_DEBUG_PUSH: '1', VITE_DEBUG_ANALYTICS: 'true', VITE_DEBUG_CAPTCHA: '' })
    expect(on.debug).toEqual({ push: true, analytics: true, captcha: false })
  })

  it('turns them on in a development build', async () => {
    const s = await load({ MODE: 'development', DEV: true })
    expect(s.debug).toEqual({ push: true, analytics: true, captcha: true })
  })

  it('derives the back-end base, and takes configured web hosts apart', async () => {
    // The host's trailing slash must not double up in derived addresses, and the empty entry after
    // the last comma is dropped.
    const s = await load({ VITE_API_HOST: 'https://api.velmora.example/', VITE_WEB_HOSTS: ' m.velmora.example, Docs.Velmora.example ,' })
    expect(s.apiBase).toBe('https://api.velmora.example/velmo-mall-bff')
    expect(s.customerServiceUrl).toBe('https://api.velmora.example/h5/velmo-KfApp.html')
    expect(s.webHosts).toEqual(['m.velmora.example', 'docs.velmora.example'])
  })
})
