// Layers above the screen (sheets, dialogs, masks). A screen's own content may
// sit in a transformed container (a sliding strip of pages, the page window),
// which would become the containing block of a fixed layer and misplace it. So
// a layer is moved into its page's layer host: outside every such container,
// above the title bar and the tab bar, and hidden and inert with its page
// while another page covers it. Outside a page (in a sub-window, or a component
// on its own) the layer stays where it is.

import { defineComponent, h, inject, Teleport, type Component } from 'vue'
import { layerHostId, WINDOW_KEY } from './shell/context'
import type { WindowRecord } from './shell/shell'

// A sub-window is itself a fixed layer above its page (and above the page's layer
// host), so a layer of its screen stays inside it.
function hostOf(win: WindowRecord | null): string | null {
  return win?.kind === 'page' ? `#${layerHostId(win.id)}` : null
}

export const TavLayer = defineComponent({
  name: 'TavLayer',
  setup(_, { slots }) {
    const host = hostOf(inject(WINDOW_KEY, null))
    // deferred: the host is drawn by the page in the same pass as the screen
    return () => h(Teleport as unknown as Component, { to: host ?? 'body', disabled: !host, defer: true }, slots.default?.())
  },
})
