import { expect, type Locator, type Request } from '@playwright/test'
import { MineApp } from './mine'

// Page objects of the venue screens: the list, the detail, the store page, the
// dishes and the albums.

export interface SentCall {
  path: string
  query: Record<string, string>
  body: unknown
}

export class VenueApp extends MineApp {
  private sent: SentCall[] = []

  /** Starts keeping the app's calls to the back end, with their queries and bodies. */
  watchCalls(): void {
    this.page.on('request', (req: Request) => {
      const url = new URL(req.url())
      if (!url.pathname.startsWith('/app/')) return
      let body: unknown = null
      try {
        body = req.postDataJSON()
      } catch {
        body = req.postData()
      }
      this.sent.push({ path: url.pathname, query: Object.fromEntries(url.searchParams), body })
    })
  }

  calls(path: string): SentCall[] {
    return this.sent.filter((c) => c.path === path)
  }

  async addVenues(type: 1 | 2, count: number): Promise<void> {
    const res = await this.page.request.post('/__test/action', { data: { name: 'venueRows', type, count } })
    expect(res.ok()).toBe(true)
  }

  cards(): Locator {
    return this.top.locator('.tav-venue')
  }

  async scrollToBottom(): Promise<void> {
    await this.top.locator('.punch-index').evaluate((el) => {
      let p = el.parentElement
      while (p && !['auto', 'scroll'].includes(getComputedStyle(p).overflowY)) p = p.parentElement
      // out of the bottom zone first, so that reaching it counts again
      p?.scrollTo(0, Math.max(0, p.scrollHeight - p.clientHeight - 400))
      p?.dispatchEvent(new Event('scroll'))
      // handled now, not at the next frame: what it starts has begun when this returns
      p?.scrollTo(0, p.scrollHeight)
      p?.dispatchEvent(new Event('scroll'))
    })
  }

  tab(text: string): Locator {
    return this.top.getByRole('tab', { name: text, exact: true })
  }

  /** Where a detail section sits under the pinned tab header, and whether the page is scrolled to its end. */
  sectionPlace(section: string): Promise<{ gap: number; scrollTop: number; atEnd: boolean }> {
    return this.top.locator('.punch-detail').evaluate((el, selector) => {
      let p = el.parentElement
      while (p && !['auto', 'scroll'].includes(getComputedStyle(p).overflowY)) p = p.parentElement
      const header = el.querySelector('.punch-detail__tabs')!.getBoundingClientRect()
      const target = el.querySelector(selector)!.getBoundingClientRect()
      const scrollTop = Math.round(p?.scrollTop ?? 0)
      return { gap: Math.round(target.top - header.bottom), scrollTop, atEnd: !!p && Math.abs(p.scrollHeight - p.clientHeight - p.scrollTop) < 2 }
    }, section)
  }

  previews(): Promise<{ urls: string[]; current: number }[]> {
    return this.platform((p) => p.media.previews)
  }
}
