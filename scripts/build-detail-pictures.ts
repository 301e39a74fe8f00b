// Draws the group pictures of the detail screens' nearby places and facilities,
// and their check mark, from MIT-licensed outline icons, as PNG under src/static/.
//   npx tsx scripts/build-detail-pictures.ts
import { Resvg } from '@resvg/resvg-js'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CHECK_PICTURE, FACILITY_PICTURES, PLACE_PICTURES, TOWN_PLACE_PICTURES } from '../src/pages/detail/components/nearbyPictures'

const root = fileURLToPath(new URL('..', import.meta.url))
const icons = join(root, 'node_modules/@tabler/icons/icons/outline')

// picture file name -> icon
const ICON_OF: Record<string, string> = {
  scenic: 'mountain',
  bus: 'bus',
  food: 'tools-kitchen-2',
  shop: 'shopping-cart',
  clinic: 'first-aid-kit',
  school: 'school',
  park: 'trees',
  basic: 'wifi',
  kitchen: 'chef-hat',
  service: 'bell-ringing',
  bath: 'bath',
  dining: 'glass-full',
  media: 'device-tv',
  children: 'mood-kid',
  safety: 'shield-check',
  access: 'wheelchair',
  business: 'briefcase',
  pets: 'paw',
  cleaning: 'spray',
  parking: 'parking',
  check: 'check',
}

/**
 * The last segment of the path, without .png, is the key into ICON_OF: a path ending in /bus.png
 * reads bus.svg. A name without an entry asks for undefined.svg, so the read throws and the run
 * stops there.
 */
function render(path: string, colour: string, px: number) {
  const name = path
    .split('/')
    .pop()!
    .replace(/\.png$/, '')
  // The outline icons are drawn in currentColor at 24 by 24. Colour and size are rewritten in the
  // markup before rasterising, so the shape is drawn at px by px instead of being scaled up from a
  // small bitmap.
  const svg = readFileSync(join(icons, `${ICON_OF[name]}.svg`), 'utf8')
    .replace(/currentColor/g, colour)
    .replace(/width="24"/, `width="${px}"`)
    .replace(/height="24"/, `height="${px}"`)
  const file = join(root, 'src', path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, new Resvg(svg).render().asPng())
}

/**
 * The set drops repeated paths, so a picture shared by several groups or tables is drawn once.
 */
const groups = new Set([...Object.values(PLACE_PICTURES), ...Object.values(TOWN_PLACE_PICTURES), ...Object.values(FACILITY_PICTURES)])
for (const path of groups) render(path, '#545454', 96)
render(CHECK_PICTURE, '#0091FF', 48)
