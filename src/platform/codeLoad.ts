// Code fetched on first use (a screen, the log-in) that could not be fetched: the
// platform's words in a one-button dialog, as a request that got no reply shows
// them. Nothing of the failure is kept, so the next tap fetches again.
import { showModal } from './ui'

/** "verb:fail reason", the reason without the address of the file that failed. */
function loadFailureText(verb: string, err: unknown): string {
  const message = err instanceof Error && err.message ? err.message : ''
  const reason = message.replace(/:?\s*(?:https?:\/\/|\/)\S*$/, '').trim()
  return `${verb}:fail ${reason || 'network error'}`
}

/** Shows the failure and gives its text. */
export function showLoadFailure(verb: string, err: unknown): string {
  const text = loadFailureText(verb, err)
  void showModal({ content: text, showCancel: false })
  return text
}
