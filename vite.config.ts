import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

// The simulated host is its own chunk, fetched only when no real host exists;
// preloading it keeps that fetch off the start-up's critical path.
function preloadSimulatedHost(): Plugin {
  return {
    name: 'preload-simulated-host',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/dev/host/index.ts'),
        )
        return chunk ? [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${chunk.fileName}` }, injectTo: 'head' }] : []
      },
    },
  }
}

export default defineConfig({
  // relative asset paths: the web view loads the bundle from a file path
  base: './',
  plugins: [
    vue(),
    preloadSimulatedHost(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      output: {
        // page chunks are named by their path, so a page's code is easy to find
        chunkFileNames(chunk) {
          const page = chunk.facadeModuleId?.match(/\/src\/(pages\/.+)\/index\.vue$/)
          return page ? `assets/${page[1].replace(/\//g, '-')}-[hash].js` : 'assets/[name]-[hash].js'
        },
      },
    },
  },
  server: { port: Number(process.env.PORT) || 5173 },
})
