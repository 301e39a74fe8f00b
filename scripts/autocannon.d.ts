// autocannon ships no types; only what scripts/load.ts uses.
declare module 'autocannon' {
  namespace autocannon {
    interface Options {
      url: string
      connections?: number
      duration?: number
      method?: string
      headers?: Record<string, string>
      body?: string
      setupClient?: (client: { on(event: 'body', fn: (body: Buffer) => void): void }) => void
    }
    interface Result {
      requests: { average: number }
      latency: { p50: number; p99: number }
      '2xx': number
      non2xx: number
      errors: number
      timeouts: number
    }
  }
  function autocannon(opts: autocannon.Options): Promise<autocannon.Result>
  // The function and the namespace share one name and merge, so this single export gives a default
  // import both the callable and its types, such as autocannon.Result; a CommonJS-style export
  // needs esModuleInterop for that.
  export = autocannon
}
