/*
 * Exercises lazySheet, which takes a function that imports a component and runs it at the first
 * open(), not before. The first case follows component and shown through loading, closing and
 * reopening; the second lets the loader reject once. A successful load is kept for later openings,
 * while a failed one leaves component null, so the next open() calls the loader again.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as format from '@/util/format'
import { lazySheet, MSG_SHEET_NOT_LOADED } from '@/components/kit/lazySheet'

// Spreads the real module and replaces toast alone, so the other exports of format keep working.
vi.mock('@/util/format', async (orig) => ({ ...(await orig<typeof format>()), toast: vi.fn() }))

const Sheet = defineComponent({ name: 'someSheet', render: () => h('div') })

describe('a sheet loaded with its first opening', () => {
  it('loads once, shows at each opening, and keeps the component', async () => {
    const load = vi.fn(async () => ({ default: Sheet }))
    const sheet = lazySheet(load)
    expect(sheet.component.value).toBeNull()
    expect(load).not.toHaveBeenCalled()

    // Not awaited here, so shown can be read while the load is still pending.
    const first = sheet.open()
    // not shown before its code is in
    expect(sheet.shown.value).toBe(false)
    await first
    expect(sheet.component.value).toBe(Sheet)
    expect(sheet.shown.value).toBe(true)

    sheet.shown.value = false
    await sheet.open()
    expect(sheet.shown.value).toBe(true)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('says a failed load and tries again at the next opening', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk gone')).mockResolvedValueOnce({ default: Sheet })
    const sheet = lazySheet(load)

    await sheet.open()
    expect(sheet.shown.value).toBe(false)
    expect(sheet.component.value).toBeNull()
    expect(format.toast).toHaveBeenCalledWith(MSG_SHEET_NOT_LOADED, false)

    await sheet.open()
    expect(load).toHaveBeenCalledTimes(2)
    expect(sheet.shown.value).toBe(true)
    errors.mockRestore()
  })
})
