// Puts what the first screens need into a few fixed chunks, so that a page added later, sharing a module
// with them, neither splits them into more files nor pulls its own kit controls into them. A module's
// chunk follows from which first screens reach it through static imports alone:
//   vendor, app          both starts (the entry and the main page): the framework, then the app's shell
//                        with the kit's core controls, two files of about the same size fetched side by side
//   sign-in(-kit)        only the start without a session (the sign-in page): its kit controls, its code
//   signed-in(-kit)      only the start with one (the home tab and what it loads at once)
//   first-kit            kit controls of both of these but not of the core
// Everything else is left to the bundler's own splitting. A lazy page that shares a module with these
// chunks imports that chunk whole: it may fetch a little more, the first screens never change shape.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

type Start = 'core' | 'signIn' | 'signedIn'

/** The modules (paths under src/) each start loads; the entry's own imports count as core. */
export const FIRST_SCREEN: Record<Start, readonly string[]> = {
  core: ['main.ts', 'pages/main/index.vue', 'utils/sessionLoad.ts'],
  signIn: ['pagesLogin/login/index.vue'],
  // the consultation popup is left out: the sign-in page fetches it too, once settled
  signedIn: ['pages/home/index.vue', 'store/modules/countApi.ts', 'components-my/PagedList/usePagedList.ts'],
}

export type ChunkName = 'vendor' | 'app' | 'first-kit' | 'sign-in-kit' | 'sign-in' | 'signed-in-kit' | 'signed-in'

const isPackage = (id: string) => /[\\/]node_modules[\\/]/.test(id)
const isKit = (id: string) => /[\\/]node_modules[\\/]vant[\\/]/.test(id)
const isKitStyle = (id: string) => /[\\/]node_modules[\\/]vant[\\/]es[\\/](.+[\\/]style[\\/]index\.mjs|.+\.css)$/.test(id)

/** Each name the kit exports, with the control's own module that exports it. */
export function kitExports(kitDir: string): Map<string, string> {
  const names = new Map<string, string>()
  for (const dir of readdirSync(kitDir)) {
    const file = join(kitDir, dir, 'index.mjs')
    if (!existsSync(file)) continue
    for (const block of readFileSync(file, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const entry of block[1].split(',')) {
        const name = entry.trim().split(/\s+as\s+/).pop()
        if (name && name !== 'default' && !names.has(name)) names.set(name, `vant/es/${dir}/index.mjs`)
      }
    }
  }
  return names
}

/**
 * Imports from the kit's index go to the controls' own modules: the index re-exports every control, and a
 * walk through it would count the whole kit as needed.
 */
export function splitKitImports(code: string, names: ReadonlyMap<string, string>): string {
  return code.replace(/import\s*\{([^}]*)\}\s*from\s*(['"])vant(?:\/es)?\2;?/g, (whole, list: string) => {
    const byFile = new Map<string, string[]>()
    for (const entry of list.split(',').map((part) => part.trim()).filter(Boolean)) {
      const file = names.get(entry.split(/\s+as\s+/)[0].trim())
      if (!file) return whole
      byFile.set(file, [...(byFile.get(file) ?? []), entry])
    }
    return [...byFile].map(([file, entries]) => `import { ${entries.join(', ')} } from ${JSON.stringify(file)};`).join('\n')
  })
}

/** The chunk of a module from the starts that reach it, or null when no first screen needs it. */
export function chunkOf(id: string, starts: ReadonlySet<Start>): ChunkName | null {
  // the kit's stylesheets of any first screen go with the core's: many pages import them for their CSS
  // alone, and would otherwise fetch a first screen's controls for it
  if (isKitStyle(id)) return 'vendor'
  if (starts.has('core')) return isPackage(id) && !isKit(id) ? 'vendor' : 'app'
  const kit = isPackage(id)
  if (starts.has('signIn') && starts.has('signedIn')) return kit ? 'first-kit' : 'app'
  if (starts.has('signIn')) return kit ? 'sign-in-kit' : 'sign-in'
  if (starts.has('signedIn')) return kit ? 'signed-in-kit' : 'signed-in'
  return null
}

interface Graph {
  ids(): Iterable<string>
  imports(id: string): readonly string[]
}

/** Walks the static imports from each start's modules and names the chunk of every module reached. */
export function planChunks(graph: Graph, srcDir: string): Map<string, ChunkName> {
  const all = [...graph.ids()]
  const reached = new Map<string, Set<Start>>()
  for (const [start, files] of Object.entries(FIRST_SCREEN) as [Start, readonly string[]][]) {
    const queue = files.map((file) => {
      const id = all.find((candidate) => candidate.replace(/\\/g, '/') === `${srcDir}/${file}`)
      if (!id) throw new Error(`first-screen chunks: no module src/${file}`)
      return id
    })
    const seen = new Set<string>()
    while (queue.length) {
      const id = queue.pop() as string
      if (seen.has(id)) continue
      seen.add(id)
      reached.set(id, (reached.get(id) ?? new Set<Start>()).add(start))
      queue.push(...graph.imports(id))
    }
  }
  const plan = new Map<string, ChunkName>()
  for (const [id, starts] of reached) {
    const name = chunkOf(id, starts)
    if (name) plan.set(id, name)
  }
  return plan
}

const PRIORITY: Record<ChunkName, number> = { vendor: 7, app: 6, 'first-kit': 5, 'sign-in-kit': 4, 'signed-in-kit': 3, 'sign-in': 2, 'signed-in': 1 }

export function firstScreenChunks(srcDir: string, kitDir: string): Plugin {
  const src = srcDir.replace(/\\/g, '/').replace(/\/$/, '')
  let plan = new Map<string, ChunkName>()
  let kit: Map<string, string> | null = null
  return {
    name: 'tenvaro:first-screen-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: (Object.keys(PRIORITY) as ChunkName[]).map((name) => ({
                name,
                priority: PRIORITY[name],
                test: (id: string) => plan.get(id) === name,
              })),
            },
          },
        },
      },
    }),
    transform: {
      order: 'post',
      filter: { code: /from\s*['"]vant(\/es)?['"]/ },
      handler(code, id) {
        if (isPackage(id)) return null
        kit ??= kitExports(kitDir)
        const next = splitKitImports(code, kit)
        return next === code ? null : { code: next, map: null }
      },
    },
    buildEnd() {
      plan = planChunks({ ids: () => this.getModuleIds(), imports: (id) => this.getModuleInfo(id)?.importedIds ?? [] }, src)
    },
  }
}
