// `npm start`: builds the web app pointed at the demo server, then serves both on one port.
//   PORT=8080 (default)   --no-build: reuse dist-demo when it was built for the same address
//   DEMO_SHOW_CODES=1     print each new SMS code on the console (registration and recovery by hand)
import { spawnSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDemoServer } from './server'
import { users } from './seed'
import { printCodes } from './store'
import { seedRunningTests } from './api/answer'
import { seedTeacherTests } from './api/teaTests'

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const distDir = path.join(projectDir, 'dist-demo')
const port = Number(process.env.PORT || 8080)

if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number from 1 to 65535 (the app is built for one fixed address).`)
  process.exit(1)
}
if (String(port).includes('8888')) {
  // The app turns the first "8888" of a socket address into "8887".
  console.warn(`Note: with port ${port} the app opens its sockets on ${String(port).replace('8888', '8887')}; choose another PORT for sockets.`)
}

const origin = `http://127.0.0.1:${port}`
// The build records the address it was made for; a build for another port cannot be reused.
const marker = path.join(distDir, '.demo-origin')
const builtFor = (() => {
  try {
    return readFileSync(marker, 'utf8').trim()
  } catch {
    return null
  }
})()
const skipBuild = process.argv.includes('--no-build') && builtFor === origin
if (process.argv.includes('--no-build') && !skipBuild) console.log('dist-demo is missing or was built for another address.')
if (!skipBuild) {
  console.log(`Building the app for ${origin} ...`)
  const result = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-demo', '--emptyOutDir'], {
    cwd: projectDir,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_ROOT_URL: `${origin}/root/mini/`,
      VITE_HTTP_PREFIX: 'http://',
      VITE_WS_PREFIX: 'ws://',
    },
  })
  if (result.status !== 0) {
    console.error('The build failed; nothing is served.')
    process.exit(result.status || 1)
  }
  writeFileSync(marker, origin + '\n')
}

const showCodes = process.env.DEMO_SHOW_CODES === '1'
const server = await createDemoServer({
  port,
  distDir,
  log: (line) => console.log(line),
  store: showCodes ? { onCode: printCodes((line) => console.log(line)) } : undefined,
  // the running lesson holds two tests a student can take on the answer sheet
  seed: (deps) => {
    seedRunningTests(deps.school)
    seedTeacherTests(deps)
  },
})
const rows = users.map((u) => {
  const role = u.userType === '2' ? 'teacher' : 'student'
  const note = u.defaultPassword ? '  (initial password: must be changed at the first sign-in)' : ''
  return `  ${role.padEnd(8)} ${u.schoolId.padEnd(6)} ${u.password.padEnd(11)} ${u.userName}${note}`
})
console.log(`
Demo school server: ${server.url}/
Open it in a browser (phone size works best). Demo accounts:
${rows.join('\n')}
${showCodes ? 'Verification codes for registration and recovery are printed here as they are sent.' : 'Verification codes for registration and recovery are kept in memory, not printed (DEMO_SHOW_CODES=1 prints them).'}
Press Ctrl+C to stop.`)

const stop = () => server.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
