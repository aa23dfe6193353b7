import { defineComponent, h, type Component } from 'vue'
import { usePage } from '@/platform/pages/page'

/** Pages standing in for routes a test opens: each shows its route, and has page data of its own. */
export function stubPages(routes: readonly string[]): Record<string, Component> {
  return Object.fromEntries(
    routes.map((route) => [
      route,
      defineComponent({
        setup() {
          usePage({})
          return () => h('p', { class: 'stub' }, route)
        },
      }),
    ]),
  )
}
