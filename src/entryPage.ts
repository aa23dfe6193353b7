import type { Component } from 'vue'
import type { PageLoader } from './platform/pages/container'

/**
 * The entry page, part of the entry chunk: the first screen waits for no further round trip, not even
 * for the table of the other pages' loaders, which is a chunk of its own (`pageModules`).
 */
const entry = import.meta.glob<true, string, Component>('./pages/login.vue', { eager: true, import: 'default' })

export const routeOfFile = (file: string) => file.replace(/^\.\//, '').replace(/\.vue$/, '')

export const entryLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(entry).map(([file, component]) => [routeOfFile(file), async () => component]),
)
