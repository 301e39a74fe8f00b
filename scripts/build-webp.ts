// Writes a WebP beside every larger PNG under src/static/ (x.png -> x.webp), for
// the local back end to send in its place to a browser that takes WebP: the app
// keeps naming the PNG, and a browser without WebP still gets it.
//   npx tsx scripts/build-webp.ts
// Run it after a picture changes (the PNG scripts do not). A WebP is kept only
// where it is clearly smaller; of lossy (quality 85) and lossless, the smaller.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const root = fileURLToPath(new URL('../src/static', import.meta.url))
/** PNGs smaller than this gain too little to carry a second file. */
export const WEBP_FROM_BYTES = 4096

function pngs(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return pngs(path)
    return name.endsWith('.png') ? [path] : []
  })
}

let before = 0
let after = 0
for (const png of pngs(root)) {
  const size = statSync(png).size
  const webp = png.replace(/\.png$/, '.webp')
  if (size < WEBP_FROM_BYTES) {
    if (existsSync(webp)) rmSync(webp)
    continue
  }
  const input = readFileSync(png)
  const [lossy, lossless] = await Promise.all([
    sharp(input).webp({ quality: 85, alphaQuality: 90, effort: 6 }).toBuffer(),
    sharp(input).webp({ lossless: true, effort: 6 }).toBuffer(),
  ])
  const best = lossy.length <= lossless.length ? lossy : lossless
  if (best.length > size * 0.9) {
    if (existsSync(webp)) rmSync(webp)
    continue
  }
  writeFileSync(webp, best)
  before += size
  after += best.length
}
console.log(`WebP beside the PNGs: ${before} B of PNG -> ${after} B of WebP`)
