import type { App, Component } from 'vue'

/**
 * The app-wide components, known to every page by tag without being declared: "slide-slip" (the slide
 * row), "custom-rich-text" (the block editor) and "custom-editor" (the answer editor). This is the one
 * place that adds them.
 */
export const appWideTags = ['slide-slip', 'custom-rich-text', 'custom-editor'] as const
export type AppWideTag = (typeof appWideTags)[number]

export const appWideComponents: Partial<Record<AppWideTag, Component>> = {}

export function registerAppComponents(app: App): void {
  for (const tag of appWideTags) {
    const component = appWideComponents[tag]
    if (component) app.component(tag, component)
  }
}
