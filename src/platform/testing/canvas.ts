// The fake canvas for tests: records each drawing and answers it with `answer`.

import { installCanvas, type CanvasResult, type DrawOp } from '../canvas'

export interface FakeCanvas {
  drawings: Array<{ width: number; height: number; ops: DrawOp[] }>
  answer: () => CanvasResult | Promise<CanvasResult>
}

export function installFakeCanvas(): FakeCanvas {
  const fc: FakeCanvas = { drawings: [], answer: () => ({ ok: true, tempFilePath: 'tmp://poster.png' }) }
  installCanvas({
    async drawToFile(o) {
      fc.drawings.push({ ...o, ops: o.ops.map((op) => ({ ...op })) })
      return fc.answer()
    },
  })
  return fc
}
