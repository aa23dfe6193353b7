import type { PageLoader } from './platform/pages/container'

/**
 * Every page file, by route: "packageAct/pages/tea/TeaEditVote" is packageAct/pages/tea/TeaEditVote.vue.
 * Each is its own lazily loaded chunk.
 */
const files = import.meta.glob<true, string, PageLoader>([
  './pages/**/*.vue',
  './packageAct/pages/**/*.vue',
  './packageCoz/pages/**/*.vue',
  './packageMy/pages/**/*.vue',
  './packageStat/pages/**/*.vue',
])

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load as PageLoader]),
)
