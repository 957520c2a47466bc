/*
 * Checks that looking up, creating and exporting canvases by id stays inside one page's root
 * element, even while another live page holds the same ids. The tests attach their page roots to
 * one shared document and pass a root as the scope, so a lookup that ignored it could reach the
 * wrong page's canvas. The document body and the page stack are shared state, and both are emptied
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canvasToTempFilePath, getCanvas } from './canvas'
import { pageRootOf } from './page'
import { stack, type PageInstance } from './shell'

function pageWithCanvases(): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = '<canvas id="myQrcode"></canvas><canvas id="myQrcodeCard"></canvas>'
  document.body.appendChild(root)
  return root
}

afterEach(() => {
  document.body.innerHTML = ''
  // Emptied in place, because an imported binding cannot be reassigned.
  stack.splice(0)
})

describe('canvases looked up in their page', () => {
  it('should find each page\'s own canvas of an id that two live pages share', () => {
    const main = pageWithCanvases()
    const detail = pageWithCanvases()
    expect(getCanvas('myQrcodeCard', undefined, detail).parentElement).toBe(detail)
    expect(getCanvas('myQrcodeCard', undefined, main).parentElement).toBe(main)
    expect(getCanvas('myQrcode', { width: 150, height: 150 }, detail)).toMatchObject({ width: 150, height: 150 })
    // Only the width is telling here: a fresh canvas is 300 by 150, so its height is 150 even when
    // untouched.
    expect((main.querySelector('#myQrcode') as HTMLCanvasElement).width).not.toBe(150)
  })

  it('should make a hidden canvas inside the page when the page holds none', () => {
    const root = document.createElement('div')
    document.body.appendChild(root)
    // This other page does hold the id, so a document-wide lookup would return its canvas instead
    // of making one in root.
    pageWithCanvases()
    const made = getCanvas('myQrcode', { width: 150, height: 150 }, root)
    expect(made.parentElement).toBe(root)
    expect(made.getAttribute('aria-hidden')).toBe('true')
    expect(getCanvas('myQrcode', undefined, root)).toBe(made)
  })

  it('should export the canvas of the page asked, and refuse an id that page lacks', async () => {
    const main = pageWithCanvases()
    const detail = pageWithCanvases()
    const blobs = new Map<HTMLCanvasElement, Blob>()
    for (const root of [main, detail]) {
      const card = root.querySelector('#myQrcodeCard') as HTMLCanvasElement
      blobs.set(card, new Blob([root === main ? 'main' : 'detail'], { type: 'image/png' }))
      // The override answers with a blob naming its page, so the exported text shows which canvas
      // was used.
      card.toBlob = (done: BlobCallback) => done(blobs.get(card) ?? null)
    }
    const created: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => (created.push(blob as Blob), `blob:${created.length}`))
    await canvasToTempFilePath('myQrcodeCard', detail)
    expect(await created[0].text()).toBe('detail')
    const empty = document.createElement('div')
    await expect(canvasToTempFilePath('myQrcodeCard', empty)).rejects.toThrow('no canvas myQrcodeCard')
    vi.restoreAllMocks()
  })

  it('should tell the live page that holds a canvas', () => {
    const main = pageWithCanvases()
    const detail = pageWithCanvases()
    stack.push({ el: main } as PageInstance, { el: detail } as PageInstance)
    expect(pageRootOf(detail.querySelector('canvas'))).toBe(detail)
    expect(pageRootOf(main.querySelector('canvas'))).toBe(main)
    expect(pageRootOf(document.createElement('canvas'))).toBeNull()
  })
})
