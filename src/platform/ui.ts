// Toasts, modal dialogs, action sheets and the global loading indicator, drawn with Vant
// inside the phone frame (#phone).

import { reactive } from 'vue'
import { allowMultipleToast, showToast as vantToast, showLoadingToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  /** ms; the platform default is 1500 */
  duration?: number
  /** block touches on the screen while the toast shows */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
}

/** tapIndex of the chosen item; null when the sheet was dismissed */
export type ActionSheetResult = { tapIndex: number } | null

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface UiKind {
  showToast(o: ToastOptions): void
  hideToast(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  showActionSheet(o: ActionSheetOptions): Promise<ActionSheetResult>
  showLoading(o?: LoadingOptions): void
  hideLoading(): void
}

const FRAME = '#phone'

/** the action sheet is drawn by the phone frame from this state */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  resolve: null as ((r: ActionSheetResult) => void) | null,
})

/** Vant's dialog is one instance: the platform queues modals */
let modalQueue: Promise<unknown> = Promise.resolve()

let dialogKit: Promise<typeof import('./dialogKit')> | null = null
/** the dialog's code, fetched once */
export function loadDialogKit(): Promise<typeof import('./dialogKit')> {
  // The promise is cached, not the module, so calls made while the import is still running share
  // it.
  dialogKit ??= import('./dialogKit')
  // A failed import clears the cache, so the next modal tries again instead of meeting the same
  // rejection for the rest of the run. The caller still receives the rejected promise.
  dialogKit.catch(() => (dialogKit = null))
  return dialogKit
}

async function openModal(o: ModalOptions): Promise<ModalResult> {
  let showDialog: (typeof import('./dialogKit'))['showDialog']
  try {
    ;({ showDialog } = await loadDialogKit())
  } catch {
    // its code could not be fetched: nothing was confirmed
    return { confirm: false, cancel: true }
  }
  // The dialog's promise resolves on confirm and rejects on cancel. Both are turned into a normal
  // result, so callers need no catch for a cancelled dialog.
  return showDialog({
    title: o.title,
    message: o.content,
    showCancelButton: o.showCancel !== false,
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: '#1f6fff',
    teleport: FRAME,
    className: 'vlr-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

let toastHandle: ToastWrapperInstance | null = null
let loadingHandle: ToastWrapperInstance | null = null
let multipleAllowed = false

/**
 * Vant shows a single toast by default, and a plain toast and the loading indicator are both
 * toasts. Without this, showing one would take over the other. The flag makes the switch happen
 * once.
 */
function ensureMultiple(): void {
  if (!multipleAllowed) {
    allowMultipleToast(true)
    multipleAllowed = true
  }
}

const browserUi: UiKind = {
  showToast(o) {
    ensureMultiple()
    // With multiple toasts allowed Vant no longer replaces the previous one, so it is closed here;
    // otherwise quick successive toasts would pile up.
    toastHandle?.close()
    toastHandle = vantToast({
      message: o.title,
      type: o.icon === 'success' ? 'success' : 'text',
      duration: o.duration ?? 1500,
      forbidClick: !!o.mask,
      teleport: FRAME,
      className: 'vlr-toast',
      wordBreak: 'break-word',
    })
  },
  hideToast() {
    toastHandle?.close()
    toastHandle = null
  },
  showModal(o) {
    // Each modal opens only after the one before it has been answered: if B is asked for while A
    // is showing, B waits for A's result.
    const next = modalQueue.then(() => openModal(o))
    // The queue keeps a version of the promise that cannot reject, so an error in one modal does
    // not block those after it. The caller gets `next` itself and still sees the error.
    modalQueue = next.then(
      () => undefined,
      () => undefined,
    )
    return next
  },
  showActionSheet(o) {
    // A sheet that is still open is settled as dismissed before its state is overwritten;
    // otherwise its caller would wait forever.
    actionSheetState.resolve?.(null)
    return new Promise((resolve) => {
      actionSheetState.items = o.itemList
      actionSheetState.resolve = resolve
      actionSheetState.show = true
    })
  },
  showLoading(o) {
    ensureMultiple()
    // There is one indicator and no counting: a second show replaces the first, and a single hide
    // then removes it, however many shows came before.
    loadingHandle?.close()
    loadingHandle = showLoadingToast({
      message: o?.title ?? '',
      forbidClick: o?.mask !== false,
      duration: 0,
      teleport: FRAME,
      className: 'vlr-loading',
    })
  },
  hideLoading() {
    loadingHandle?.close()
    loadingHandle = null
  },
}

/** called by the frame's action sheet */
export function settleActionSheet(r: ActionSheetResult): void {
  // The resolver is taken out and cleared before it is called, so a second call, such as a close
  // event after a tap, finds none and does nothing. The first result stands.
  const resolve = actionSheetState.resolve
  actionSheetState.show = false
  actionSheetState.resolve = null
  resolve?.(r)
}

let impl: UiKind = browserUi

/**
 * The exported functions below look up `impl` on each call, so a kind installed later also serves
 * modules that have already imported them.
 */
export function installUi(u: UiKind): void {
  impl = u
}

export const showToast = (o: ToastOptions): void => impl.showToast(o)
export const hideToast = (): void => impl.hideToast()
export const showModal = (o: ModalOptions): Promise<ModalResult> => impl.showModal(o)
export const showActionSheet = (o: ActionSheetOptions): Promise<ActionSheetResult> => impl.showActionSheet(o)
export const showLoading = (o?: LoadingOptions): void => impl.showLoading(o)
export const hideLoading = (): void => impl.hideLoading()
