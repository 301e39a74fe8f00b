// Mounts the shell with fake screens in happy-dom. Each fake screen records its
// life cycle into `log` as "<route> <hook>" and shows its query.

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import { createShell } from '@/platform/shell'
import type { Shell } from '@/platform/shell'
import * as life from '@/platform/lifecycle'

/**
 * Every fake screen pushes into this one array, and importing tests hold the same reference. It is
 * therefore emptied in place with `length = 0`, both in `mountShell` and between the steps of a
 * test.
 */
export const log: string[] = []

export interface FakeOptions {
  /** what onBackPress answers */
  keep?: boolean | ((e: life.BackPressEvent) => boolean)
  setup?: () => void
}

/**
 * `query` and `counter` are created in `setup`, so two pages of one route hold separate state, and
 * a remounted page starts again at `{}` and 0.
 */
export function fakeScreen(name: string, opts: FakeOptions = {}): Component {
  return defineComponent({
    name: `Fake-${name.replace(/\W/g, '-')}`,
    setup() {
      const query = ref<Record<string, string>>({})
      const counter = ref(0)
      life.onLoad((q) => {
        query.value = q
        log.push(`${name} load`)
      })
      life.onShow(() => log.push(`${name} show`))
      life.onReady(() => log.push(`${name} ready`))
      life.onHide(() => log.push(`${name} hide`))
      life.onUnload(() => log.push(`${name} unload`))
      life.onBackPress((e) => {
        log.push(`${name} back ${e.from}`)
        // Only an exact `true` holds the page; a missing `keep` gives `undefined` and lets the
        // back go on.
        const keep = typeof opts.keep === 'function' ? opts.keep(e) : opts.keep
        return keep === true
      })
      // Called inside `setup`, so the option can register life-cycle hooks or use other
      // composition functions.
      opts.setup?.()
      return () =>
        h('div', { class: 'fake', 'data-name': name }, [
          h('span', { class: 'query' }, JSON.stringify(query.value)),
          h('button', { class: 'count', onClick: () => counter.value++ }, String(counter.value)),
        ])
    },
  })
}

export interface Mounted {
  shell: Shell
  wrapper: VueWrapper
  /** route of the visible page */
  top(): string | undefined
  routes(): string[]
  settle(): Promise<void>
}

/**
 * When this resolves, the first page has started and its hooks are in `log`. The root is attached
 * to `document.body`, so the caller must unmount `wrapper`.
 */
export async function mountShell(screens: Record<string, Component>, initialUrl?: string): Promise<Mounted> {
  log.length = 0
  const { shell, Root } = createShell({ screens, initialUrl })
  const wrapper = mount(Root, { attachTo: document.body })
  await shell.started
  await flushPromises()
  return {
    shell,
    wrapper,
    // `top` and `routes` read the shell at each call, so they follow later navigation.
    top: () => shell.top?.route,
    routes: () => shell.currentPages().map((p) => p.route),
    settle: async () => {
      await flushPromises()
    },
  }
}

/** the visible page's element */
export function currentPage(m: Mounted) {
  return m.wrapper.find('.tav-page--current')
}
