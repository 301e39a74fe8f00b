import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export const CODE_WAIT_SECONDS = 60

/**
 * The SMS resend countdown of one screen. `codeNum` is the seconds left before
 * another code may be asked for (0: idle). The timer dies with its screen.
 */
export function useCodeNum() {
  const codeNum = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  const codeText = computed(() => (codeNum.value > 0 ? `${codeNum.value} 秒后重试` : '获取验证码'))

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /** Starts at 60 unless a count is already running (one timer per screen). */
  function start() {
    if (codeNum.value > 0) return
    codeNum.value = CODE_WAIT_SECONDS
    timer = setInterval(() => {
      codeNum.value = Math.max(0, codeNum.value - 1)
      if (codeNum.value === 0) stop()
    }, 1000)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { codeNum, codeText, start, stop }
}
