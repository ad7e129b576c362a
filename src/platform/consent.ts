// The platform's consent prompt (Android only): shown before any of the app's code runs,
// until consent is given. Consent is recorded apart from the app's storage and never asked
// again; refusing both prompts quits and records nothing.

import { createApp, h, reactive } from 'vue'
import type { ConsentConfig } from '../config/consent'
import { quitApp, setQuitHandler } from './system'
import { CONSENT_KEY, mayStartAtOnce } from './consentState'

/** true once the app may start (consent given, or a platform without the prompt); false after quitting */
export async function requireConsent(config: ConsentConfig): Promise<boolean> {
  if (mayStartAtOnce()) return true
  // the prompt's own code loads only for a device that has to see it
  const { default: ConsentPrompt } = await import('./ConsentPrompt.vue')
  const phone = document.getElementById('phone') ?? document.body
  const root = document.createElement('div')
  phone.appendChild(root)
  const state = reactive({ closed: false })
  setQuitHandler(() => {
    state.closed = true
  })
  return new Promise((resolve) => {
    const app = createApp({
      render: () =>
        h(ConsentPrompt, {
          config,
          closed: state.closed,
          onAccept() {
            try {
              window.localStorage.setItem(CONSENT_KEY, '1')
            } catch {
              // storage refused: the prompt shows again at the next start
            }
            app.unmount()
            root.remove()
            resolve(true)
          },
          onQuit() {
            quitApp()
            resolve(false)
          },
        }),
    })
    app.mount(root)
  })
}
