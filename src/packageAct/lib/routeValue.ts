import type { Query } from '@/platform/pages/route'

/** Route texts that stand for nothing on the pages that say so: "null", and on some pages also "undefined". */
export type NullishText = 'null' | 'undefined'

export interface RouteValueOptions {
  /** The texts turned into ''; none unless the page asks. */
  nullish?: readonly NullishText[]
}

/** One value of a route's query: '' when missing, and '' for the texts the page counts as nothing. */
export function routeValue(query: Query | null | undefined, name: string, options: RouteValueOptions = {}): string {
  const value = query?.[name]
  if (value === undefined || value === null) return ''
  const textValue = String(value)
  return (options.nullish ?? []).includes(textValue as NullishText) ? '' : textValue
}

/** Several values of a route's query by name, each as `routeValue` gives it. */
export function routeValues<K extends string>(query: Query | null | undefined, names: readonly K[], options: RouteValueOptions = {}): Record<K, string> {
  const out = {} as Record<K, string>
  for (const name of names) out[name] = routeValue(query, name, options)
  return out
}
