import type { Component } from 'vue'
import type { PageLoader } from './platform/pages/container'

/**
 * Every page file, by route: "packageAct/pages/tea/TeaEditVote" is packageAct/pages/tea/TeaEditVote.vue.
 * Each is its own lazily loaded chunk, but for the entry page.
 */
const files = import.meta.glob<true, string, PageLoader>([
  './pages/**/*.vue',
  '!./pages/login.vue',
  './packageAct/pages/**/*.vue',
  './packageCoz/pages/**/*.vue',
  './packageMy/pages/**/*.vue',
  './packageStat/pages/**/*.vue',
])

// The entry page is part of the entry chunk: the first screen waits for no further round trip.
const entry = import.meta.glob<true, string, Component>('./pages/login.vue', { eager: true, import: 'default' })

const routeOf = (file: string) => file.replace(/^\.\//, '').replace(/\.vue$/, '')

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries([
  ...Object.entries(files).map(([file, load]) => [routeOf(file), load as PageLoader]),
  ...Object.entries(entry).map(([file, component]) => [routeOf(file), async () => component]),
])
