/*
 * Checks that the trim rewrites only the JSON inside the framework's module and throws when that
 * module's shape changes. The `module` helper builds both the input and the expected output, so
 * the code around the JSON must come through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { trimFrameworkConfig } from './frameworkConfig'

// The module as the framework writes it from pages.json, cut down to what the trim reads.
const config = {
  easycom: { autoscan: true, custom: { '^wd-(.*)': 'wot-design-uni/components/wd-$1/wd-$1.vue' } },
  globalStyle: { navigationBar: { titleText: '{"}' } },
  tabBar: {
    color: '#7D7F88',
    shown: true,
    list: [
      { pagePath: 'pages/home/index', text: '首页', iconPath: '/static/a.png', selectedIconPath: '/static/a_click.png' },
      { pagePath: 'pages/mine/index', text: '我的', iconPath: '/static/b.png', selectedIconPath: '/static/b_click.png' },
    ],
  },
}
const module = (c: unknown) =>
  `const extend = Object.assign\nwindow.__uniConfig=extend(${JSON.stringify(c)},{appId,router})\nwindow.__uniRoutes=[].map(r=>r)\nexport {}\n`

describe('the framework configuration of the web build', () => {
  it('keeps the tab bar items without their pictures, the bar hidden from the start, and drops the compile-time component rules', () => {
    // Strings are compared, so key order counts: `shown` is overridden in its old place. The title
    // holds a brace and an escaped quote, which must not end the scan for the JSON early.
    expect(trimFrameworkConfig(module(config))).toBe(
      module({
        globalStyle: { navigationBar: { titleText: '{"}' } },
        tabBar: {
          color: '#7D7F88',
          shown: false,
          list: [
            { pagePath: 'pages/home/index', text: '首页' },
            { pagePath: 'pages/mine/index', text: '我的' },
          ],
        },
      }),
    )
  })

  it('stops the build when the framework writes the module otherwise', () => {
    // This input has `__uniRoutes=` and fails at the missing `extend(`; the next fails before its
    // configuration is looked for.
    expect(() => trimFrameworkConfig('window.__uniConfig=Object.assign({})\nwindow.__uniRoutes=[]')).toThrow(/__uniConfig/)
    expect(() => trimFrameworkConfig(module(config).replace('__uniRoutes', '__routes'))).toThrow(/__uniRoutes/)
  })
})
