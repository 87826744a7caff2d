/*
 * Calls the hooks of three Vite plugins directly on hand-made configurations and bundles, without
 * running a build. The plugins read UNI_PLATFORM when a hook runs, so a test sets it first, passes
 * a configuration in and then looks at what the hook changed in place. That variable belongs to
 * the whole process, so its value from load time is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { OutputOptions } from 'rollup'
import { builtInStylesByPage, inlineOnApp, shortNames } from './output'

type Config = { build: { cssCodeSplit: boolean; rollupOptions: { output?: OutputOptions | OutputOptions[] } } }
type ConfigResolved = (config: Config) => void
type Bundle = Record<string, { type: 'chunk' | 'asset'; fileName: string; isEntry?: boolean }>
type GenerateBundle = (options: object, bundle: Bundle) => void

const platform = process.env.UNI_PLATFORM
afterEach(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so one that
  // was unset has to be deleted.
  if (platform === undefined) delete process.env.UNI_PLATFORM
  else process.env.UNI_PLATFORM = platform
})
const config = (output?: OutputOptions | OutputOptions[]): Config => ({ build: { cssCodeSplit: true, rollupOptions: { output } } })
const resolved = (plugin: { configResolved?: unknown }, c: Config) => (plugin.configResolved as ConfigResolved)(c)

describe('the styles of built-in components', () => {
  it('turns style splitting off while the framework reads the configuration, then on again', async () => {
    process.env.UNI_PLATFORM = 'h5'
    const c = config()
    resolved(builtInStylesByPage, c)
    expect(c.build.cssCodeSplit).toBe(false)
    // The hook has queued its restore before this await queues the rest of the test, so one pass
    // of the microtask queue is enough. A longer promise chain in the plugin would need a longer
    // wait here.
    await Promise.resolve()
    expect(c.build.cssCodeSplit).toBe(true)
  })

  it('leaves the phone bundle and a build without splitting alone', () => {
    process.env.UNI_PLATFORM = 'app'
    const c = config()
    resolved(builtInStylesByPage, c)
    expect(c.build.cssCodeSplit).toBe(true)
    process.env.UNI_PLATFORM = 'h5'
    const off = { ...c, build: { ...c.build, cssCodeSplit: false } }
    resolved(builtInStylesByPage, off)
    expect(off.build.cssCodeSplit).toBe(false)
  })
})

describe('the names of the web build', () => {
  it('names chunks and style sheets by their hash, other files by name and hash', () => {
    process.env.UNI_PLATFORM = 'h5'
    // The second output brings its own chunkFileNames, which must be overwritten: the names hold
    // for a whole list of outputs, not just for the first.
    const c = config([{ format: 'es' }, { format: 'es', chunkFileNames: 'x/[name].js' }])
    resolved(shortNames, c)
    for (const o of c.build.rollupOptions.output as OutputOptions[]) {
      expect(o.chunkFileNames).toBe('assets/[hash].js')
      const name = o.assetFileNames as (asset: { name?: string }) => string
      expect(name({ name: 'index.css' })).toBe('assets/[hash].css')
      expect(name({ name: 'empty.svg' })).toBe('assets/[name]-[hash][extname]')
    }
  })

  it('stops the build when a chunk comes out under another name', () => {
    process.env.UNI_PLATFORM = 'h5'
    const generate = shortNames.generateBundle as unknown as GenerateBundle
    const entry = { type: 'chunk' as const, fileName: 'assets/index-3f2a.js', isEntry: true }
    expect(() => generate({}, { a: entry, b: { type: 'chunk', fileName: 'assets/Bx3_9a.js' }, c: { type: 'asset', fileName: 'assets/a-1.svg' } })).not.toThrow()
    // The dot before the hash is what gives this name away: SHORT_CHUNK admits word characters and
    // hyphens only, up to the final .js.
    expect(() => generate({}, { a: entry, b: { type: 'chunk', fileName: 'assets/pages-home-index.Bx3_9a.js' } })).toThrow(/named otherwise/)
  })

  it('leaves the phone bundle alone', () => {
    process.env.UNI_PLATFORM = 'app'
    const c = config({ format: 'es' })
    resolved(shortNames, c)
    expect((c.build.rollupOptions.output as OutputOptions).chunkFileNames).toBeUndefined()
  })
})

describe('the phone bundle', () => {
  it('is one script: dynamic imports inline, no manual chunks', () => {
    process.env.UNI_PLATFORM = 'app'
    const c = config({ format: 'es', manualChunks: () => 'x' })
    resolved(inlineOnApp, c)
    const o = c.build.rollupOptions.output as OutputOptions
    expect(o.inlineDynamicImports).toBe(true)
    // Rollup refuses manualChunks together with inlineDynamicImports, so the option has to go once
    // inlining is on.
    expect(o).not.toHaveProperty('manualChunks')
  })

  it('leaves the web build its chunks', () => {
    process.env.UNI_PLATFORM = 'h5'
    // Functions compare by identity, so the expected output below must hold this very function.
    const manualChunks = () => 'x'
    const c = config([{ format: 'es', manualChunks }])
    resolved(inlineOnApp, c)
    expect(c.build.rollupOptions.output).toEqual([{ format: 'es', manualChunks }])
  })
})
