// Form checks of the log-in family of screens. Each screen uses the phone check
// its road asks for: the three differ only in the second digit they admit.

/** Code log-in and phone binding: second digit 3, 4, 5, 7, 8 or 9. */
export function codeCheckPhone(text: string): boolean {
  return /^1[345789][0-9]{9}$/.test(text)
}

/** Password recovery: second digit 3, 4, 5, 7 or 8. */
export function recoveryCheckPhone(text: string): boolean {
  return /^1[34578][0-9]{9}$/.test(text)
}

// Runs of ASCII letters and digits, neighbouring runs joined by exactly one "_" or ".".
const RUNS = '[A-Za-z0-9]+(?:[_.][A-Za-z0-9]+)*'
const EMAIL = new RegExp(`^${RUNS}@${RUNS}\\.[A-Za-z]{2,3}$`)

/** Password log-in accepts an e-mail address in the phone field. */
export function verifyEmail(text: string): boolean {
  return EMAIL.test(text)
}
