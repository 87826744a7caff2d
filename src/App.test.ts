/*
 * Calls the launch, show and hide hooks of the app directly and observes their effects through the
 * fake platform: requests, page stack, storage, toasts and navigation. The setup resets push,
 * error reporting, privacy consent and launch arguments, because these live in modules and would
 * leak from one test to the next. Tests that need the update check accept privacy first, then
 * arrange the reply, then start the launch. Pending requests move on only when the test flushes
 * them, so a launch is usually started, flushed and then awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fake, TransportFailure } from '@tests/support/uni'
import App from './App.vue'
import { mountComponent } from '@tests/support/mountPage'
import { arrive } from '@tests/support/kit'
import UndataModule from '@/components/undata-module/undata-module.vue'
import { badgeStandIn } from '@/platform/badge'
import { launchArgs, standInLaunch } from '@/platform/launchArgs'
import { privacy } from '@/platform/privacy'
import { pushStandIn } from '@/platform/push'
import { resetPush } from '@/util/jpush'
import { resetErrorReporting } from '@/util/upErrorInfo'

type Hooks = { onLaunch(): Promise<void>; onShow(): void; onHide(): void }
/**
 * The component's type does not show the app hooks, so the cast makes them callable without
 * mounting anything.
 */
const app = App as unknown as Hooks

const versionRequests = () => fake.requests.filter((r) => r.url.includes('/app/version'))

/**
 * Answers the version check alone with `data`, and other requests with an empty payload. With `ok`
 * false the check gets status 500 and `data` is ignored.
 */
function updateReply(data: unknown, ok = true) {
  fake.setRequestHandler((r) => {
    if (!r.url.includes('/app/version')) return { data: '' }
    return ok ? { data: { respCode: '0000', respDesc: '', data } } : { statusCode: 500, data: '' }
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  resetPush()
  resetErrorReporting()
  pushStandIn().reset()
  privacy.reset()
  standInLaunch.set('')
  // Puts a page on the stack before the hooks run; the relaunch test then expects the consent page
  // on top in its place.
  fake.push('pages/mainPages/pages/home/index')
})
afterEach(() => vi.useRealTimers())

describe('launch', () => {
  it('lets the update prompt of the first page take the launch’s answer; a later prompt asks again', async () => {
    privacy.accept()
    updateReply({ updateFlag: 2, latestVersion: '9.9.9', updateContent: '修复', updateType: 1, url: '', wgtUrl: '' })
    // The launch is not awaited yet: the prompt has to mount while the check is still under way,
    // so that both share one request. The second prompt mounts after that answer was taken, which
    // brings the count to 2.
    const done = app.onLaunch()
    const first = await mountComponent(UndataModule)
    await arrive()
    await done
    expect(versionRequests()).toHaveLength(1)
    expect(first.find('[data-test="update-version"]').text()).toContain('9.9.9')
    await mountComponent(UndataModule)
    await fake.flush()
    expect(versionRequests()).toHaveLength(2)
  })

  it('without accepted privacy prompt relaunches to the consent page, skips the update check, starts push', async () => {
    updateReply({ updateFlag: 1 })
    await app.onLaunch()
    await fake.flush()
    expect(fake.callsOf('hideTabBar')).toHaveLength(1)
    expect(fake.top()?.route).toBe('pages/agreePrivacy/agreePrivacy')
    expect(versionRequests()).toHaveLength(0)
    expect(pushStandIn().started).toBe(true)
  })

  // Flag 1 stores false and flag 2 stores true, also when they arrive as text: `' 2 '` is trimmed
  // and read as 2. Flag 3 and a missing flag, which reads as 0, leave the stored `'before'`
  // untouched.
  it.each([
    [{ updateFlag: 1 }, false],
    [{ updateFlag: 2 }, true],
    [{ updateFlag: '1' }, false],
    [{ updateFlag: ' 2 ' }, true],
    [{ updateFlag: 3 }, 'before'],
    [{}, 'before'],
  ])('update reply %j leaves "UndataModule" = %s and starts push', async (reply, expected) => {
    privacy.accept()
    uni.setStorageSync('UndataModule', 'before')
    updateReply(reply)
    const done = app.onLaunch()
    await fake.flush()
    await done
    expect(versionRequests()).toHaveLength(1)
    expect(uni.getStorageSync('UndataModule')).toBe(expected)
    expect(pushStandIn().started).toBe(true)
  })

  it.each([
    ['status 500', () => updateReply(null, false)],
    ['a refusal', () => fake.setRequestHandler(() => ({ data: { respCode: '9999', respDesc: '系统繁忙', data: null } }))],
    [
      'no connection',
      () =>
        fake.setRequestHandler(() => {
          throw new TransportFailure('request:fail')
        }),
    ],
  ])('a failing update check (%s) shows nothing, reports nothing and still starts push', async (_n, arrange) => {
    privacy.accept()
    arrange()
    const done = app.onLaunch()
    await fake.flush()
    await done
    // Moves the clock on by a second so that a delayed toast or error report would have shown up
    // before the lists are checked for emptiness.
    vi.advanceTimersByTime(1000)
    await fake.flush()
    expect(fake.toasts).toEqual([])
    expect(fake.requests.filter((r) => r.url.endsWith('/sysErrorlog'))).toEqual([])
    expect(pushStandIn().started).toBe(true)
  })
})

describe('show and hide', () => {
  it('clears the badge and follows the first launch link only', async () => {
    badgeStandIn().value = 9
    // Two links stand in one argument string. The first runs up to where the second begins, so the
    // blank between them stays at the end of the expected address.
    standInLaunch.set('opened by velmo://page=pages/mainPages/login/login?a=1 velmo://page=pages/agreePrivacy/agreePrivacy')
    app.onShow()
    await fake.flush()
    expect(badgeStandIn().value).toBe(0)
    expect(fake.callsOf('navigateTo').map((a) => a.url)).toEqual(['/pages/mainPages/login/login?a=1 '])
  })

  // The first show finds no link and the second finds one, giving a single navigation. The hide
  // then empties the launch arguments, so the third show has nothing to follow and the count stays
  // at 1.
  it('ignores arguments without a link, and a show after a hide follows nothing again', async () => {
    standInLaunch.set('plain text')
    app.onShow()
    standInLaunch.set('velmo://page=pages/mainPages/login/login')
    app.onShow()
    await fake.flush()
    expect(fake.callsOf('navigateTo')).toHaveLength(1)
    app.onHide()
    expect(launchArgs.get()).toBe('')
    expect(uni.getStorageSync('isFirstAgreePrivacy')).toBe('false')
    app.onShow()
    await fake.flush()
    expect(fake.callsOf('navigateTo')).toHaveLength(1)
  })
})
