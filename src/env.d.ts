/// <reference types="vite/client" />
declare const __TAV_ENV__: 'formal' | 'local' | 'test'
declare const __TAV_LOCAL_HOST__: string
/**
 * Under plain TypeScript every .vue import gets this one type, without its own props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
