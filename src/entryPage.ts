import { createApp, createSSRApp, type App as VueApp, type Component } from 'vue'
import App from './App.vue'
import { platform } from './platform'
import type { PageLoader } from './platform/pages/container'
import { registerAppComponents } from './components/registry'
import { installSetData } from './platform/pages/page'
import { entryPage } from './pageTable'

/**
 * The entry page, part of the entry chunk: the first screen waits for no further round trip, not even
 * for the table of the other pages' loaders, which is a chunk of its own (`pageModules`).
 */
const entry = import.meta.glob<true, string, Component>('./pages/login.vue', { eager: true, import: 'default' })

export const routeOfFile = (file: string) => file.replace(/^\.\//, '').replace(/\.vue$/, '')

export const entryLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(entry).map(([file, component]) => [routeOfFile(file), async () => component]),
)

/**
 * The app as it starts, with the entry page already on the page stack, so that its first render draws
 * that page: the render of the build (the HTML's first screen) and the app taking that markup over
 * (`hydrate`) draw the same. The page container must be installed.
 */
export function makeApp(hydrate: boolean): VueApp {
  const app = hydrate ? createSSRApp(App) : createApp(App)
  registerAppComponents(app)
  installSetData(app)
  const first = Object.entries(entry).find(([file]) => routeOfFile(file) === entryPage)
  if (first) platform.pages.prepare(entryPage, first[1])
  return app
}
