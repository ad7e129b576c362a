/*
 * Holds actions open with promises the test resolves by hand, then checks which further calls run
 * and when the lock is released.
 */
import { describe, expect, it } from 'vitest'
import { actionLock, actionLocks } from './actionLock'

describe('action lock', () => {
  it('runs one action of a name at a time and frees it when the action ends, also by a failure', async () => {
    const locks = actionLocks()
    let finish!: () => void
    const runs: string[] = []
    const first = locks.run('pay', () => new Promise<void>((r) => ((finish = r), runs.push('pay'))))
    // The first run marks its name busy before its first await, so this call resolves at once
    // without running its action; "pick" has its own entry and runs.
    await locks.run('pay', async () => void runs.push('pay again'))
    await locks.run('pick', async () => void runs.push('pick'))
    expect(runs).toEqual(['pay', 'pick'])
    expect([locks.busy.pay, locks.any]).toEqual([true, true])
    finish()
    await first
    expect(locks.any).toBe(false)
    // The failure reaches the caller, yet the name is freed.
    await expect(locks.run('pay', async () => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(locks.busy.pay).toBe(false)
  })

  it('a single lock makes every action wait its turn', async () => {
    const lock = actionLock()
    let finish!: () => void
    const out = lock.run(() => new Promise<void>((r) => (finish = r)))
    let ran = false
    // The refused action is dropped, not queued.
    await lock.run(async () => void (ran = true))
    expect([lock.busy, ran]).toEqual([true, false])
    finish()
    await out
    expect(lock.busy).toBe(false)
  })
})
