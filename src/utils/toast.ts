import { showToast } from '../platform/ui'

/** a text toast, no icon, touches blocked while it shows */
export function toast(title: string | undefined | null, duration = 1500): void {
  if (!title) return
  showToast({ title, icon: 'none', duration, mask: true })
}
