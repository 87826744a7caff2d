import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@tests/support/uni'
import { pushStandIn } from '@/platform/push'
import { resetPush, startPush } from './jpush'
import { readStorage } from './storage'

async function tick() {
  await vi.advanceTimersByTimeAsync(1)
  await fake.flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  // The started flag outlives a test; without this reset the second startPush would return without
  // registering its listeners.
  resetPush()
  pushStandIn().reset()
  fake.push('pages/mainPages/pages/home/index')
})

describe('push', () => {
  it('keeps the registration id at every connection, even when the service reports a failure', async () => {
    pushStandIn().setRegistration({ code: 0, registerID: 'r-1' })
    startPush()
    await tick()
    expect(uni.getStorageSync('registerID')).toBe('r-1')
    expect(readStorage('velmo:REGISTERID')).toBe('r-1')
    pushStandIn().setRegistration({ code: 7, registerID: 'r-2' })
    // A second connection asks for the id again without another startPush, and the id is kept
    // although the code is 7.
    pushStandIn().connect(true)
    await tick()
    expect(uni.getStorageSync('registerID')).toBe('r-2')
    vi.useRealTimers()
  })

  it('follows an opened notification by its extras, under the link rules', async () => {
    startPush()
    await tick()
    const push = pushStandIn()
    // None of these three may navigate: one lacks extras, one merely arrived, one names an unknown
    // route.
    push.deliver({ notificationEventType: 'notificationOpened' })
    push.deliver({ notificationEventType: 'notificationArrived', extras: { urlType: 'page', url: '/pages/mainPages/login/login' } })
    push.deliver({ notificationEventType: 'notificationOpened', extras: { urlType: 'page', url: '/pages/unknown/page' } })
    await tick()
    expect(fake.callsOf('navigateTo')).toHaveLength(0)
    push.deliver({ notificationEventType: 'notificationOpened', extras: { urlType: 'page', url: '/pages/mainPages/login/login' } })
    await tick()
    expect(fake.top()?.route).toBe('pages/mainPages/login/login')
    vi.useRealTimers()
  })
})
