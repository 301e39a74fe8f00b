// The tab bar: four tabs from the page table, shown while a tab page is on top.

import { defineComponent, h, type PropType } from 'vue'
import { tabBar } from '../../pageTable'
import type { Shell } from './pageStack'

/** "static/..." and "/static/..." both name files of the app package. */
export function packageUrl(path: string): string {
  return path.replace(/^\/+/, '')
}

export const TabBar = defineComponent({
  name: 'TavTabBar',
  props: {
    shell: { type: Object as PropType<Shell>, required: true },
    current: { type: String, default: '' },
  },
  setup(props) {
    return () => {
      const inset = props.shell.system.value.safeAreaInsets.bottom
      return h(
        'nav',
        {
          class: 'tav-tabbar',
          style: {
            height: `calc(${tabBar.height} + ${inset}px)`,
            paddingBottom: `${inset}px`,
            background: tabBar.backgroundColor,
            borderTopColor: tabBar.borderColor,
          },
        },
        tabBar.list.map((item) => {
          const selected = item.route === props.current
          return h(
            'button',
            {
              type: 'button',
              class: ['tav-tabbar__item', selected ? 'tav-tabbar__item--selected' : null],
              'data-route': item.route,
              // a bar of page links, not a tab list: the open page is the current one
              'aria-current': selected ? 'page' : undefined,
              style: { color: selected ? tabBar.selectedColor : tabBar.color },
              onClick: () => {
                if (!selected) void props.shell.switchTab(`/${item.route}`)
              },
            },
            [
              h('img', {
                class: 'tav-tabbar__icon',
                src: packageUrl(selected ? item.selectedIconPath : item.iconPath),
                alt: '',
                draggable: 'false',
                style: { width: tabBar.iconWidth, height: tabBar.iconWidth, marginBottom: tabBar.spacing },
              }),
              h('span', { class: 'tav-tabbar__text' }, item.text),
            ],
          )
        }),
      )
    }
  },
})
