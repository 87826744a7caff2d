/*
 * Drives the update prompt from the version check at creation to the installed package or the
 * opened store address. answerVersion supplies the reply, serveDownload the package bytes, and
 * tapUpdate mounts the component and presses a button with both in place. Packages are signed with
 * a real ed25519 key, so the signature check has actual bytes to accept or refuse. Results are
 * read from the platform doubles, whose lists outlive a case and are emptied before each one. The
 * last group takes reply and package from the test server instead.
 */
import { ed25519 } from '@noble/curves/ed25519'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@tests/support/uni'
import { arrive } from '@tests/support/kit'
import { mountComponent } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'
import { appUpdateStandIn } from '@/platform/appUpdate'
import { privacy } from '@/platform/privacy'
import { externalStandIn } from '@/platform/external'
import testKey from '../../../server/fixtures/update/test-signing-key.json'
import UndataModule from './undata-module.vue'

const API = 'http://127.0.0.1:8790'
const WGT = API + '/download/velmora-1.0.16.wgt'
const STORE = API + '/download/velmora-1.0.16.apk'
const PACKAGE = new TextEncoder().encode('PK\u0003\u0004 velmora 1.0.16')
/**
 * Signed over exactly the bytes of PACKAGE with the fixture's private key, so serving even one
 * byte more or less makes this signature invalid.
 */
const SIGNATURE = Buffer.from(ed25519.sign(PACKAGE, Buffer.from(testKey.privateKey, 'base64'))).toString('base64')

type Reply = Record<string, unknown>

/**
 * 'fail' is a delivered answer with an error respCode, not a broken connection. Requests for other
 * paths get a 404.
 */
function answerVersion(reply: Reply | 'fail') {
  fake.setRequestHandler((req) => {
    if (!req.url.includes('/app/version')) return { statusCode: 404, data: '' }
    if (reply === 'fail') return { data: { respCode: '9999', respDesc: '系统繁忙', data: null } }
    return { data: { respCode: '0000', respDesc: '成功', data: reply } }
  })
}

/**
 * By default an optional update (flag 2) delivered as a package (type 2). The patch is spread
 * last, so a key given as undefined replaces the default too; that is how a case drops the
 * signature.
 */
const offer = (patch: Reply = {}): Reply => ({
  updateFlag: 2,
  latestVersion: '1.0.16',
  updateContent: '1. 新增订单进度提醒\n2. 优化搜索',
  updateType: 2,
  url: STORE,
  wgtUrl: WGT,
  signature: SIGNATURE,
  ...patch,
})

/** What the download would fetch: the bytes at the temp path. */
function serveDownload(bytes: Uint8Array, statusCode = 200) {
  // The download yields just a path and a status. The bytes come from the stubbed fetch, which
  // ignores the address it is given and builds a new Response per call, since a body can be read
  // once.
  fake.answers.downloadFile = () => ({ tempFilePath: 'blob:velmora-package', statusCode })
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(bytes)),
  )
}

async function mount(): Promise<VueWrapper> {
  const w = await mountComponent(UndataModule)
  await arrive()
  return w
}

const shown = (w: VueWrapper) => w.find('[data-test="update-prompt"]').exists()

beforeEach(() => {
  const s = appUpdateStandIn()
  s.installed.length = 0
  s.opened.length = 0
  s.restarts = 0
  // One case switches this on, and left set it would break the installations of later cases.
  s.failInstall = false
  externalStandIn().opened.length = 0
  privacy.accept()
  // the browser would open a tab on the store address
  vi.spyOn(window, 'open').mockReturnValue(null)
  // A recognisable value: a case can tell whether the device record was left alone or replaced.
  uni.setStorageSync('deviceInfo', { kept: true })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  // tapUpdate replaces setTimeout and leaves it so, which is why the real one is put back here.
  vi.useRealTimers()
})

describe('when it is created', () => {
  // Each row gives the reply, whether the prompt shows, the stored UndataModule flag and the
  // device record. The app reports itself as 1.0.15. The 1.0.14 row still prompts, so a version
  // that differs is enough and need not be newer; its flag also arrives as text.
  it.each([
    ['the same version, flag 2', offer({ latestVersion: '1.0.15' }), false, false, { kept: true }],
    ['flag 1 with another version', offer({ updateFlag: 1 }), false, false, 'replaced'],
    ['flag 4 with another version', offer({ updateFlag: 4 }), false, 'before', 'replaced'],
    ['flag 2 as text with an older version', offer({ updateFlag: '2', latestVersion: '1.0.14' }), true, true, 'replaced'],
    ['flag 3', offer({ updateFlag: 3 }), true, true, 'replaced'],
  ])('%s', async (_name, reply, dialog, flag, deviceInfo) => {
    // Neither true nor false, so a row expecting 'before' proves that the flag was not written at
    // all, as for flag 4.
    uni.setStorageSync('UndataModule', 'before')
    answerVersion(reply)
    const w = await mount()
    expect(shown(w)).toBe(dialog)
    expect(uni.getStorageSync('UndataModule')).toBe(flag)
    const stored = uni.getStorageSync('deviceInfo') as Record<string, unknown>
    if (deviceInfo === 'replaced') expect(stored).toMatchObject({ appVersion: '1.0.15', deviceId: fake.system.deviceId })
    else expect(stored).toEqual(deviceInfo)
  })

  it('does not ask before the privacy prompt is accepted', async () => {
    privacy.reset()
    answerVersion(offer())
    const w = await mount()
    // The prepared reply would open the prompt, so the empty request list shows that the check
    // itself is held back, not just its result.
    expect(fake.requests).toEqual([])
    expect(shown(w)).toBe(false)
  })

  it('shows nothing and writes nothing when the check fails', async () => {
    uni.setStorageSync('UndataModule', 'before')
    answerVersion('fail')
    const w = await mount()
    expect(shown(w)).toBe(false)
    expect(uni.getStorageSync('UndataModule')).toBe('before')
    // A failed check must leave both stored values as they were, and it stays silent towards the
    // user.
    expect(uni.getStorageSync('deviceInfo')).toEqual({ kept: true })
    expect(fake.toasts).toEqual([])
  })

  it('offers an optional update with both buttons, a forced one with one', async () => {
    answerVersion(offer({ latestVersion: '1.0.14' }))
    const optional = await mount()
    expect(optional.find('[data-test="update-version"]').text()).toBe('发现新版本 V1.0.14')
    expect(optional.find('[data-test="update-content"]').text()).toBe('1. 新增订单进度提醒\n2. 优化搜索')
    expect(optional.find('[data-test="update-cancel"]').text()).toBe('取消')
    expect(optional.find('[data-test="update-go"]').text()).toBe('更新')
    expect(optional.find('[data-test="update-force"]').exists()).toBe(false)
    // The first prompt stays mounted. Flag 3 applies to the second one, which must offer a single
    // button and no way to cancel.
    answerVersion(offer({ updateFlag: 3 }))
    const forced = await mount()
    expect(forced.find('[data-test="update-force"]').text()).toBe('立即更新')
    expect(forced.find('[data-test="update-cancel"]').exists()).toBe(false)
  })

  it('cannot be left by tapping beside the box; "取消" closes it', async () => {
    answerVersion(offer())
    const w = await mount()
    await w.find('[data-test="update-mask"]').trigger('click')
    expect(shown(w)).toBe(true)
    await w.find('[data-test="update-cancel"]').trigger('click')
    expect(shown(w)).toBe(false)
    // The flag is true while the prompt is open, so cancelling has to set it back to false.
    expect(uni.getStorageSync('UndataModule')).toBe(false)
  })
})

describe('updating', () => {
  async function tapUpdate(reply: Reply, button = 'update-go') {
    answerVersion(reply)
    const w = await mount()
    // Counted after mounting, so that just the loading indicator started by the tap makes up the
    // expected difference of one.
    const before = fake.loading.length
    // Faked after mounting and limited to setTimeout: the setImmediate used below must stay real,
    // or its promise would never resolve.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await w.find(`[data-test="${button}"]`).trigger('click')
    await arrive()
    expect(fake.loading.length).toBe(before + 1)
    // the package is read with fetch, outside the fake
    await new Promise((r) => setImmediate(r))
    await arrive()
    return w
  }

  it('installs a package whose signature checks, then restarts', async () => {
    serveDownload(PACKAGE)
    const w = await tapUpdate(offer())
    expect(shown(w)).toBe(false)
    expect(uni.getStorageSync('UndataModule')).toBe(false)
    expect(fake.loading[0]!.title).toBe('加载中')
    // Reading, checking and installing may still be running when tapUpdate returns, so the restart
    // is polled for instead of expected at once.
    await vi.waitFor(() => expect(appUpdateStandIn().restarts).toBe(1), { timeout: 20_000 })
    expect(fake.callsOf('downloadFile')[0]!.url).toBe(WGT)
    expect(appUpdateStandIn().installed).toEqual(['blob:velmora-package'])
    // The loading indicator is taken down by a timer, which moves only when the faked clock is
    // advanced.
    vi.advanceTimersByTime(2000)
    await arrive()
    expect(fake.indicator).toBeNull()
  })

  // The first row appends "!" to the signed bytes and keeps the signature; the second keeps the
  // bytes but signs them with a random key. Either mismatch must end in the same message, with
  // nothing installed.
  it.each([
    ['a changed package', () => serveDownload(new TextEncoder().encode('PK\u0003\u0004 velmora 1.0.16!')), offer()],
    [
      'a package signed by another key',
      () => serveDownload(PACKAGE),
      offer({ signature: Buffer.from(ed25519.sign(PACKAGE, ed25519.utils.randomPrivateKey())).toString('base64') }),
    ],
  ])('refuses %s and tells the user', async (_name, serve, reply) => {
    serve()
    await tapUpdate(reply)
    await vi.waitFor(() => expect(fake.toasts.map((t) => t.title)).toContain('更新包校验失败，无法安装'), { timeout: 20_000 })
    expect(appUpdateStandIn().installed).toEqual([])
    expect(appUpdateStandIn().restarts).toBe(0)
  })

  it.each([
    ['without a signature, as the version check of the call catalogue answers', { signature: undefined }],
    ['with an empty signature', { signature: '' }],
  ])('says plainly that a package offered %s cannot be installed, and fetches nothing', async (_name, patch) => {
    serveDownload(PACKAGE)
    answerVersion(offer(patch))
    const w = await mount()
    // The notice is part of the prompt before any tap. tapUpdate then mounts a second prompt to
    // show that pressing the button anyway gives a toast and starts no download.
    expect(w.find('[data-test="update-unsigned"]').text()).toBe('此更新包未签名，无法在应用内安装')
    await tapUpdate(offer(patch))
    expect(fake.toasts.map((t) => t.title)).toContain('更新包未签名，无法安装')
    expect(fake.callsOf('downloadFile')).toEqual([])
    expect(appUpdateStandIn().installed).toEqual([])
  })

  it('says nothing of signatures for a signed package or a store update', async () => {
    answerVersion(offer())
    expect((await mount()).find('[data-test="update-unsigned"]').exists()).toBe(false)
    // Type 1 goes to the store and installs no package, so even an empty signature brings up no
    // notice.
    answerVersion(offer({ updateType: 1, signature: '' }))
    expect((await mount()).find('[data-test="update-unsigned"]').exists()).toBe(false)
  })

  it('neither downloads nor opens an address off the configured hosts', async () => {
    serveDownload(PACKAGE)
    // The first run puts a foreign host in the package address, the second in the store address of
    // a forced update. Each must give its own toast, hence the two counted at the end.
    await tapUpdate(offer({ wgtUrl: 'http://evil.example/velmora.wgt' }))
    await tapUpdate(offer({ updateFlag: 3, url: 'http://evil.example/velmora.apk' }), 'update-force')
    expect(fake.callsOf('downloadFile')).toEqual([])
    expect(appUpdateStandIn().opened).toEqual([])
    expect(fake.toasts.filter((t) => t.title === '更新地址不可信，已取消更新')).toHaveLength(2)
  })

  it('installs nothing after a download answered 404 or a failed installation; the indicator goes after 2000 ms', async () => {
    // The bytes and signature are valid here, so it is the 404 status alone that stops the
    // installation.
    serveDownload(PACKAGE, 404)
    await tapUpdate(offer())
    expect(appUpdateStandIn().installed).toEqual([])
    // The clock has been faked since before the tap, so 1999 ms leaves the indicator up and the
    // next one reaches the limit of 2000.
    vi.advanceTimersByTime(1999)
    expect(fake.indicator?.kind).toBe('loading')
    vi.advanceTimersByTime(1)
    await arrive()
    expect(fake.indicator).toBeNull()

    serveDownload(PACKAGE)
    appUpdateStandIn().failInstall = true
    await tapUpdate(offer())
    // The double lists the attempt even though it fails, so one entry shows that installation was
    // reached, while restarts stays 0. The empty toast list covers both halves of the case.
    await vi.waitFor(() => expect(appUpdateStandIn().installed).toHaveLength(1), { timeout: 20_000 })
    expect(appUpdateStandIn().restarts).toBe(0)
    expect(fake.toasts).toEqual([])
  })

  it('a forced update opens the store address even when the reply names a package', async () => {
    serveDownload(PACKAGE)
    // For an optional update type 2 would mean the package. A forced one ignores it and opens url,
    // never downloading wgtUrl.
    await tapUpdate(offer({ updateFlag: 3, updateType: 2 }), 'update-force')
    expect(appUpdateStandIn().opened).toEqual([STORE])
    expect(externalStandIn().opened).toEqual([STORE])
    expect(fake.callsOf('downloadFile')).toEqual([])
  })
})

describe('against the stand-in', () => {
  it("installs the stand-in's signed package with the app's default key", async () => {
    const standIn = await useStandIn()
    // Sets the offer on the server first, because both the reply read below and the component's
    // own check depend on it.
    await standIn.app.inject({ method: 'POST', url: '/__test/update', payload: { updateFlag: 2, latestVersion: '1.0.16' } })
    const reply = (
      await standIn.app.inject({ url: '/velmo-mall-bff/app/version?version=1.0.15&versionCode=29&platform=ios', headers: { host: '127.0.0.1:8790' } })
    ).json()
    // The server is called in process, so just the path of the offered address is used. The reply
    // was fetched to learn that path.
    const served = await standIn.app.inject({ url: new URL(reply.data.wgtUrl).pathname })
    fake.answers.downloadFile = () => ({ tempFilePath: 'blob:served', statusCode: served.statusCode })
    // Hands the component the very bytes the server delivered, so its signature has to match them
    // under the key the app uses by default.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(served.rawPayload)),
    )
    const w = await mount()
    expect(shown(w)).toBe(true)
    await w.find('[data-test="update-go"]').trigger('click')
    await vi.waitFor(() => expect(appUpdateStandIn().restarts).toBe(1), { timeout: 20_000 })
    expect(appUpdateStandIn().installed).toEqual(['blob:served'])
  })
})
