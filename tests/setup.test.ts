import { describe, expect, it } from 'vitest'

describe('the test DOM', () => {
  it.each(['https://evil.example/a.html', 'http://velmora.example/h5/', new URL('https://pay.example.cn/x')])('fetches nothing from %s', async (url) => {
    await expect(fetch(url)).rejects.toThrow(/refused: tests reach no other host/)
  })
})
