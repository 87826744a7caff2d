import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@tests/support/uni'
import { tap } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { permissionsStandIn } from '@/platform/permissions'
import Privacy from './index.vue'

const ROUTE = 'pages/mineRelatePages/setting/privacy/index'
/**
 * The order matters: expected lists are matched to it by index, and `states()[3]` is the autoplay
 * row.
 */
const ROWS = ['camera', 'album', 'record', 'autoplay', 'push']
const IOS = { osName: 'ios', platform: 'ios' }
const ANDROID = { osName: 'android', platform: 'android' }

async function open(system: Record<string, string>) {
  fake.setSystem(system)
  const page = await mountPage(Privacy, { route: ROUTE })
  const w = page.wrapper as VueWrapper
  // A function, so that the texts are read afresh after each tap or show.
  const states = () => ROWS.map((r) => w.find(`[data-test="${r}"] [data-test="value"]`).text())
  return { ...page, w, states }
}

const s = permissionsStandIn()
beforeEach(() => {
  Object.assign(s, {
    ios: { camera: false, photoLibrary: false, record: false, push: false },
    android: {},
    notifications: false,
    requested: [],
    settingsOpened: 0,
    recordings: 0,
  })
})

describe('the permission rows', () => {
  it.each([
    ['iOS, nothing held', IOS, {}, {}, false, ['未开启', '未开启', '未开启', '去设置', '未开启']],
    ['iOS, camera and notifications held', IOS, { camera: true, push: true }, {}, false, ['已开启', '未开启', '未开启', '去设置', '已开启']],
    [
      'Android, camera granted, storage refused for good, notifications on',
      ANDROID,
      {},
      { 'android.permission.CAMERA': 1, 'android.permission.READ_EXTERNAL_STORAGE': -1, 'android.permission.RECORD_AUDIO': 0 },
      true,
      ['已开启', '未开启', '未开启', '去设置', '已开启'],
    ],
  ])('%s', async (_what, system, ios, android, notifications, shown) => {
    // The iOS flags are merged, so unnamed ones stay false; the Android answers are replaced
    // whole. On iOS the push row follows `ios.push`, on Android it follows `notifications`.
    Object.assign(s.ios, ios)
    Object.assign(s, { android, notifications })
    const page = await open(system)
    expect(page.states()).toEqual(shown)
    // a held row is drawn blue
    const blue = ROWS.filter((r) => page.w.find(`[data-test="${r}"] [data-test="value"]`).attributes('style')?.includes('#0090FF'))
    // Checks both ways: a held row must be blue and no other may be. The second case yields camera
    // and push.
    expect(blue).toEqual(ROWS.filter((_r, i) => shown[i] === '已开启'))
  })

  it('asks Android again on every show and follows the answers', async () => {
    const page = await open(ANDROID)
    expect(s.requested).toEqual(['android.permission.CAMERA', 'android.permission.READ_EXTERNAL_STORAGE', 'android.permission.RECORD_AUDIO'])
    s.android = { 'android.permission.RECORD_AUDIO': 1 }
    await page.show()
    // Three requests from opening plus three from showing again. The new answers name only the
    // microphone, so the other two permissions read as not held.
    expect(s.requested).toHaveLength(6)
    expect(page.states()).toEqual(['未开启', '未开启', '已开启', '去设置', '未开启'])
  })

  it.each([
    ['true', '已开启'],
    ['false', '去设置'],
    [undefined, '去设置'],
  ])('shows autoplay %s as %s', async (stored, shown) => {
    // The flag is kept as text, and 'false' is a truthy string, so only the undefined case leaves
    // the key absent.
    if (stored) uni.setStorageSync('wifiAutoplay', stored)
    const page = await open(IOS)
    expect(page.states()[3]).toBe(shown)
  })
})

describe('the permission taps', () => {
  it('on iOS lets the system ask for the camera and the microphone once, then opens the settings', async () => {
    const page = await open(IOS)
    await tap(page.w, 'camera')
    await tap(page.w, 'record')
    expect(fake.callsOf('chooseImage').map((c) => c.sourceType)).toEqual([['camera']])
    expect([s.recordings, s.settingsOpened]).toEqual([1, 0])
    expect([uni.getStorageSync('firstIosCamera'), uni.getStorageSync('firstIosRecord')]).toEqual(['true', 'true'])
    // also on a later opening of the page (the flags are stored)
    const again = await open(IOS)
    await tap(again.w, 'camera')
    await tap(again.w, 'record')
    await tap(again.w, 'album')
    await tap(again.w, 'push')
    // The four openings are camera, record, album and push: the first two have used up their one
    // system prompt, and the last two go straight to the settings on iOS.
    expect([fake.callsOf('chooseImage').length, s.recordings, s.settingsOpened]).toEqual([1, 1, 4])
  })

  it('on Android opens the album picker for photos and the settings for the rest', async () => {
    const page = await open(ANDROID)
    for (const row of ['album', 'camera', 'record', 'push']) await tap(page.w, row)
    expect(fake.callsOf('chooseImage').map((c) => c.sourceType)).toEqual([['album']])
    expect([s.settingsOpened, s.recordings]).toEqual([3, 0])
    // An absent key reads as an empty string, so this shows that Android leaves the iOS flag
    // unwritten.
    expect(uni.getStorageSync('firstIosCamera')).toBe('')
  })

  it('turns autoplay on and off through its dialog; cancel changes nothing', async () => {
    const page = await open(IOS)
    fake.answers.modal = 'cancel'
    await tap(page.w, 'autoplay')
    expect(page.states()[3]).toBe('去设置')
    fake.answers.modal = 'confirm'
    await tap(page.w, 'autoplay')
    expect([page.states()[3], uni.getStorageSync('wifiAutoplay')]).toEqual(['已开启', 'true'])
    await tap(page.w, 'autoplay')
    expect([page.states()[3], uni.getStorageSync('wifiAutoplay')]).toEqual(['去设置', 'false'])
    // The wording follows the state at the tap: the cancelled dialog left autoplay off, so the
    // second one offers to turn it on again.
    expect(fake.modals.map((m) => m.content)).toEqual(['打开WIFI环境下自动播放视频', '打开WIFI环境下自动播放视频', '关闭WIFI环境下自动播放视频'])
  })
})
