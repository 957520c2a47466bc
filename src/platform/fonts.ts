// Web fonts of the page. Browser: the document's FontFaceSet.

/** Fetches every face of a font family that no drawn text has needed yet (a face split by unicode-range). */
export function loadFontFaces(family: string): void {
  if (typeof document === 'undefined' || !document.fonts) return
  document.fonts.forEach((face) => {
    if (face.family.replace(/^["']|["']$/g, '') === family && face.status === 'unloaded') void face.load().catch(() => undefined)
  })
}
