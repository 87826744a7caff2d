/*
 * Installs interface and device calls through the core's `api` and `sync`. The plain ones write
 * one field of the shared `fake` and end with `done.ok()`, so a test reads the effect there. The
 * image picker and login resolve `fake.answers` on each call and may end in `done.fail`. The
 * selector query is a chainable builder that queues its reads until `exec` gathers them.
 */
import type { Core } from './machinery'
import { answer, type Callback, type Dict } from './types'

// Screen furniture and device services: recorded, and they succeed; the image picker and the
// WeChat login answer what the test set in `fake.answers`.

export function installServices({ fake, api, recorded, sync, later }: Core): void {
  api('hideTabBar', (_a, done) => {
    fake.tabBar.visible = false
    done.ok()
  })
  api('showTabBar', (_a, done) => {
    fake.tabBar.visible = true
    done.ok()
  })
  api('setTabBarBadge', (a, done) => {
    // A missing text is kept as '', so the index still has an entry; removeTabBarBadge deletes the
    // entry itself.
    fake.tabBar.badges[Number(a.index)] = String(a.text ?? '')
    done.ok()
  })
  api('removeTabBarBadge', (a, done) => {
    delete fake.tabBar.badges[Number(a.index)]
    done.ok()
  })
  api('setNavigationBarTitle', (a, done) => {
    fake.navigationBar.title = String(a.title ?? '')
    done.ok()
  })
  api('setNavigationBarColor', (a, done) => {
    fake.navigationBar.frontColor = String(a.frontColor ?? '')
    fake.navigationBar.backgroundColor = String(a.backgroundColor ?? '')
    done.ok()
  })
  api('setClipboardData', (a, done) => {
    fake.clipboard = String(a.data ?? '')
    done.ok()
  })
  api('getClipboardData', (_a, done) => done.ok({ data: fake.clipboard }))
  for (const name of [
    'makePhoneCall',
    'previewImage',
    'openDocument',
    'pageScrollTo',
    'share',
    'shareWithSystem',
    'navigateToMiniProgram',
    'stopPullDownRefresh',
    'startPullDownRefresh',
    'hideKeyboard',
    'vibrateShort',
    'saveImageToPhotosAlbum',
  ]) {
    recorded(name)
  }

  api('chooseImage', (a, done) => {
    const given = answer(fake.answers.chooseImage, a)
    if (given === 'cancel') return done.fail('cancel')
    // The test's own `tempFiles` win. Otherwise sizes come from `fake.files`: a file held as 'abc'
    // gets size 3, and a path without an entry gets 0.
    const tempFiles =
      given.tempFiles ??
      given.tempFilePaths.map((p) => {
        const f = fake.files.get(p)
        return { path: p, size: f === undefined ? 0 : typeof f === 'string' ? f.length : f.byteLength }
      })
    done.ok({ tempFilePaths: [...given.tempFilePaths], tempFiles })
  })
  api('login', (a, done) => {
    // An absent provider passes as 'weixin' does; any other value fails before the test's answer
    // is consulted.
    if (a.provider !== undefined && a.provider !== 'weixin') return done.fail('provider not supported: ' + String(a.provider))
    const given = answer(fake.answers.login, a)
    if ('error' in given) return done.fail(given.error)
    done.ok({ code: given.code, authResult: given.authResult ?? { code: given.code } })
  })

  sync('createSelectorQuery', () => {
    const results: ((cb?: Callback) => unknown)[] = []
    const zeroRect = { id: '', dataset: {}, left: 0, right: 0, top: 0, bottom: 0, width: 0, height: 0 }
    const zeroScroll = { id: '', dataset: {}, scrollLeft: 0, scrollTop: 0, scrollWidth: 0, scrollHeight: 0 }
    const nodes = (many: boolean) => {
      const answerWith = (value: Dict) => (cb?: Callback) => {
        // Queues a thunk, so each `exec` builds fresh outer objects; the nested `dataset` stays
        // shared.
        results.push(() => (many ? [] : { ...value }))
        if (cb) void later(() => cb(many ? [] : { ...value }))
        return query
      }
      return {
        boundingClientRect: answerWith(zeroRect),
        scrollOffset: answerWith(zeroScroll),
        fields: (_f: Dict, cb?: Callback) => answerWith(zeroRect)(cb),
        context: answerWith({ context: {} }),
        node: answerWith({ node: null }),
      }
    }
    const query = {
      in: () => query,
      select: () => nodes(false),
      selectAll: () => nodes(true),
      selectViewport: () => nodes(false),
      exec: (cb?: Callback) => {
        // Results follow the order of the reads: a `select` rect, then a `selectAll` rect give
        // [zeroRect copy, []]. The queue is not emptied, so a second `exec` repeats them.
        const res = results.map((r) => r())
        if (cb) void later(() => cb(res))
        return query
      },
    }
    return query
  })
}
