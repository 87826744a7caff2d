import { pages } from '@/config/routes'
import { go } from './navigate'
import { currentUser } from './storage'

/**
 * The login guard of a member page, at its load: a guest is sent on to the login page (the
 * navigation hook keeps this page as the way back after login). Answers whether a member is
 * logged in, so the page loads nothing for a guest.
 */
export function memberOrLogin(): boolean {
  if (currentUser()) return true
  void go(pages.login, 'reLaunch')
  return false
}
