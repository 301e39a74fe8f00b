// Console lines of the service module, each led by the place it comes from.
// Callers pass only what may be read by anyone: never a token, a password, a
// code, an identity number or a reply body.
export function logLine(where: string, ...parts: unknown[]): void {
  console.log(`[${where}]`, ...parts)
}
