import { randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { join, resolve } from 'node:path'

// Settings of the local back end. Keys come from the environment; when one is not
// set a random key is made for this run, so no key is built into the code.

const here = fileURLToPath(new URL('.', import.meta.url))

export const settings = {
  /** the committed resource folder (fixture pictures, splash list, update package) */
  resourcesDir: join(here, 'resources'),
  /** where uploads and posters are written at run time (git-ignored) */
  filesDir: process.env.TAV_FILES_DIR ?? join(here, '.data', 'files'),
  /** the built app (a relative TAV_DIST_DIR is taken from the working folder) */
  distDir: resolve(process.env.TAV_DIST_DIR ?? join(here, '..', 'dist')),
  /** signs the order strings of the simulated payment provider */
  paySignKey: process.env.TAV_PAY_SIGN_KEY ?? randomBytes(32).toString('hex'),
  /** largest upload accepted, bytes */
  uploadLimit: Number(process.env.TAV_UPLOAD_LIMIT ?? 10 * 1024 * 1024),
  /** run the social providers' stand-in (always on the test server) */
  socialSim: process.env.TAV_SOCIAL_SIM === '1',
}
