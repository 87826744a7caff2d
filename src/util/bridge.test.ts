/*
 * Checks both directions of the web page bridge as pure functions, with no web view or mocks. One
 * group builds addresses and compares them as whole strings, so parameter order and separators
 * count too. The other follows a posted object along its path: the H5 envelope is opened, the
 * message is read or refused with null, and a product message becomes a goods line. The sender
 * check is tested separately, since none of those steps calls it.
 */
import { describe, expect, it } from 'vitest'
import { addParams, buildWebUrl, h5Posted, isBridgeSender, productLine, readMessage, WEB_INVOKE } from './bridge'

// vitest.config sets the API host to http://127.0.0.1:8790
const API = 'http://127.0.0.1:8790'
/**
 * Passed in as the current time, so the expected addresses are fixed. It must not be 0, which
 * addParams would leave out.
 */
const T = 1798780000000

describe('the address the web view loads', () => {
  it.each([
    ['a guest, address without query', API + '/h5/a.html', null, API + '/h5/a.html?temp=' + T],
    ['a member, address with its own query', API + '/h5/a.html?x=1', { customerId: 123 }, API + '/h5/a.html?x=1&customerId=123&temp=' + T],
    ['a member, address ending in "?"', API + '/h5/a.html?', { customerId: 123 }, API + '/h5/a.html?customerId=123&temp=' + T],
    ['an address ending in "&"', API + '/h5/a.html?x=1&', null, API + '/h5/a.html?x=1&temp=' + T],
    ['a text customer id', API + '/h5/a.html', { customerId: 'C20000001' }, API + '/h5/a.html?customerId=C20000001&temp=' + T],
    ['a user record without customer id', API + '/h5/a.html', { userId: 'M1' }, API + '/h5/a.html?temp=' + T],
    ['a page of another host', 'https://docs.velmora.example/intro.html', { customerId: 123 }, 'https://docs.velmora.example/intro.html?temp=' + T],
    ['an address with a fragment', API + '/h5/a.html?x=1#top', { customerId: 7 }, API + '/h5/a.html?x=1&customerId=7&temp=' + T + '#top'],
  ])('%s', (_name, url, user, want) => {
    // The customer id comes before the time stamp, and only on the API host. An address already
    // ending in "?" or "&" gets no second separator.
    expect(buildWebUrl(url, user, T)).toBe(want)
  })

  it('keeps a query value that holds "&&" and encodes what it adds', () => {
    // The address is cut and joined as text, never rebuilt from a parsed query, so its escapes
    // come back unchanged.
    const url = API + '/h5/a.html?q=a%26%26b&next=' + encodeURIComponent('/x?y=1')
    expect(buildWebUrl(url, { customerId: 'C 1&2' }, T)).toBe(url + '&customerId=C%201%262&temp=' + T)
  })

  it('leaves out missing, empty, false and 0 values', () => {
    // Only the number 0 is dropped, not the text '0'; buildWebUrl turns the customer id into text
    // first, so an id of 0 would still be sent.
    expect(
      addParams('https://a.test/p', [
        ['a', undefined],
        ['b', ''],
        ['c', false],
        ['d', 0],
        ['e', null],
        ['f', 1],
      ]),
    ).toBe('https://a.test/p?f=1')
    // With nothing left to add, the address returns as it came, without a dangling "?".
    expect(addParams('https://a.test/p', [['a', '']])).toBe('https://a.test/p')
  })
})

describe('bridge messages', () => {
  // The schemas are loose, so the extra fields survive readMessage; leaving the price out is up to
  // productLine.
  const product = { productCode: 'VM-KJ-C6', buyMinQuantity: 24, price: 0.01, name: '伪造', brandName: 'X' }

  it.each([
    ['detial with a numeric id', { key: 'detial', data: { id: 10005 } }, 'detial'],
    ['detial with a text id', { key: 'detial', data: { id: 'G-1' } }, 'detial'],
    ['buy', { key: 'buy', data: product }, 'buy'],
    ['xbj with a count in text', { key: 'xbj', data: { productCode: 'A1', buyMinQuantity: '5' } }, 'xbj'],
    ['a key without data', { key: 'home' }, 'home'],
    ['kfMsg with data it does not need', { key: 'kfMsg', data: 1 }, 'kfMsg'],
  ])('reads %s', (_name, posted, key) => {
    expect(readMessage(posted)?.key).toBe(key)
  })

  it.each([
    ['an unknown key', { key: 'pay' }],
    ['a key in other letter case', { key: 'Detial', data: { id: 1 } }],
    ['detial without data', { key: 'detial' }],
    ['detial with an id that would bend the route', { key: 'detial', data: { id: '1&id=2' } }],
    ['buy without data', { key: 'buy' }],
    ['buy without a product code', { key: 'buy', data: { buyMinQuantity: 1 } }],
    ['buy with a count of 0', { key: 'buy', data: { productCode: 'A1', buyMinQuantity: 0 } }],
    ['buy with a fractional count', { key: 'buy', data: { productCode: 'A1', buyMinQuantity: 1.5 } }],
    ['xbj with a negative count', { key: 'xbj', data: { productCode: 'A1', buyMinQuantity: -3 } }],
    ['a text', 'home'],
    ['nothing', undefined],
  ])('refuses %s', (_name, posted) => {
    // Refusal is a null, not an exception. '1&id=2' fails because & and = are outside the
    // characters a code may hold.
    expect(readMessage(posted)).toBeNull()
  })

  it('hands on the product code and the count, and drops the page’s prices', () => {
    const buy = readMessage({ key: 'buy', data: product })
    // A count in digits is converted while reading, so the line below carries the number 24.
    const xbj = readMessage({ key: 'xbj', data: { ...product, buyMinQuantity: '24' } })
    // Besides failing early, this narrows both results to the message types productLine accepts.
    if (buy?.key !== 'buy' || xbj?.key !== 'xbj') throw new Error('not read')
    expect(productLine(buy)).toEqual({ name: '伪造', brandName: 'X', spuCode: 'VM-KJ-C6', count: 24 })
    expect(productLine(xbj)).toEqual({ name: '伪造', brandName: 'X', spuCode: 'VM-KJ-C6', pdtNo: 'VM-KJ-C6', count: 24 })
  })

  it('keeps the names, brand, model and picture the page shows, as texts, and never its price', () => {
    const shown = { name: '六类模块', brandName: '维摩拉', model: 'VM-KJ-C6', fileName: 'https://img.velmora.example/kj-c6.png', sourceCode: 'S-1' }
    // The count of 999 loses to buyMinQuantity, and the sourceSpec object is skipped because it is
    // not a text.
    const posted = { ...product, ...shown, price: 0.01, productPrice: '0.01', guidePrice: 1, count: 999, sourceSpec: { evil: true }, remark: 'x' }
    for (const key of ['buy', 'xbj'] as const) {
      const msg = readMessage({ key, data: posted })
      if (msg?.key !== key) throw new Error('not read')
      expect(productLine(msg)).toEqual({ ...shown, spuCode: 'VM-KJ-C6', count: 24, ...(key === 'xbj' ? { pdtNo: 'VM-KJ-C6' } : {}) })
    }
  })

  it('takes the posted object out of the H5 web view envelope only', () => {
    const posted = { key: 'home' }
    // Extra envelope fields such as pageId are tolerated; the type and the name must match
    // exactly.
    expect(h5Posted({ type: WEB_INVOKE, data: { options: { timestamp: 1 }, name: 'postMessage', arg: posted }, pageId: '' })).toEqual(posted)
    expect(h5Posted({ type: WEB_INVOKE, data: { name: 'navigateTo', arg: { url: '/x' } } })).toBeNull()
    expect(h5Posted({ type: 'other', data: { name: 'postMessage', arg: posted } })).toBeNull()
    expect(h5Posted(posted)).toBeNull()
  })

  it.each([
    [API, true],
    ['http://127.0.0.1:8790/h5/x.html', true],
    ['http://localhost:8790', false],
    ['http://127.0.0.1:9999', false],
    ['https://evil.example', false],
    ['null', false],
    ['', false],
  ])('a sender at %s is heard: %s', (origin, heard) => {
    // Host name and port both count, so localhost does not stand in for 127.0.0.1. The text 'null'
    // is what browsers report for an opaque origin.
    expect(isBridgeSender(origin)).toBe(heard)
  })
})
