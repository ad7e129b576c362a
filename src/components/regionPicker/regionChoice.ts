// The values of a completed region choice: the province and, when it has one, the city.

export function regionChoice(selected: readonly unknown[]): string[] {
  return selected.filter((v): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number').map(String).slice(0, 2)
}
