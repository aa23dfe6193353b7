// The web build for the desktop shell (`npm run build` in this folder; VITE_* settings as for the
// app's own build). A page opened from a file cannot load module scripts: they are fetched with
// CORS, which file addresses do not have. So this is the app's build as one classic script, with
// every page in it and nothing loaded later, and tags without "type=module" and "crossorigin".
import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig } from 'vite'
import appConfig from '../../vite.config.ts'

/** Classic script and style tags: a file page may load files beside it only that way. */
function classicTags() {
  return {
    name: 'marlo-classic-tags',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(/<script type="module" crossorigin/g, '<script defer').replace(/(<link rel="stylesheet"[^>]*?) crossorigin/g, '$1'),
    },
  }
}

export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('../..', import.meta.url)),
    plugins: [classicTags()],
    build: {
      outDir: fileURLToPath(new URL('./www', import.meta.url)),
      emptyOutDir: true,
      manifest: false,
      modulePreload: false,
      chunkSizeWarningLimit: 5000,
      rolldownOptions: {
        output: { format: 'iife' },
        onwarn(warning, warn) {
          // The loader of later chunks asks for its own address; with one script it loads none.
          if (warning.code === 'EMPTY_IMPORT_META') return
          warn(warning)
        },
      },
    },
  }),
)
