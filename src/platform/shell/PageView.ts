// One page of the stack: its title bar, its window (the area the screen's fixed
// elements are placed in), the scroll area with the screen, the pull-down
// refresh circle and the page's sub-windows. A covered page stays mounted and
// is only hidden, so its state and every scroll position inside it survive.

import { defineComponent, h, onBeforeUnmount, onMounted, provide, ref, type PropType } from 'vue'
import { layerHostId, TITLE_ROW_HEIGHT, WINDOW_KEY } from './context'
import type { Shell } from './pageStack'
import type { PageRecord } from './windowRecords'
import { pageScrolled, startPullDownRefresh } from './windowChrome'
import { SubWindowView } from './SubWindowView'
import { coversPage } from './subWindows'
import { titleBarComponent } from './titleBarCode'

/** pull distance (px, after damping) that starts a refresh on release */
export const PULL_TRIGGER = 50
const PULL_MAX = 120
const PULL_DAMPING = 0.5
/** a swipe back starts this close to the left edge and travels at least this far */
const EDGE_WIDTH = 20
const SWIPE_DISTANCE = 80
const CIRCLE_SIZE = 36
const CIRCLE_REST = 16

interface TouchStart {
  x: number
  y: number
  edge: boolean
  canPull: boolean
}

const RefreshCircle = defineComponent({
  name: 'TavRefreshCircle',
  props: { page: { type: Object as PropType<PageRecord>, required: true } },
  setup(props) {
    return () => {
      const { state, entry } = props.page
      const refresh = entry.pullDownRefresh!
      if (state.refresh === 'idle') return null
      const pulling = state.refresh === 'pulling'
      const top = refresh.offset + (pulling ? state.pull - CIRCLE_SIZE : CIRCLE_REST)
      const turn = pulling ? Math.min(1, state.pull / PULL_TRIGGER) : 1
      return h(
        'div',
        { class: ['tav-refresh', pulling ? 'tav-refresh--pulling' : 'tav-refresh--refreshing'], 'data-state': state.refresh, style: { top: `${top}px` } },
        [
          h(
            'svg',
            { viewBox: '0 0 24 24', width: 22, height: 22, class: 'tav-refresh__arc', style: pulling ? { transform: `rotate(${turn * 270}deg)` } : undefined },
            [
              h('circle', {
                cx: 12,
                cy: 12,
                r: 9,
                fill: 'none',
                stroke: refresh.color,
                'stroke-width': 2.5,
                'stroke-linecap': 'round',
                'stroke-dasharray': `${Math.round(42 * turn)} 100`,
              }),
            ],
          ),
        ],
      )
    }
  },
})

export const PageView = defineComponent({
  name: 'TavPage',
  props: {
    page: { type: Object as PropType<PageRecord>, required: true },
    shell: { type: Object as PropType<Shell>, required: true },
    current: { type: Boolean, default: false },
    /** px kept free at the bottom (the tab bar) */
    bottom: { type: Number, default: 0 },
  },
  setup(props) {
    const { page, shell } = props
    provide(WINDOW_KEY, page)
    const scroller = ref<HTMLElement | null>(null)
    // same function objects every render, so the screen is not re-rendered with its host
    const screenProps = {
      onVnodeBeforeMount: () => shell.windowCreated(page),
      onVnodeMounted: () => shell.windowMounted(page),
    }

    onMounted(() => {
      page.scroller = scroller.value
      if (!page.screen) {
        // a tab whose screen is not built yet: an empty page that still has its life cycle
        shell.windowCreated(page)
        shell.windowMounted(page)
      }
    })
    onBeforeUnmount(() => {
      page.scroller = null
    })

    // the scroll position as of the last scroll event: a touch reads this
    // rather than the element, which would force a layout on every tap
    let scrollTop = 0
    function onScroll() {
      if (!scroller.value) return
      scrollTop = scroller.value.scrollTop
      pageScrolled(shell, page, scroller.value)
    }

    let touch: TouchStart | null = null
    function onTouchStart(e: TouchEvent) {
      const t = e.touches[0]
      if (!t || e.touches.length > 1) {
        touch = null
        return
      }
      touch = {
        x: t.clientX,
        y: t.clientY,
        edge: t.clientX <= EDGE_WIDTH,
        canPull: !!page.entry.pullDownRefresh && !!scroller.value && scrollTop <= 0 && page.state.refresh === 'idle',
      }
    }
    function onTouchMove(e: TouchEvent) {
      const t = e.touches[0]
      if (!touch || !t) return
      const dy = t.clientY - touch.y
      const dx = t.clientX - touch.x
      if (!touch.canPull) return
      if (page.state.refresh === 'idle' && (dy <= 0 || Math.abs(dx) > dy || (scroller.value?.scrollTop ?? 0) > 0)) {
        if (dy < 0 || Math.abs(dx) > Math.abs(dy)) touch.canPull = false
        return
      }
      if (page.state.refresh === 'refreshing') return
      page.state.refresh = 'pulling'
      page.state.pull = Math.min(PULL_MAX, Math.max(0, dy * PULL_DAMPING))
      if (e.cancelable) e.preventDefault()
    }
    function onTouchEnd(e: TouchEvent) {
      const start = touch
      touch = null
      if (!start) return
      if (page.state.refresh === 'pulling') {
        if (page.state.pull >= PULL_TRIGGER) {
          page.state.refresh = 'idle'
          startPullDownRefresh(shell, page)
        } else {
          page.state.refresh = 'idle'
          page.state.pull = 0
        }
        return
      }
      const t = e.changedTouches[0]
      if (start.edge && t) {
        const dx = t.clientX - start.x
        const dy = Math.abs(t.clientY - start.y)
        if (dx >= SWIPE_DISTANCE && dy < dx / 2) void shell.swipeBack(page)
      }
    }
    function onTouchCancel() {
      touch = null
      if (page.state.refresh === 'pulling') {
        page.state.refresh = 'idle'
        page.state.pull = 0
      }
    }

    return () => {
      const entry = page.entry
      const statusBar = shell.system.value.statusBarHeight
      const ownBar = entry.titleBar === 'own'
      const windowTop = ownBar || entry.titleBar === 'fading' ? 0 : statusBar + TITLE_ROW_HEIGHT
      // a page hidden by a window over it is not drawn meanwhile (a first start's guide, the
      // splash), nor while such a window's screen is loading to be shown; only a shown or
      // opening window's declaration is read, so a start that shows none never compiles the
      // colour pattern
      const hidden = page.subWindows.some((win) => (win.state.visible || win.state.opening) && coversPage(win.decl))
      return h(
        'div',
        {
          class: ['tav-page', props.current ? 'tav-page--current' : 'tav-page--covered', entry.tab ? 'tav-page--tab' : null],
          'data-route': page.route,
          'data-page-id': page.id,
          inert: props.current ? undefined : '',
          'aria-hidden': props.current ? undefined : 'true',
          style: { bottom: `${props.bottom}px`, background: entry.backgroundColor },
        },
        [
          ownBar || !titleBarComponent.value ? null : h(titleBarComponent.value, { page, shell }),
          h(
            'div',
            { class: ['tav-page__window', hidden ? 'tav-page__window--hidden' : null], style: { top: `${windowTop}px`, background: entry.backgroundColor } },
            [
              h(
                'div',
                {
                  ref: scroller,
                  class: ['tav-page__scroller', entry.bounce ? null : 'tav-page__scroller--no-bounce'],
                  // reachable by keyboard, so its content scrolls with the arrow keys
                  tabindex: 0,
                  'aria-label': page.state.title || undefined,
                  onScroll,
                  onTouchstart: onTouchStart,
                  onTouchmove: onTouchMove,
                  onTouchend: onTouchEnd,
                  onTouchcancel: onTouchCancel,
                },
                [
                  h(
                    'div',
                    {
                      class: ['tav-page__body', entry.rendering === 'native' ? 'tav-native' : null],
                      style: entry.pageBackground ? { background: entry.pageBackground } : undefined,
                    },
                    page.screen ? [h(page.screen, screenProps)] : [],
                  ),
                ],
              ),
              entry.pullDownRefresh ? h(RefreshCircle, { page }) : null,
            ],
          ),
          // the sheets, dialogs and masks of the page's screens (see ../layer.ts)
          h('div', { class: 'tav-page__layers', id: layerHostId(page.id) }),
          ...page.subWindows.map((win) => h(SubWindowView, { key: win.id, win, shell })),
        ],
      )
    }
  },
})
