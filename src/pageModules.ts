import type { PageLoader } from './platform/pages/container'
import { entryLoaders, routeOfFile } from './entryPage'

/**
 * Every page file, by route: "packageAct/pages/tea/TeaEditVote" is packageAct/pages/tea/TeaEditVote.vue.
 * Each is its own lazily loaded chunk, but for the entry page (`entryPage`). The app loads this table on
 * its first navigation away from the entry page (and fetches it ahead once the first screen is up).
 */
const files = import.meta.glob<true, string, PageLoader>([
  './pages/**/*.vue',
  '!./pages/login.vue',
  './packageAct/pages/**/*.vue',
  './packageCoz/pages/**/*.vue',
  './packageMy/pages/**/*.vue',
  './packageStat/pages/**/*.vue',
])

export const pageLoaders: Record<string, PageLoader> = {
  ...Object.fromEntries(Object.entries(files).map(([file, load]) => [routeOfFile(file), load as PageLoader])),
  ...entryLoaders,
}
