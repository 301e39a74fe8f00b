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
  /**
   * The address the app and its pictures are reached at, written into stored
   * orders and posters. Never taken from a request's Host header, which a caller
   * chooses freely.
   */
  publicOrigin: (process.env.TAV_PUBLIC_ORIGIN ?? `http://127.0.0.1:${process.env.PORT ?? 8081}`).replace(/\/+$/, ''),
  /** minutes an order may stay unpaid before it ends (2003) and gives back what it holds */
  payWindowMinutes: Number(process.env.TAV_PAY_WINDOW_MINUTES ?? 30),
  /** order creations a user may make per minute */
  orderRatePerMinute: Number(process.env.TAV_ORDER_RATE ?? 20),
  /** open unpaid orders a user may hold for one product */
  unpaidPerProduct: Number(process.env.TAV_UNPAID_PER_PRODUCT ?? 5),
  /** payment-password checks a user may make per minute (0 for no limit) */
  payPasswordRatePerMinute: Number(process.env.TAV_PAY_PASSWORD_RATE ?? 10),
  /**
   * Stand-in mode: serve the stand-ins of the outside services (carrier, social
   * providers, cashier, static map), with which any local caller can sign in as
   * any number or social account. Always on the test server; TAV_SOCIAL_SIM is
   * its older name.
   */
  standIns: process.env.TAV_SIM === '1' || process.env.TAV_SOCIAL_SIM === '1',
}
