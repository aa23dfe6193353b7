/*
 * Every page that exists survives bad replies and being left early: each route of the page table whose
 * page file is written is opened with its row of routes.ts, and every request it makes is answered, trial
 * by trial, with one kind of bad reply (REPLY_KINDS). A page joins by adding its row.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { routes } from '@/pageTable'
import { pageLoaders } from '@/pageModules'
import { SWEEP_ROWS } from './routes'
import { REPLY_KINDS, runTrial, type ReplyKind } from './routeTrial'

// The test DOM has no canvas: charts draw on recording charts, and the word-cloud extension (which
// refuses a browser without one as it loads) stands aside.
vi.mock('echarts/core', async (real) => (await import('@/test/fakeCharts')).fakeChartLibrary(await real<object>()))
vi.mock('echarts-wordcloud', () => ({}))

/** The routes of the page table whose page is written. */
const written = routes.map((r) => r.route).filter((route) => route in pageLoaders)
const swept = written.filter((route) => SWEEP_ROWS[route])

const figures = { trials: 0, faults: 0, silent: new Set<string>(), asked: new Set<string>() }

afterAll(() => {
  const silent = [...figures.silent].filter((r) => !figures.asked.has(r)).length
  console.log(
    `route sweep: ${swept.length} routes (${silent} ask nothing on load), ${figures.trials} replies, ${figures.faults} faults`,
  )
})

describe('the route table', () => {
  it('has a row for every written page', () => {
    expect(written.filter((route) => !SWEEP_ROWS[route])).toEqual([])
  })
  it('names only routes of the page table', () => {
    expect(Object.keys(SWEEP_ROWS).filter((route) => !routes.some((r) => r.route === route))).toEqual([])
  })
})

/** A route's trials: each reply kind for every request at once, or for each request of its good replies in turn. */
function trials(route: string): [string, ReplyKind, string | undefined][] {
  const targets = Object.keys(SWEEP_ROWS[route]!.good ?? {})
  return REPLY_KINDS.flatMap((kind): [string, ReplyKind, string | undefined][] =>
    targets.length ? targets.map((target) => [`${kind.name} on ${target}`, kind, target]) : [[kind.name, kind, undefined]],
  )
}

describe.each(swept)('%s', (route) => {
  it.each(trials(route))('survives %s', async (_name, kind, target) => {
    const { faults, requests } = await runTrial(route, SWEEP_ROWS[route]!, kind, { target })
    if (requests) {
      figures.trials += 1
      figures.asked.add(route)
    } else figures.silent.add(route)
    if (faults.length) figures.faults += 1
    expect(faults).toEqual([])
  })
})
