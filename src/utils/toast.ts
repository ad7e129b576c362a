import { showToast } from '../platform/ui'

/** a text toast, no icon, touches blocked while it shows */
export function toast(title: string, duration = 1500): void {
  showToast({ title, icon: 'none', duration, mask: true })
}
