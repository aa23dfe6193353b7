import { defineAsyncComponent, type App, type Component } from 'vue'
import { trackLoad } from '@/utils/lazy'

/**
 * The app-wide components, known to every page by tag without being declared: "slide-slip" (the slide
 * row), "custom-rich-text" (the block editor) and "custom-editor" (the answer editor). This is the one
 * place that adds them. Each loads with the first page that shows one (the answer editor brings the
 * rich-text library with it), so they weigh nothing on the routes that do not.
 */
export const appWideTags = ['slide-slip', 'custom-rich-text', 'custom-editor'] as const
export type AppWideTag = (typeof appWideTags)[number]

/** The slide row's file, loaded ahead of its first use once the first screen is up. */
export const preloadSlideRow = () => import('./SlideSlip.vue')

export const appWideComponents: Record<AppWideTag, Component> = {
  'slide-slip': defineAsyncComponent(() => trackLoad(preloadSlideRow())),
  'custom-rich-text': defineAsyncComponent(() => trackLoad(import('./CustomRichText.vue'))),
  'custom-editor': defineAsyncComponent(() => trackLoad(import('./CustomEditor.vue'))),
}

export function registerAppComponents(app: App): void {
  for (const tag of appWideTags) app.component(tag, appWideComponents[tag])
}

declare module 'vue' {
  interface GlobalComponents {
    SlideSlip: (typeof import('./SlideSlip.vue'))['default']
    CustomRichText: (typeof import('./CustomRichText.vue'))['default']
    CustomEditor: (typeof import('./CustomEditor.vue'))['default']
  }
}
