// The six-digit entry on the pay-password keypad, shared by the pay sheet and the pay-password
// page: keys type and delete digits; a new password is typed, refused when too simple, then
// typed again and compared.
import { ref } from 'vue'
import { MISMATCH_TEXT, TOO_SIMPLE_TEXT, payPasswordTooSimple } from '../../utils/payPassword'

export function usePayPwdEntry() {
  /** the digits on the boxes */
  const digits = ref('')
  /** the password as first typed (in pay mode, the one to check) */
  const first = ref('')
  /** the new password typed again */
  const second = ref('')
  const phase = ref<'pwd' | 'againPwd'>('pwd')
  const message = ref('')

  /** back to typing the new password from the start */
  function restart(): void {
    first.value = ''
    second.value = ''
    digits.value = ''
    phase.value = 'pwd'
  }

  /** a digit (0-8, 10) or delete (11) key of the pad; true when it typed the sixth digit */
  function press(index: number): boolean {
    if (index === 11) {
      if (digits.value) digits.value = digits.value.slice(0, -1)
      if (phase.value === 'againPwd') second.value = ''
      return false
    }
    if (digits.value.length >= 6) return false
    digits.value += String(index === 10 ? 0 : index + 1)
    return digits.value.length === 6
  }

  /** the six digits typed are the new password, first or again */
  function enterNew(): void {
    if (phase.value === 'pwd') {
      first.value = digits.value
      digits.value = ''
      if (payPasswordTooSimple(first.value)) {
        message.value = TOO_SIMPLE_TEXT
        first.value = ''
        return
      }
      message.value = ''
      phase.value = 'againPwd'
      return
    }
    second.value = digits.value
    if (second.value !== first.value) {
      message.value = MISMATCH_TEXT
      restart()
      return
    }
    message.value = ''
  }

  return { digits, first, second, phase, message, restart, press, enterNew }
}
