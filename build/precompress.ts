import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/** Files worth compressing; pictures other than SVG, fonts in WOFF2 and archives are compressed already. */
export const COMPRESSIBLE = /\.(?:html|js|mjs|css|svg|json|txt|xml|ttf|otf|wasm)$/i

/** The stored variants of a file: its name plus the extension, by the encoding they hold. */
export const VARIANTS = [
  { encoding: 'br', extension: '.br' },
  { encoding: 'gzip', extension: '.gz' },
] as const

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) out.push(...(await filesUnder(full)))
    else if (entry.isFile()) out.push(full)
  }
  return out
}

/**
 * Writes beside every compressible file of `dir` its brotli (quality 11) and gzip (level 9) forms,
 * each only when it is smaller than the file itself. Answers the files compressed.
 */
export async function precompressDir(dir: string): Promise<string[]> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f))
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file)
      const forms = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            [constants.BROTLI_PARAM_MODE]: /\.(?:ttf|otf|wasm)$/i.test(file) ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
          },
        }),
        gzipped(data, { level: constants.Z_BEST_COMPRESSION }),
      ])
      await Promise.all(VARIANTS.map((v, i) => (forms[i]!.length < data.length ? writeFile(file + v.extension, forms[i]!) : undefined)))
    }),
  )
  return files
}

/** The H5 build stores its files compressed as well, for the host to send as they are. */
export function precompress(): Plugin {
  let config: ResolvedConfig | undefined
  return {
    name: 'velmo:precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (process.env.UNI_PLATFORM !== 'h5' || !config) return
        const dir = path.resolve(config.root, config.build.outDir)
        if (!(await stat(dir).catch(() => null))?.isDirectory()) return
        await precompressDir(dir)
      },
    },
  }
}
