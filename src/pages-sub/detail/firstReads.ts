// What the supply detail asks for first, as the page and the start-up reads (src/early.ts) both
// send it.

export const detailBody = (supplyOrderId: string, userId: string) => ({ supplyOrderId, userId })
