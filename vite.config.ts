import { defineConfig, type Plugin, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'

// Chunks the first page needs at once: the rest of start-up, the Screens tab
// (the first page) and, in the stand-in build, the simulated host. index.html
// preloads them and everything they import, so they arrive in one wave beside
// the entry instead of one wave after another.
const FIRST_PAGE_MODULES = ['/src/app/launch.ts', '/src/pages/main/screen/index.vue', '/dev/host/index.ts']

/** The chunks holding any of `modules`, with every chunk they import statically (the entry left out). */
function chunksOf(bundle: Rollup.OutputBundle, modules: readonly string[]): Rollup.OutputChunk[] {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const found = new Map<string, Rollup.OutputChunk>()
  const visit = (fileName: string) => {
    const chunk = byFile.get(fileName)
    if (!chunk || found.has(fileName) || chunk.isEntry) return
    found.set(fileName, chunk)
    chunk.imports.forEach(visit)
  }
  for (const chunk of chunks) {
    if (modules.some((m) => chunk.moduleIds.some((id) => id.endsWith(m)))) visit(chunk.fileName)
  }
  return [...found.values()]
}

function preloadFirstPage(): Plugin {
  return {
    name: 'preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = chunksOf(ctx.bundle ?? {}, FIRST_PAGE_MODULES)
        const js = chunks.map((c) => c.fileName)
        const css = new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
        const linked = (f: string) => html.includes(`"./${f}"`)
        return [
          ...js.filter((f) => !linked(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${f}` }, injectTo: 'head' as const })),
          ...[...css].filter((f) => !linked(f)).map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `./${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

// The code a start runs before its first rows: the entry, the first page's chunks and what a
// signed-in start fetches for its first cloud rows (their early page and card).
const FIRST_ROWS_MODULES = [...FIRST_PAGE_MODULES, '/src/screens/earlyCloud.ts', '/src/screens/card/ScreenCard.vue']
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

// Chromium compiles each function of a script lazily, on the main thread, the first time it is
// called: a large part of a start's script time. With this comment at their top, the functions
// of the chunks a start runs anyway are compiled with the script as it loads (off the main
// thread where the browser streams it); engines that do not know the comment read a comment.
function compileFirstRowsAtLoad(): Plugin {
  return {
    name: 'compile-first-rows-at-load',
    apply: 'build',
    generateBundle: {
      // after the chunks' imports are rewritten (the comment must stand before any code)
      order: 'post',
      handler(_options, bundle) {
        const entries = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry)
        for (const chunk of [...entries, ...chunksOf(bundle, FIRST_ROWS_MODULES)]) chunk.code = COMPILE_HINT + chunk.code
      },
    },
  }
}

// A dynamic import whose fetch failed is answered from the browser's module map
// on every later import() of the same address (current Chromium keeps the
// failure), so a page whose code failed to arrive would never load again.
// Every import() of a chunk goes through a helper that asks again under a
// differing address (?retry=N, against the importing chunk's own URL) once an
// earlier try of that address failed; the CSS and preloads of the chunk stay
// with Vite's preload helper, which asks for failed stylesheets again itself.
// When a retry fails too but the chunk itself answers, a chunk it imports
// statically is the one that failed: no address of ours reaches that one, so
// the error says so (importsFailed) and the page frame loads the document again.
const RETRY_IMPORT = '__retryImport'
const RETRY_IMPORT_CODE =
  `const ${RETRY_IMPORT}=(s,b)=>{const u=new URL(s,b),f=(globalThis.__failedImports??={}),k=u.href,n=f[k]|0;` +
  `if(n)u.searchParams.set("retry",String(n));return import(u.href).catch(async(e)=>{f[k]=n+1;` +
  `if(n&&e&&typeof e==="object")try{if((await fetch(u.href,{method:"HEAD",cache:"no-store"})).ok)e.importsFailed=true}catch{}` +
  `throw e})};`

function retryableChunkImports(): Plugin {
  return {
    name: 'retryable-chunk-imports',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.dynamicImports.length === 0) continue
          let code = chunk.code
          let found = 0
          for (const target of new Set(chunk.dynamicImports)) {
            let relative = path.posix.relative(path.posix.dirname(chunk.fileName), target)
            if (!relative.startsWith('.')) relative = `./${relative}`
            for (const quote of ['`', '"', "'"]) {
              const literal = `import(${quote}${relative}${quote})`
              if (!code.includes(literal)) continue
              code = code.split(literal).join(`${RETRY_IMPORT}(${quote}${relative}${quote},import.meta.url)`)
              found += 1
            }
          }
          if (found === 0) {
            this.warn(`${chunk.fileName}: no import() of its dynamic imports found to make retryable`)
            continue
          }
          chunk.code = RETRY_IMPORT_CODE + code
        }
      },
    },
  }
}

// The views the page loaders load lazily (the first page's in pages.ts, the
// others' in pageLoaders.ts), as found in the module graph: their chunks are
// named as pages (see chunkFileNames) wherever in src/ they live.
const PAGE_LOADERS = ['/src/app/pages.ts', '/src/app/pageLoaders.ts']
const pageViews = new Set<string>()

function pageViewsOfLoader(): Plugin {
  return {
    name: 'page-views-of-loader',
    apply: 'build',
    buildEnd() {
      pageViews.clear()
      for (const id of this.getModuleIds()) {
        if (PAGE_LOADERS.some((m) => id.endsWith(m))) this.getModuleInfo(id)?.dynamicallyImportedIds.forEach((v) => pageViews.add(v))
      }
    },
  }
}

// The kit's small pieces that nearly every page uses (composables, helpers, icon, button,
// popup) in one chunk: one request instead of a dozen tiny ones, each module once.
const KIT_BASE = /node_modules[\\/](vant[\\/]es[\\/](composables|utils|locale|config-provider|icon|badge|loading|button|popup|overlay|style)[\\/]|@vant[\\/]use[\\/])/

// What a start on the Screens tab runs anyway, as found in the module graph:
// the rest of start-up (launch.ts and what it imports, short of the entry's
// own modules) and the first page (its view and what it imports, short of
// start-up's), each one chunk instead of a few dozen small ones (each a
// request with its own response and compile task on the main thread). Only
// static imports count, so a module joins a chunk only when every load of
// that chunk runs it anyway; what is only import()ed (other pages, the
// signed-in start's early cloud page) stays apart and runs when asked for.
// The early cloud page keeps what it needs out of the first page's chunk, so
// its request waits for no more than start-up's code.
const START_GROUPS = [
  { name: 'launch', root: '/src/app/launch.ts', apart: [] },
  { name: 'first-page', root: '/src/pages/main/screen/index.vue', apart: ['/src/screens/earlyCloud.ts'] },
]
const startGroupOf = new Map<string, string>()
// The code imports kit parts through the kit's index, which names every part;
// only the parts in use are bundled, each beside its style import.
const KIT_INDEX = /node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const KIT_PART_STYLE = /^(.*node_modules[\\/]vant[\\/]es[\\/][\w-]+[\\/])style[\\/]index\.mjs$/

function startGroups(): Plugin {
  return {
    name: 'start-groups',
    apply: 'build',
    buildEnd() {
      startGroupOf.clear()
      const ids = [...this.getModuleIds()]
      const known = new Set(ids)
      const staticClosure = (root: string | undefined, into: Set<string>) => {
        const stack = root ? [root] : []
        while (stack.length) {
          const id = stack.pop()!
          if (into.has(id)) continue
          into.add(id)
          for (const d of this.getModuleInfo(id)?.importedIds ?? []) if (!KIT_INDEX.test(d)) stack.push(d)
          // a kit part used by the code comes with its style import (see the resolver below)
          const part = KIT_PART_STYLE.exec(id)
          if (part && known.has(`${part[1]}index.mjs`)) stack.push(`${part[1]}index.mjs`)
        }
        return into
      }
      const taken = new Set<string>()
      for (const id of ids) if (this.getModuleInfo(id)?.isEntry) staticClosure(id, taken)
      for (const group of START_GROUPS) {
        const find = (root: string) => ids.find((id) => id.endsWith(root))
        const apart = new Set<string>()
        group.apart.forEach((root) => staticClosure(find(root), apart))
        for (const id of staticClosure(find(group.root), new Set())) {
          if (taken.has(id) || apart.has(id) || KIT_BASE.test(id)) continue
          taken.add(id)
          startGroupOf.set(id, group.name)
        }
      }
    },
  }
}

/** A page's chunk name: its path below src/pages ("pages-main-idea"), or below src/ for a view kept elsewhere ("pages-orgs-plans-PlansView"). */
function pageChunkName(id: string): string | undefined {
  const file = path.relative(fileURLToPath(new URL('./src', import.meta.url)), id).split(path.sep).join('/')
  if (file.startsWith('..') || file.startsWith('app/')) return undefined
  const name = file.replace(/(\/index)?\.vue$/, '')
  return (name.startsWith('pages/') ? name : `pages/${name}`).replace(/\//g, '-')
}

// The CJK faces of text windows, under the names documents store, as the
// packages' unicode-range slices: the browser fetches only the slices holding
// the characters a text uses, never a whole face.
const TEXT_FACES = [
  { family: 'black', css: '@fontsource/noto-sans-sc/400.css' },
  { family: 'sanjihei', css: '@fontsource/noto-sans-sc/900.css' },
  { family: 'kai', css: '@chinese-fonts/lxgwwenkai/dist/LXGWWenKai-Regular/result.css' },
]
const TEXT_FONTS_ID = 'virtual:text-fonts.css'

function textFontSlices(): Plugin {
  const require = createRequire(import.meta.url)
  const root = fileURLToPath(new URL('.', import.meta.url))
  return {
    name: 'text-font-slices',
    resolveId: (source) => (source === TEXT_FONTS_ID ? path.join(root, 'src', TEXT_FONTS_ID.replace(':', '-')) : undefined),
    load(id) {
      if (!id.endsWith(TEXT_FONTS_ID.replace(':', '-'))) return undefined
      return TEXT_FACES.map(({ family, css }) => {
        const file = require.resolve(css)
        this.addWatchFile(file)
        const dir = path.relative(root, path.dirname(file)).split(path.sep).join('/')
        return readFileSync(file, 'utf8')
          .replace(/font-family:[^;]+;/g, `font-family: '${family}';`)
          // the weight is the face's own; a text window asks for the face by name alone
          .replace(/\s*font-weight:[^;]+;/g, '')
          // every web view that runs the app reads woff2
          .replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g, '')
          .replace(/url\((['"]?)\.\/([^)'"]+)\1\)/g, (_m, _q, rel) => `url('/${dir}/${rel}')`)
      }).join('\n')
    },
  }
}

// The kit's icon stylesheet carries its font inline, which put ~34 KB of
// base64 in the first stylesheet. The font is written out as a file and the
// stylesheet points to it, so the build emits it beside the stylesheets (and
// the stylesheet's name follows its new content): the browser fetches it only
// once a page draws a font icon. The kit's second source (a woff on a remote
// host) is dropped: the bundle runs offline and its web views read woff2.
const KIT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const KIT_ICON_FONT = /src:url\(data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:,url\([^)]*\)\s*format\("woff"\))?/

function kitIconFontFile(): Plugin {
  const dir = fileURLToPath(new URL('./node_modules/.cache/kit-icons', import.meta.url))
  return {
    name: 'kit-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!KIT_ICON_CSS.test(id.split('?')[0])) return undefined
      const found = KIT_ICON_FONT.exec(code)
      if (!found) {
        this.warn(`${id}: the icon font is no longer inline; nothing to write out`)
        return undefined
      }
      mkdirSync(dir, { recursive: true })
      const file = path.join(dir, 'kit-icons.woff2')
      writeFileSync(file, Buffer.from(found[1], 'base64'))
      const url = path.relative(path.dirname(id), file).split(path.sep).join('/')
      return { code: code.replace(found[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}

export default defineConfig({
  // relative asset paths: the web view loads the bundle from a file path
  base: './',
  plugins: [
    vue(),
    preloadFirstPage(),
    retryableChunkImports(),
    compileFirstRowsAtLoad(),
    pageViewsOfLoader(),
    startGroups(),
    textFontSlices(),
    kitIconFontFile(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      output: {
        // a start group takes its own modules alone: were the entry's modules it imports pulled in,
        // the entry would import the group statically and run it before its own code
        codeSplitting: {
          groups: [
            { name: 'kit-base', test: KIT_BASE, priority: 2 },
            ...START_GROUPS.map(({ name }) => ({ name, test: (id: string) => startGroupOf.get(id) === name, priority: 1, includeDependenciesRecursively: false })),
          ],
        },
        // page chunks are named by their path ("pages-…"), so a page's code is easy to find
        chunkFileNames(chunk) {
          // a view that another page imports too is a chunk of its own without being its facade
          const views = chunk.moduleIds.filter((id) => pageViews.has(id))
          const page = views.length === 1 ? pageChunkName(views[0]) : undefined
          return page ? `assets/${page}-[hash].js` : 'assets/[name]-[hash].js'
        },
      },
    },
  },
  server: { port: Number(process.env.PORT) || 5173 },
})
