// Draws the app's icons from inline SVG and renders them to PNG with headless Chromium, and writes the
// pictures of empty and failed lists as SVG files.
// Run: node scripts/draw-images.mjs [file ...]   (the PNGs and SVGs are committed; the build never runs
// this; given files, e.g. ../favicon.png or empty-search.svg, only those are drawn)
import { mkdir, readFile, unlink, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Base folder for the `file` names in `images`; a name that starts with `../` climbs out of it
 * into src/static.
 */
const outDir = path.join(root, 'src/static/images')

const GREY = '#7D7F88'
const BLUE = '#0090FF'
const DARK = '#1F2329'
const WHITE = '#FFFFFF'

// All icons are drawn on a 24x24 grid and scaled to their output size.
// `s` = stroke colour, `f` = fill for the body (or 'none').
const shapes = {
  // Only the walls take the fill. The door is drawn after them with no fill, so it stays an
  // outline in the tinted form too.
  house: (s, f = 'none') => `
    <path d="M4 10.2 12 3.6l8 6.6v9.3a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19.5Z" fill="${f}" stroke="${s}"/>
    <path d="M9.6 21v-5.2a.8.8 0 0 1 .8-.8h3.2a.8.8 0 0 1 .8.8V21" fill="none" stroke="${s}"/>`,
  cube: (s, f = 'none') => `
    <path d="M12 2.9 20.2 7.4v9.2L12 21.1l-8.2-4.5V7.4Z" fill="${f}" stroke="${s}"/>
    <path d="M3.8 7.4 12 11.9l8.2-4.5M12 11.9v9.2" fill="none" stroke="${s}"/>`,
  tag: (s, f = 'none') => `
    <path d="M3.4 4.6a1.2 1.2 0 0 1 1.2-1.2h7.1a1.5 1.5 0 0 1 1.06.44l7.9 7.9a1.5 1.5 0 0 1 0 2.12l-6.94 6.94a1.5 1.5 0 0 1-2.12 0l-7.9-7.9A1.5 1.5 0 0 1 3.4 11.7Z" fill="${f}" stroke="${s}"/>
    <circle cx="8.1" cy="8.1" r="1.55" fill="none" stroke="${s}"/>
    <path d="M10.6 15.1l4.5-4.5" fill="none" stroke="${s}"/>`,
  // The fill and the outline are separate paths because the outline is an open line that starts at
  // the handle; filling it would colour the wrong area. The fill comes first so that the stroke
  // lies over its edge.
  cart: (s, f = 'none') => `
    <path d="M6.1 6.4h14.2a.6.6 0 0 1 .58.76l-1.9 7.1a1.5 1.5 0 0 1-1.45 1.1H8.1Z" fill="${f}" stroke="none"/>
    <path d="M2.6 3.6h2.1a.9.9 0 0 1 .88.72L7.9 15.4h9.6a1.5 1.5 0 0 0 1.45-1.1l1.9-7.1a.6.6 0 0 0-.58-.76H6.1" fill="none" stroke="${s}"/>
    <path d="M10.2 9.4h6.6M10.8 12.4h5.2" fill="none" stroke="${s}"/>
    <circle cx="9.4" cy="19.4" r="1.5" fill="none" stroke="${s}"/>
    <circle cx="17" cy="19.4" r="1.5" fill="none" stroke="${s}"/>`,
  // Head and shoulders both take the fill. The head ends at y 12 and the shoulders begin at 13.6,
  // so a translucent fill never doubles up into a darker patch.
  person: (s, f = 'none') => `
    <circle cx="12" cy="7.8" r="4.2" fill="${f}" stroke="${s}"/>
    <path d="M4.3 20.2c0-3.9 3.45-6.6 7.7-6.6s7.7 2.7 7.7 6.6a.9.9 0 0 1-.9.9H5.2a.9.9 0 0 1-.9-.9Z" fill="${f}" stroke="${s}"/>`,
  // The shapes from here on take a stroke colour only; a fill passed to them, as the menu icons
  // do, is ignored.
  back: (s) => `<path d="M14.8 4.8 7.6 12l7.2 7.2" fill="none" stroke="${s}"/>`,
  // The dots are filled with the stroke colour and have no stroke of their own, so their size
  // doesn't change with the icon's stroke width.
  more: (s) => `
    <rect x="3.2" y="3.2" width="17.6" height="17.6" rx="5" fill="none" stroke="${s}"/>
    <circle cx="7.9" cy="12" r="1.25" fill="${s}"/>
    <circle cx="12" cy="12" r="1.25" fill="${s}"/>
    <circle cx="16.1" cy="12" r="1.25" fill="${s}"/>`,
  scheme: (s) => `
    <path d="M5 4.2A1.4 1.4 0 0 1 6.4 2.8h7.3l5.3 5.3v11.7a1.4 1.4 0 0 1-1.4 1.4H6.4A1.4 1.4 0 0 1 5 19.8Z" fill="none" stroke="${s}"/>
    <path d="M13.6 2.9v3.8a1.4 1.4 0 0 0 1.4 1.4h3.9" fill="none" stroke="${s}"/>
    <path d="M10.3 15.6v-.5c0-.6-.3-1-.75-1.45a3.1 3.1 0 1 1 4.9 0c-.45.45-.75.85-.75 1.45v.5ZM10.6 18h2.8" fill="none" stroke="${s}"/>`,
  userCircle: (s) => `
    <circle cx="12" cy="12" r="9.3" fill="none" stroke="${s}"/>
    <circle cx="12" cy="9.9" r="3.1" fill="none" stroke="${s}"/>
    <path d="M6.4 18.6c1.2-2.05 3.2-3.2 5.6-3.2s4.4 1.15 5.6 3.2" fill="none" stroke="${s}"/>`,
  // A five-pointed star reaches further above its centre than below it. With the centre at y 12.7
  // the path runs from 3.1 to about 20.5, which is close to the middle of the grid.
  star: (s) => `<path d="${starPath(12, 12.7, 9.6, 4.5)}" fill="none" stroke="${s}"/>`,
  minus: (s) => `<path d="M6.5 12h11" fill="none" stroke="${s}"/>`,
  plus: (s) => `<path d="M6.5 12h11M12 6.5v11" fill="none" stroke="${s}"/>`,
  share: (s) => `
    <path d="M13.4 4.6 20.6 11l-7.2 6.4v-3.6c-4.3 0-7.3 1.3-9.8 4.6.6-5.1 3.4-8.9 9.8-9.7Z" fill="none" stroke="${s}"/>`,
}

/**
 * Returns the path of a five-pointed star: ten corners, 36 degrees apart, that alternate between
 * the outer and the inner radius. The first corner points straight up, as y grows downwards in
 * SVG. For (12, 12.7, 9.6, 4.5) the first two corners are "12.00 3.10" and "14.65 9.06".
 */
function starPath(cx, cy, outer, inner) {
  const pts = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`)
  }
  return `M${pts.join('L')}Z`
}

// Nudges (grid units) that centre each drawing's ink in its box.
const nudge = {
  house: [0, -0.3],
  tag: [-0.15, -0.3],
  cart: [0.3, -0.3],
  person: [0, -0.3],
  back: [0.75, 0],
  share: [0, 0.6],
}

/**
 * Wraps a shape in an SVG of `size` pixels square. The stroke width is in grid units, so it scales
 * with the icon: 1.6 at 81 px becomes 1.6 * 81 / 24 = 5.4 px. The caps and joins set on the root
 * are inherited by the paths; the colours go to the shape function in the order given.
 */
function icon(size, strokeWidth, shape, ...colours) {
  // A shape without a nudge stays where it is drawn. For `back` the path runs from x 7.6 to 14.8,
  // with its middle at 11.2; the nudge of 0.75 moves that to 11.95.
  const [dx, dy] = nudge[shape] ?? [0, 0]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24"
    stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">
    <g transform="translate(${dx} ${dy})">${shapes[shape](...colours)}</g></svg>`
}

/**
 * Translucent, so whatever lies behind the selected tab's icon shows through; this relies on the
 * PNGs being saved with their alpha channel.
 */
const TINT = 'rgba(0,144,255,0.14)'
/**
 * The keys become file names under tabbar/ and the values pick the drawing in `shapes`; the two
 * need not resemble each other.
 */
const tabs = { tarnix: 'house', products: 'cube', price: 'tag', shopcar: 'cart', ismine: 'person' }

/**
 * The work list of the rendering loop at the end. `file` is both the path below `outDir` and the
 * name to give on the command line; `w` and `h` must match the size in the SVG, because the
 * screenshot is cut to them.
 */
const images = []
for (const [name, shape] of Object.entries(tabs)) {
  images.push({ file: `tabbar/${name}.png`, w: 81, h: 81, svg: icon(81, 1.6, shape, GREY, 'none') })
  // The selected form goes beside the plain one under the same name plus `_click`, with the same
  // stroke width, so only the colours differ between the two.
  images.push({ file: `tabbar/${name}_click.png`, w: 81, h: 81, svg: icon(81, 1.6, shape, BLUE, TINT) })
}
images.push({ file: 'title/back.png', w: 48, h: 48, svg: icon(48, 1.7, 'back', DARK) })
images.push({ file: 'title/more.png', w: 48, h: 48, svg: icon(48, 1.6, 'more', DARK) })
const menu = { 'menu-home': 'house', 'menu-scheme': 'scheme', 'menu-user': 'userCircle', 'menu-collect': 'star', 'menu-share': 'share' }
for (const [name, shape] of Object.entries(menu)) {
  images.push({ file: `title/${name}.png`, w: 40, h: 40, svg: icon(40, 1.6, shape, WHITE, 'none') })
}
// number stepper buttons: active in the brand blue, disabled in a light grey
const LIGHT = '#C9CDD4'
images.push({ file: 'product/min.png', w: 48, h: 48, svg: icon(48, 2, 'minus', BLUE) })
images.push({ file: 'product/plus.png', w: 48, h: 48, svg: icon(48, 2, 'plus', BLUE) })
// These two resolve to src/static/icons, beside the images folder and not inside it.
images.push({ file: '../icons/minus-disabled.png', w: 48, h: 48, svg: icon(48, 2, 'minus', LIGHT) })
images.push({ file: '../icons/plus-disabled.png', w: 48, h: 48, svg: icon(48, 2, 'plus', LIGHT) })
// Written out by hand because `icon` makes square pictures only. The base of the triangle sits on
// the bottom edge, and the small arc rounds its tip.
images.push({
  file: 'title/menu-pointer.png',
  w: 24,
  h: 12,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="12" viewBox="0 0 24 12">
    <path d="M0 12 10.6 1.4a2 2 0 0 1 2.8 0L24 12Z" fill="rgba(0,0,0,0.8)"/></svg>`,
})

// the browser tab's icon: a white "V" on the brand blue, kept as a PNG inside an ICO (static/favicon.ico)
const FAVICON = '../favicon.png'
images.push({
  file: FAVICON,
  w: 64,
  h: 64,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
    <rect width="64" height="64" rx="14" fill="${BLUE}"/>
    <path d="M16 18h8.6L32 38.4 39.4 18H48L36.2 47h-8.4Z" fill="${WHITE}"/></svg>`,
})

// The pictures of empty and failed lists, 240x180, in one style: a pale ground shadow, bodies in a
// light blue outline on a near-white fill, the one mark that tells the context in the app's blue.
const EMPTY_DIR = path.join(root, 'src/components/load-state')
const PALE = '#9cc9f5'
const FAINT = '#cfe3f7'
const FILL = '#f5f9ff'
/**
 * Attributes shared by the main bodies. The search picture swaps the text `stroke-width="4"` in
 * here for a width of 6; if the width is changed here, that replacement finds nothing and the lens
 * gets the same stroke as the rest.
 */
const body = `fill="${FILL}" stroke="${PALE}" stroke-width="4" stroke-linejoin="round"`
const line = (colour, width) => `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
/**
 * The white fill hides what lies beneath, so wheels have to come after the cart or van body in the
 * markup.
 */
const wheel = (cx, cy, r, width) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" stroke="${BLUE}" stroke-width="${width}"/>`
const picture = (inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">` +
  `<ellipse cx="120" cy="160" rx="80" ry="10" fill="#eef1f6"/>${inner}</svg>\n`
/**
 * Each key is the name of the file written and the name accepted on the command line. SVG paints
 * in document order, so in every picture the parts at the back come first and the blue mark
 * follows the body it sits on.
 */
const emptyPictures = {
  // a list of entries in general
  'empty-list.svg': picture(
    `<rect x="86" y="22" width="96" height="118" rx="10" fill="#e8f4ff" stroke="${FAINT}" stroke-width="4"/>` +
      `<rect x="58" y="36" width="104" height="118" rx="10" ${body}/>` +
      [68, 95, 122].map((y) => `<circle cx="80" cy="${y}" r="6" fill="${BLUE}"/><path d="M96 ${y}h48" ${line(FAINT, 7)}/>`).join(''),
  ),
  // the purchase list and lists of products to order
  'empty-goods.svg': picture(
    `<path d="M74 62h108l-16 54H84z" fill="${FILL}"/>` +
      `<path d="M48 42h18l18 74h82l16-54H72" ${line(PALE, 5)}/>` +
      `<path d="M100 80h52M106 97h38" ${line(BLUE, 6)}/>` +
      wheel(98, 136, 9, 5) +
      wheel(152, 136, 9, 5),
  ),
  // orders, returns, statements, progress: records
  'empty-orders.svg': picture(
    `<rect x="70" y="30" width="100" height="124" rx="10" ${body}/>` +
      `<rect x="98" y="20" width="44" height="20" rx="6" fill="${BLUE}"/>` +
      [70, 98, 126].map((y) => `<path d="M84 ${y}l6 6 10-12" ${line(BLUE, 5)}/><path d="M112 ${y}h42" ${line(FAINT, 7)}/>`).join(''),
  ),
  // searches and filters that found nothing
  'empty-search.svg': picture(
    `<circle cx="106" cy="80" r="42" ${body.replace('stroke-width="4"', 'stroke-width="6"')}/>` +
      `<path d="M84 70a26 26 0 0 1 22-16" ${line(FAINT, 7)}/>` +
      `<path d="M138 112l30 30" ${line(BLUE, 14)}/>`,
  ),
  // shipments and parcels
  'empty-logistics.svg': picture(
    `<rect x="40" y="52" width="100" height="72" rx="8" ${body}/>` +
      `<path d="M140 74h30l20 24v26h-50z" ${body}/>` +
      `<path d="M148 82h19l12 14h-31z" fill="${FAINT}"/>` +
      `<path d="M60 78h44M60 98h26" ${line(BLUE, 6)}/>` +
      wheel(76, 130, 12, 6) +
      wheel(164, 130, 12, 6),
  ),
  // calculators without a result
  'empty-calculator.svg': picture(
    `<rect x="76" y="22" width="88" height="132" rx="12" ${body}/>` +
      `<rect x="90" y="36" width="60" height="28" rx="5" fill="${BLUE}"/>` +
      `<path d="M128 46h12M128 54h12" ${line('#ffffff', 3.5)}/>` +
      [80, 102, 124]
        .flatMap((y) => [92, 113, 134].map((x) => `<rect x="${x}" y="${y}" width="14" height="14" rx="4" fill="${x === 134 && y === 124 ? BLUE : FAINT}"/>`))
        .join(''),
  ),
  // shipping addresses
  'empty-address.svg': picture(
    `<path d="M40 60l50-18 60 18 50-18v96l-50 18-60-18-50 18z" ${body}/>` +
      `<path d="M90 42v96M150 60v96" stroke="${FAINT}" stroke-width="4"/>` +
      `<path d="M120 34c-17 0-30 13-30 30 0 23 30 52 30 52s30-29 30-52c0-17-13-30-30-30z" fill="${BLUE}"/>` +
      `<circle cx="120" cy="64" r="11" fill="#ffffff"/>`,
  ),
  // quotations
  'empty-quotation.svg': picture(
    `<path d="M76 24h66l28 28v98a6 6 0 0 1-6 6H76a6 6 0 0 1-6-6V30a6 6 0 0 1 6-6z" ${body}/>` +
      `<path d="M142 24v22a6 6 0 0 0 6 6h22" fill="#e8f4ff" stroke="${PALE}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M88 70h44M88 90h58M88 110h32" ${line(FAINT, 7)}/>` +
      `<circle cx="150" cy="126" r="22" fill="${BLUE}"/>` +
      `<path d="M141 113l9 11 9-11M150 124v15M142 127h16M142 134h16" ${line('#ffffff', 3.5)}/>`,
  ),
  // invoice titles
  'empty-invoice.svg': picture(
    `<path d="M76 24h88v124l-11-8-11 8-11-8-11 8-11-8-11 8-11-8-11 8z" ${body}/>` + `<path d="M94 56h52M94 76h52M94 96h32" ${line(BLUE, 6)}/>`,
  ),
  // a first load that failed
  'error.svg': picture(
    `<path d="M60 120a44 44 0 0 1 12-86 56 56 0 0 1 104 14 36 36 0 0 1-6 72z" fill="#e8f4ff" stroke="${PALE}" stroke-width="4"/>` +
      `<path d="M106 70l28 28m0-28l-28 28" ${line(BLUE, 8)}/>`,
  ),
}

/** An ICO file holding one PNG picture (the form every current browser reads). */
function icoOf(png, size) {
  // 6 bytes of file header and 16 bytes for the single picture's entry. `Buffer.alloc` fills with
  // zeros, so the two bytes at 8 and 9 that are not written below stay 0.
  const head = Buffer.alloc(22)
  head.writeUInt16LE(0, 0)
  head.writeUInt16LE(1, 2) // icon
  head.writeUInt16LE(1, 4) // one picture
  // The field is one byte, and ICO reads 0 as 256: a size of 64 is stored as 64 and 256 as 0.
  // Larger sizes don't fit this field.
  head.writeUInt8(size % 256, 6)
  head.writeUInt8(size % 256, 7)
  head.writeUInt16LE(1, 10) // colour planes
  head.writeUInt16LE(32, 12) // bits per pixel
  // Length of the PNG data alone, without the 22 bytes in front of it.
  head.writeUInt32LE(png.length, 14)
  // Must equal the length of `head`, or a reader looks for the PNG in the wrong place.
  head.writeUInt32LE(22, 18) // the picture follows the header
  return Buffer.concat([head, png])
}

/**
 * Names must match the `file` values exactly, including any folder or `../`. Without arguments
 * everything is drawn.
 */
const only = process.argv.slice(2)
// These pictures are written as text and need no browser, so they are done before it starts. The
// target folder must exist, since `writeFile` doesn't create it.
for (const [file, svg] of Object.entries(emptyPictures)) {
  if (only.length && !only.includes(file)) continue
  await writeFile(path.join(EMPTY_DIR, file), svg)
  console.log(`load-state/${file} 240x180`)
}
// When names were given and none of them is a PNG, the script ends here, so SVG pictures can be
// redrawn on a machine without Chromium. The writes above were awaited, so the exit cuts none of
// them off.
if (only.length && images.every((img) => !only.includes(img.file))) process.exit(0)
/**
 * playwright-core comes without a browser of its own, so an installed one has to be named here.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
})
try {
  // At a scale factor of 1 one CSS pixel becomes one image pixel, so an 81 px icon gives an 81 px
  // PNG. The viewport is larger than any picture in the list.
  const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 200, height: 200 } })
  for (const img of images) {
    if (only.length && !only.includes(img.file)) continue
    // Replaces the whole document, so one page serves all the pictures in turn. The zero line
    // height matters for the low ones: a normal text line is taller than the 12 px pointer and
    // would push the inline SVG down, out of the box that is captured.
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">
        <div id="icon" style="width:${img.w}px;height:${img.h}px;line-height:0">${img.svg}</div></body></html>`,
    )
    const target = path.join(outDir, img.file)
    await mkdir(path.dirname(target), { recursive: true })
    // Captures just the box of the `#icon` element. `omitBackground` drops the browser's white
    // page background; without it the icons would lose their transparency and the white ones would
    // vanish.
    await page.locator('#icon').screenshot({ path: target, omitBackground: true })
    console.log(`${img.file} ${img.w}x${img.h}`)
    // The rendered PNG is only a step on the way here: it is read back, wrapped into
    // src/static/favicon.ico and then deleted, in that order. To redraw the ICO alone, pass the
    // PNG's name, as that is what the list holds.
    if (img.file === FAVICON) {
      await writeFile(path.join(outDir, '../favicon.ico'), icoOf(await readFile(target), img.w))
      await unlink(target)
    }
  }
} finally {
  // Runs after a failed render too, so no browser process is left behind.
  await browser.close()
}
