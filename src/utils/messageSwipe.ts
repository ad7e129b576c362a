// Swipe-to-delete of the message lists: at most one cell open at a time, and one deletion at a
// time, after the member confirms it.

import type { SwipeCellInstance } from 'vant'
import type { PageHandle } from '../platform/page'
import { getStorageText } from '../platform/storage'
import { showModal } from '../platform/ui'
import { MemberApi } from '../services/MemberApi'
import type { UserMessage } from './messages'

export const DELETE_CONFIRM_TEXT = '确定删除该消息吗？'

/** the swipe cells of a list by key; opening one closes the others */
export function singleOpenCells(): { cellRef: (id: string, el: unknown) => void; onCellOpen: (id: string) => void } {
  const cells = new Map<string, SwipeCellInstance>()
  return {
    cellRef(id, el) {
      if (el) cells.set(id, el as SwipeCellInstance)
      else cells.delete(id)
    },
    onCellOpen(id) {
      for (const [other, cell] of cells) if (other !== id) cell.close('right')
    },
  }
}

/**
 * Deletes a message once the member confirms; taps during a deletion do nothing. `deleted` runs
 * after the service accepted it, while the page is still there.
 */
export function messageRemover(page: PageHandle, deleted: () => void): (msg: UserMessage) => Promise<void> {
  let deleting = false
  return async (msg) => {
    if (deleting) return
    deleting = true
    try {
      const answer = await showModal({ title: '', content: DELETE_CONFIRM_TEXT })
      if (!answer.confirm || !page.alive) return
      const r = await MemberApi.msgDelete({ userId: getStorageText('userid'), idList: [msg.id] })
      if (r?.success !== true || !page.alive) return
      deleted()
    } finally {
      deleting = false
    }
  }
}
