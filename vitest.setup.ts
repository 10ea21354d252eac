import { afterAll } from 'vitest'

// Vant measures some controls (navigation bars, tab bars) in a timer 100 ms after they mount;
// let those timers run before the file's DOM is torn down.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 400)))
