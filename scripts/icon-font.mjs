// npm run icons: the kit's icon font cut down to the glyphs the app draws, as WOFF2, with a
// stylesheet holding only their classes (src/theme). Run it again after naming another icon:
// a unit test fails while the files in src/theme are not what this script makes.
import { writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { makeIconFont } from './iconGlyphs.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const { font, stylesheet, used, total } = await makeIconFont(root)
writeFileSync(path.join(root, 'src', 'theme', 'wd-icons.woff2'), font)
writeFileSync(path.join(root, 'src', 'theme', 'wd-icon.scss'), stylesheet)
console.log(`icon font: ${used.length} of ${total} glyphs, ${font.length} bytes of WOFF2: ${used.join(' ')}`)
