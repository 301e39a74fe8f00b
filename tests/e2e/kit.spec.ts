/*
 * Drives the feedback page as the logged-in demo member, with scripted picks in place of a real
 * file chooser. Each test queues files on the page's platform object, clicks the add tile, then
 * checks the progress mask, the pictures listed and the count the picker was asked for. The queue
 * has to be filled before the click that opens the picker.
 */
import { expect, test } from '@playwright/test'
import { AccountApp, DEMO } from './pages/account'

// The kit's picture upload on a real screen (feedback), against the local back end.

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

let app: AccountApp

test.beforeEach(async ({ page }) => {
  app = new AccountApp(page)
  await app.reset()
  await app.open('/pages/user/index')
  await app.loginAs(DEMO.member.phone, DEMO.member.password)
  await app.open('/pages/user/feedback')
})

function picks(page: AccountApp['page'], list: { name: string; type?: string; data: string }[]) {
  // The callback runs in the browser and can't see this file's variables, so the list is passed as
  // an argument.
  return page.evaluate((l) => {
    ;(window as any).__platform.media.nextPicks = l
  }, list)
}

test('pictures picked for feedback are stored by the back end and shown from the resource folder', async ({ page }) => {
  const upload = app.top.locator('.tav-upload')
  await picks(page, [
    { name: 'a.png', type: 'image/png', data: PNG },
    { name: 'b.png', type: 'image/png', data: PNG },
  ])
  await upload.locator('.tav-upload__add').click()
  // the progress mask covers the window from the page's layers
  const overlay = app.top.locator('.tav-upload__overlay')
  // Waiting for the final text first matters: boundingBox below reads once, while the mask is
  // still up, and the mask goes away by itself.
  await expect(overlay.locator('.tav-upload__text')).toHaveText('上传成功(2/2)')
  expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 })
  await expect(overlay).toHaveCount(0, { timeout: 4000 })

  const pictures = upload.locator('.tav-upload__item .tav-image__picture')
  // This retries until both pictures exist; evaluateAll below doesn't wait and would pass over an
  // empty list.
  await expect(pictures).toHaveCount(2)
  for (const src of await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))) {
    expect(src).toMatch(/\/tavapp\/upload\/feedback\/[^/]+\.png$/)
  }
  // both arrived: the loading pictures are gone and the real ones are visible
  await expect(upload.locator('.tav-image__loading')).toHaveCount(0)
  await expect(pictures.first()).toHaveCSS('opacity', '1')
  // The picker opened while the box was empty, so it asked for the full 9, not 9 - 2 = 7.
  expect(await page.evaluate(() => (window as any).__platform.media.pickers.at(-1).count)).toBe(9)
})

test('a file the back end refuses shows its message and leaves the form usable', async ({ page }) => {
  const upload = app.top.locator('.tav-upload')
  await picks(page, [
    { name: 'a.png', type: 'image/png', data: PNG },
    { name: 'notes.txt', type: 'text/plain', data: 'not a picture' },
  ])
  await upload.locator('.tav-upload__add').click()
  await expect(page.locator('.tav-modal__content')).toHaveText('只能上传图片文件')
  await page.locator('.tav-modal__confirm').click()
  await expect(upload.locator('.tav-upload__overlay')).toHaveCount(0)
  // Of the two files picked, only the PNG stays; the refused one leaves no item.
  await expect(upload.locator('.tav-upload__item .tav-image__picture')).toHaveCount(1)

  await picks(page, [{ name: 'c.png', type: 'image/png', data: PNG }])
  await upload.locator('.tav-upload__add').click()
  await expect(upload.locator('.tav-upload__item .tav-image__picture')).toHaveCount(2)
  // One stored picture leaves 9 - 1 = 8; the refused file takes no place.
  expect(await page.evaluate(() => (window as any).__platform.media.pickers.at(-1).count)).toBe(8)
})
