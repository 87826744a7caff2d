// A page that shows someone else's web page in a full-screen web view: that page can ask the
// framework to open app pages. While such a page is on top only the routes it allows open; the
// page itself only goes back.
import { routeOf } from '@/config/routes'
import { topPage } from './pagePath'

const OPENING = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const

const guarded = new Map<string, string[]>()

function refused(args: { url?: unknown }): boolean {
  const top = topPage()?.route ?? ''
  const allowed = guarded.get(top)
  if (!allowed) return false
  return !allowed.includes(routeOf(String(args?.url ?? '')))
}

// one hook object: the framework keeps it once however often it is added
const hook = { invoke: (args: { url?: unknown }) => (refused(args) ? false : undefined) }

/** While `route` is the top page, navigations to any other route than `allowed` are dropped; answers the undo. */
export function allowFrameRoutes(route: string, allowed: string[]): () => void {
  for (const name of OPENING) uni.addInterceptor(name, hook)
  guarded.set(route, allowed)
  return () => {
    if (guarded.get(route) === allowed) guarded.delete(route)
  }
}
