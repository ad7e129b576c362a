// Offscreen drawing for generated pictures (the invitation poster). Pictures are drawn from a
// downloaded copy (a blob of the same origin), so the canvas is never tainted by a remote
// image and can always be exported. The result is a temporary picture file (an object URL).

export type DrawOp =
  | { kind: 'clip'; x: number; y: number; w: number; h: number }
  | { kind: 'image'; src: string; x: number; y: number; w: number; h: number }
  | { kind: 'text'; text: string; x: number; y: number; color: string; font: string; align?: CanvasTextAlign }
  | {
      kind: 'roundRect'
      x: number
      y: number
      w: number
      h: number
      r: number
      fill?: string
      stroke?: string
      lineWidth?: number
      /** dash pattern of the stroke; reset after it */
      dash?: number[]
    }

export type CanvasResult = { ok: true; tempFilePath: string } | { ok: false; errMsg: string }

export interface CanvasKind {
  /** draws the operations in order on a fresh canvas and exports it as a PNG file */
  drawToFile(o: { width: number; height: number; ops: DrawOp[] }): Promise<CanvasResult>
}

async function loadPicture(src: string): Promise<ImageBitmap> {
  const res = await fetch(src, { credentials: 'omit', mode: 'cors' })
  if (!res.ok) throw new Error('picture ' + res.status)
  return createImageBitmap(await res.blob())
}

function roundRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

const browserCanvas: CanvasKind = {
  async drawToFile({ width, height, ops }) {
    try {
      // every picture is fetched first, so drawing runs in one go
      const pictures = await Promise.all(ops.map((op) => (op.kind === 'image' ? loadPicture(op.src) : Promise.resolve(null))))
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')
      if (!ctx) return { ok: false, errMsg: 'canvasToTempFilePath:fail no context' }
      ops.forEach((op, i) => {
        if (op.kind === 'clip') {
          ctx.beginPath()
          ctx.rect(op.x, op.y, op.w, op.h)
          ctx.clip()
        } else if (op.kind === 'image') {
          ctx.drawImage(pictures[i]!, op.x, op.y, op.w, op.h)
        } else if (op.kind === 'text') {
          ctx.fillStyle = op.color
          ctx.font = op.font
          ctx.textAlign = op.align ?? 'left'
          ctx.textBaseline = 'alphabetic'
          ctx.fillText(op.text, op.x, op.y)
        } else {
          roundRectPath(ctx, op.x, op.y, op.w, op.h, op.r)
          if (op.fill) {
            ctx.fillStyle = op.fill
            ctx.fill()
          }
          if (op.stroke) {
            ctx.strokeStyle = op.stroke
            ctx.lineWidth = op.lineWidth ?? 1
            ctx.setLineDash(op.dash ?? [])
            ctx.stroke()
            ctx.setLineDash([])
          }
        }
      })
      pictures.forEach((p) => p?.close())
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
      if (!blob) return { ok: false, errMsg: 'canvasToTempFilePath:fail export' }
      return { ok: true, tempFilePath: URL.createObjectURL(blob) }
    } catch (e) {
      return { ok: false, errMsg: 'canvasToTempFilePath:fail ' + (e instanceof Error ? e.message : String(e)) }
    }
  },
}

let impl: CanvasKind = browserCanvas

export function installCanvas(k: CanvasKind): void {
  impl = k
}

/** always resolves; a failed picture or export is reported, never thrown */
export async function drawToFile(o: { width: number; height: number; ops: DrawOp[] }): Promise<CanvasResult> {
  try {
    return await impl.drawToFile(o)
  } catch (e) {
    return { ok: false, errMsg: 'canvasToTempFilePath:fail ' + (e instanceof Error ? e.message : String(e)) }
  }
}
