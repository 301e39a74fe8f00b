// A sub-window: a fixed layer of its page, hidden until shown by id. Its screen
// is put in when the window is first shown and stays mounted after. Its mask,
// when it has one, covers the page while it is up. Hidden means invisible, not
// removed from layout. A window that hides its page covers it in its colour while
// its screen loads to be shown.

import { defineComponent, h, provide, type PropType } from 'vue'
import { WINDOW_KEY } from './context'
import type { Shell } from './pageStack'
import { coverColour, subWindowZ } from './subWindows'
import type { SubWindowRecord } from './windowRecords'

export const SubWindowView = defineComponent({
  name: 'TavSubWindow',
  props: {
    win: { type: Object as PropType<SubWindowRecord>, required: true },
    shell: { type: Object as PropType<Shell>, required: true },
  },
  setup(props) {
    const { win, shell } = props
    provide(WINDOW_KEY, win)
    const screenProps = {
      onVnodeBeforeMount: () => shell.windowCreated(win),
      onVnodeMounted: () => shell.windowMounted(win),
    }
    return () => {
      const s = win.decl.style
      const z = subWindowZ(win)
      const visible = win.state.visible
      // a window that will hide its page covers it in its colour as soon as it is asked to
      // show, while its screen loads, so the page (undrawn meanwhile) does not show in between
      const mask = visible ? s.mask : win.state.opening ? coverColour(win.decl) : undefined
      const noVertical = s.top === undefined && s.bottom === undefined
      const noHorizontal = s.left === undefined && s.right === undefined
      return [
        mask ? h('div', { class: 'tav-subwindow-mask', style: { background: mask, zIndex: z } }) : null,
        h(
          'div',
          {
            class: ['tav-subwindow', visible ? 'tav-subwindow--visible' : 'tav-subwindow--hidden'],
            'data-id': win.decl.id,
            style: {
              top: noVertical ? '0px' : s.top,
              bottom: s.bottom,
              left: noHorizontal ? '0px' : s.left,
              right: s.right,
              width: s.width,
              height: s.height,
              background: s.background,
              zIndex: z,
            },
          },
          win.state.mounted && win.screen ? [h(win.screen, screenProps)] : [],
        ),
      ]
    }
  },
})
