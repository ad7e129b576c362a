// The page loaders generated from the page table (scripts/pageChunks.ts).
declare module 'virtual:vlr-pages' {
  import type { Component } from 'vue'
  export const loaders: Record<string, () => Promise<{ default: Component }>>
}
