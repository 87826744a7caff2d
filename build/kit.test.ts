/*
 * Calls the hooks of the two kit plugins directly, without a build: `resolveId` gets a mocked
 * plugin context, while `load` and `transform` are called bare, which works because neither uses
 * `this`. The hooks answer null for what is not theirs to change, and `load` and `transform` throw
 * when the kit's files no longer fit the form the plugins expect.
 */
import { describe, expect, it, vi } from 'vitest'
import { iconSubset, oneDayjs } from './kit'

type Resolve = (this: { resolve: (...a: unknown[]) => unknown }, source: string, importer: string | undefined, options: object) => unknown
type Load = (id: string) => unknown
type Transform = (code: string, id: string) => { code: string } | null

const KIT = '/app/node_modules/wot-design-uni/components'

describe("the control kit's dayjs", () => {
  const resolve = vi.fn(() => ({ id: '/app/node_modules/dayjs/dayjs.min.js' }))
  const resolveId = (source: string, importer?: string) => (oneDayjs.resolveId as unknown as Resolve).call({ resolve }, source, importer, {})

  it.each([
    ['../../dayjs', `${KIT}/wd-calendar/wd-calendar.vue`],
    ['../../../dayjs', `${KIT}/wd-calendar-view/year/year.vue`],
    ['../../dayjs/index.js', `${KIT}/wd-text/wd-text.vue`],
  ])("takes the app's dayjs for %s in the kit", (source, importer) => {
    // All cases share the mock; clearing it makes sure that the call checked below is this case's
    // own.
    resolve.mockClear()
    expect(resolveId(source, importer)).toEqual({ id: '/app/node_modules/dayjs/dayjs.min.js' })
    // `skipSelf` keeps this plugin's own hook out of the second lookup.
    expect(resolve).toHaveBeenCalledWith('dayjs', importer, { skipSelf: true })
  })

  it.each([
    ['../../dayjs', '/app/src/pages/home/index.vue'],
    ['dayjs', `${KIT}/wd-text/wd-text.vue`],
    ['../../dayjs/locale/zh-cn', `${KIT}/wd-text/wd-text.vue`],
    ['../../dayjs', undefined],
  ])('leaves %s from %s alone', (source, importer) => {
    // One mismatch is enough: an importer that is absent or outside the kit, or a source that is
    // not a relative path ending at dayjs or its index, such as a locale file.
    expect(resolveId(source, importer)).toBeNull()
  })

  it("stops the build when the kit's own copy is loaded after all", () => {
    const load = oneDayjs.load as unknown as Load
    expect(() => load('/app/node_modules/wot-design-uni/dayjs/index.js')).toThrow(/own dayjs/)
    expect(load('/app/node_modules/dayjs/dayjs.min.js')).toBeNull()
  })
})

describe("the kit's icon font", () => {
  const transform = iconSubset.transform as unknown as Transform
  const icon = `${KIT}/wd-icon/wd-icon.vue`

  it('points the icon component at our cut of the font', () => {
    const out = transform('<style lang="scss">\n@import \'./index.scss\';\n</style>', icon)
    expect(out?.code).toBe('<style lang="scss">\n@import \'@/theme/wd-icon.scss\';\n</style>')
  })

  it('touches no other file, and stops the build when the component imports its styles otherwise', () => {
    // The code holds the very import that the plugin replaces, so the file's path alone decides
    // here.
    expect(transform("@import './index.scss';", `${KIT}/wd-button/wd-button.vue`)).toBeNull()
    expect(() => transform("@use './index.scss';", icon)).toThrow(/icon subset/)
  })
})
