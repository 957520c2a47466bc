/*
 * Checks how build modules are sorted into fixed first-screen chunks, and how imports from the
 * kit's index are rewritten to single controls. The chunk plan is tested on a small hand-written
 * import graph, so those cases need no bundler. The import rewriting is tested against the
 * installed kit: the export names are read from its folders and then handed to the rewriter.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { kitExports, planChunks, splitKitImports } from './firstScreenChunks'

const kitDir = join(process.cwd(), 'node_modules/vant/es')
/**
 * These ids only need the shape of a kit path, since the plan tests the text of an id and opens no
 * file.
 */
const kit = (name: string) => `/repo/node_modules/vant/es/${name}/index.mjs`

describe('first-screen chunks', () => {
  it('should name each module by the first screens that reach it, and leave other pages alone', () => {
    // Each key is a module and its list holds that module's static imports. An import that is no
    // key, such as a kit control, counts as having none.
    const imports: Record<string, string[]> = {
      '/repo/src/main.ts': ['/repo/node_modules/vue/index.js', '/repo/src/store/index.ts'],
      '/repo/src/pages/main/index.vue': [kit('tabbar'), '/repo/node_modules/vant/es/tabbar/style/index.mjs', '/repo/src/utils/init.ts'],
      '/repo/src/utils/sessionLoad.ts': [],
      '/repo/src/pagesLogin/login/index.vue': [kit('tabs'), kit('field'), '/repo/src/utils/form.ts'],
      '/repo/src/pages/home/index.vue': [kit('field'), kit('notice-bar'), '/repo/src/utils/init.ts', '/repo/src/utils/shared.ts'],
      '/repo/src/pagesLogin/login/other.vue': ['/repo/src/utils/shared.ts'],
      '/repo/src/store/modules/countApi.ts': [],
      '/repo/src/components-my/PagedList/usePagedList.ts': [],
      // a page loaded on demand, with controls of its own and some of the first screens'
      '/repo/src/pagesLesson/add.vue': [kit('calendar'), kit('field'), kit('tabs'), '/repo/src/utils/form.ts'],
    }
    // Makes shared.ts reachable from both the sign-in page and the home tab. A module of the app
    // that both starts need goes to app, whereas form.ts, reached from sign-in alone, stays in
    // sign-in.
    imports['/repo/src/pagesLogin/login/index.vue'].push('/repo/src/utils/shared.ts')
    const plan = planChunks({ ids: () => Object.keys(imports), imports: (id) => imports[id] ?? [] }, '/repo/src')
    // A partial match: the plan also holds the start modules themselves, such as main.ts, which
    // are not listed here.
    expect(Object.fromEntries(plan)).toMatchObject({
      '/repo/node_modules/vue/index.js': 'vendor',
      // the kit's core controls go with the app's shell, its stylesheets with the framework
      [kit('tabbar')]: 'app',
      '/repo/node_modules/vant/es/tabbar/style/index.mjs': 'vendor',
      '/repo/src/store/index.ts': 'app',
      '/repo/src/utils/init.ts': 'app',
      [kit('field')]: 'first-kit',
      '/repo/src/utils/shared.ts': 'app',
      [kit('tabs')]: 'sign-in-kit',
      '/repo/src/utils/form.ts': 'sign-in',
      [kit('notice-bar')]: 'signed-in-kit',
      '/repo/src/pages/home/index.vue': 'signed-in',
    })
    // The walk begins at the first screens' modules, and none of them imports add.vue, so the
    // calendar that only this page uses gets no chunk name.
    expect(plan.has(kit('calendar'))).toBe(false)
    expect(plan.has('/repo/src/pagesLesson/add.vue')).toBe(false)
  })

  it('should fail the build when a first-screen module is missing', () => {
    // main.ts is found, so the error names the next core module in the list, the main page.
    expect(() => planChunks({ ids: () => ['/repo/src/main.ts'], imports: () => [] }, '/repo/src')).toThrow(/pages\/main\/index\.vue/)
  })

  it('should import kit names from the controls that export them', () => {
    const names = kitExports(kitDir)
    // Four cases: two names of one control, two names of different controls, a path that is
    // already a control's own, and a list with a name the kit lacks.
    const code = [
      `import { showToast, closeToast as close } from 'vant';`,
      `import { Field as F, Cell } from "vant/es"`,
      `import { Popup } from 'vant/es/popup'`,
      `import { NoSuchName, Button } from 'vant'`,
    ].join('\n')
    // An alias survives the rewriting, and Field and Cell become two imports. One unknown name
    // leaves its whole statement as it was, Button included.
    expect(splitKitImports(code, names).split('\n')).toEqual([
      `import { showToast, closeToast as close } from "vant/es/toast/index.mjs";`,
      `import { Field as F } from "vant/es/field/index.mjs";`,
      `import { Cell } from "vant/es/cell/index.mjs";`,
      `import { Popup } from 'vant/es/popup'`,
      `import { NoSuchName, Button } from 'vant'`,
    ])
    expect(names.get('showConfirmDialog')).toBe('vant/es/dialog/index.mjs')
  })
})
