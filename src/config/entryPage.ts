// The page the app opens when the address names none: a module of its own, so that the start-up
// reads (src/early.ts) need not load the whole page table to know it.
export const entryPage = 'pages/home/home'
