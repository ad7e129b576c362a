// The search history kept under `listHistory`: newest first, at most six texts, no two equal.

import { getStorage, setStorage } from '../../platform/storage'

export const HISTORY_KEY = 'listHistory'
export const HISTORY_MAX = 6

/** the stored history; anything unreadable counts as empty */
export function readHistory(): string[] {
  const raw = getStorage<unknown>(HISTORY_KEY)
  if (!Array.isArray(raw)) return []
  const words = raw.filter((w): w is string => typeof w === 'string' && w !== '')
  return [...new Set(words)].slice(0, HISTORY_MAX)
}

export function storeHistory(words: string[]): void {
  setStorage(HISTORY_KEY, [...words])
}

/** the history with `word` first, an equal entry removed, cut to six */
export function withWord(history: string[], word: string): string[] {
  return [word, ...history.filter((w) => w !== word)].slice(0, HISTORY_MAX)
}
