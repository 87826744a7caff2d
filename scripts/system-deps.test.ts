/*
 * Checks the decision of plan alone, from plain values: importing the module installs nothing,
 * because ensureSystemDeps runs there only when that script is the one started.
 */
import { describe, expect, it } from 'vitest'
import { plan } from './system-deps.mjs'

describe('the system packages of the browser roads', () => {
  it('installs what is missing only as root with apt-get, and otherwise names the command', () => {
    // Rows hold missing packages, rights and expected plan; the last two each lack either root or
    // apt-get, so one without the other must give 'stop'.
    const table: [string[], { root: boolean; apt: boolean }, unknown][] = [
      [[], { root: false, apt: false }, { action: 'none' }],
      [['chromium', 'fonts-noto-cjk'], { root: true, apt: true }, { action: 'install', packages: ['chromium', 'fonts-noto-cjk'] }],
      [['fonts-noto-cjk'], { root: false, apt: true }, { action: 'stop', command: 'sudo apt-get install -y fonts-noto-cjk' }],
      [['chromium'], { root: true, apt: false }, { action: 'stop', command: 'sudo apt-get install -y chromium' }],
    ]
    expect(table.map(([missing, who]) => plan(missing, who))).toEqual(table.map(([, , want]) => want))
  })
})
