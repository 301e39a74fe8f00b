// What a gated push or a code-1000 reply starts: the log-in, whose code the entry
// loads only then. A fetch that fails is said as the platform says it, and the
// next start fetches the code again.
import { showLoadFailure } from '@/platform/codeLoad'

type SessionModule = Pick<typeof import('./session'), 'userOneclickLogin'>

export function startLogin(load: () => Promise<SessionModule>): void {
  void load().then(
    (session) => session.userOneclickLogin(),
    (err) => showLoadFailure('login', err),
  )
}
