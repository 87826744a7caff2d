import { settings } from '@/config/settings'
import { shareWithSystem } from '@/platform/shareSheet'

/** Opens the system share sheet with the landing page and the given query (an app link). */
export function share(type: string, content: string, query: string): void {
  shareWithSystem({ type, summary: content, href: settings.shareLandingUrl + '?' + query })
    // a share the user cancels, or one that fails, shows nothing
    .catch(() => undefined)
}
