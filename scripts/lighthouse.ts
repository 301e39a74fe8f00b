// Lighthouse's mobile preset (simulated slow 4G, CPU slowed 4x) on the home, twice:
// a first start (fresh storage: the guide shows) and a returning user (the guide
// done, no splash advert stored, the files of an earlier start in the cache).
//   npm start                                  (PORT=8134 npm start for another port)
//   PORT=8134 npx tsx scripts/lighthouse.ts    prints the scores and the main figures
// It drives the system Chromium (CHROME_PATH, else /usr/bin/chromium); nothing is
// downloaded. RUNS=3 takes the median of three runs of each.
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import puppeteer from 'puppeteer-core'

const port = Number(process.env.PORT ?? 8081)
const url = `http://127.0.0.1:${port}/`
const runs = Number(process.env.RUNS ?? 1)
const chromePath = process.env.CHROME_PATH ?? '/usr/bin/chromium'

type Figures = { score: number; fcp: number; lcp: number; tbt: number; si: number; bytes: number; lcpElement: string }

async function once(returning: boolean): Promise<Figures> {
  const chrome = await launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
    ],
  })
  try {
    if (returning) {
      // an earlier start: its storage says the guide is done, and its files are cached
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
      const page = await browser.newPage()
      await page.goto(url, { waitUntil: 'networkidle0' })
      await page.evaluate(() => {
        localStorage.setItem('tav:one-start', JSON.stringify({ v: 0 }))
        localStorage.setItem('tav:newOpenScreenAd', JSON.stringify({ v: false }))
      })
      await page.close()
      await browser.disconnect()
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: returning,
    })
    const lhr = result!.lhr
    if (process.env.LH_JSON) (await import('node:fs')).writeFileSync(`${process.env.LH_JSON}-${returning ? 'returning' : 'first'}.json`, JSON.stringify(lhr))
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    const lcpItem = (lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined)
      ?.items?.[0]?.items?.[0]
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      si: audit('speed-index'),
      bytes: audit('total-byte-weight'),
      lcpElement: lcpItem?.node?.snippet ?? '',
    }
  } finally {
    chrome.kill()
  }
}

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]

for (const returning of [false, true]) {
  const all: Figures[] = []
  for (let i = 0; i < runs; i++) all.push(await once(returning))
  const m = (k: keyof Omit<Figures, 'lcpElement'>) => median(all.map((f) => f[k]))
  console.log(
    `${returning ? 'returning user' : 'first start   '}: performance ${m('score')} (${all.map((f) => f.score).join(', ')}), ` +
      `FCP ${(m('fcp') / 1000).toFixed(1)} s, LCP ${(m('lcp') / 1000).toFixed(2)} s (${all.map((f) => (f.lcp / 1000).toFixed(2)).join(', ')}), TBT ${Math.round(m('tbt'))} ms, ` +
      `Speed Index ${(m('si') / 1000).toFixed(1)} s, ${Math.round(m('bytes') / 1024)} KiB; LCP element ${all[0].lcpElement}`,
  )
}
