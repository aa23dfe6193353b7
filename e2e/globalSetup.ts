/*
 * Settles the port first, because the server's address goes into the build, then builds the app
 * and passes port and output directory to the tests.
 */
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    demoPort: number
    distDir: string
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.unref()
    s.on('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      // Listening on 0 made the system pick the port; it is handed on only once this probe has
      // released it.
      s.close(() => resolve(port))
    })
  })
}

/** Builds the app once for a demo server on a port of its own; each test file starts the server on it. */
export default async function setup(project: TestProject) {
  const root = fileURLToPath(new URL('..', import.meta.url))
  // An unset, zero or non-numeric E2E_PORT falls through to a free port.
  const port = Number(process.env.E2E_PORT) || (await freePort())
  const distDir = fileURLToPath(new URL('../dist-e2e', import.meta.url))
  // Vite picks up VITE_ variables when the build starts, so these assignments must precede it.
  process.env.VITE_ROOT_URL = `http://127.0.0.1:${port}/root/mini/`
  process.env.VITE_HTTP_PREFIX = 'http://'
  process.env.VITE_WS_PREFIX = 'ws://'
  await build({ root, logLevel: 'warn', build: { outDir: distDir, emptyOutDir: true } })
  project.provide('demoPort', port)
  project.provide('distDir', distDir)
}
