// How the API and asset hosts follow from the build's env variables; the app's settings and the
// build (which asks for the first screen's pictures from the page) read them the same way.

export type Env = Record<string, unknown>

/** An env variable's text, or the fallback when it is unset or empty. */
export function envText(env: Env, name: string, fallback: string): string {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

/** VITE_API_HOST, else the given default; no trailing slash. */
export function apiHostOf(env: Env, fallback: string): string {
  return envText(env, 'VITE_API_HOST', fallback).replace(/\/+$/, '')
}

/** VITE_ASSET_HOST, else the API host's /assets; no trailing slash. */
export function assetHostOf(env: Env, apiHost: string): string {
  return envText(env, 'VITE_ASSET_HOST', apiHost + '/assets').replace(/\/+$/, '')
}
