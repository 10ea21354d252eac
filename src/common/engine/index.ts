export * from './engine'
export * from './judge'
export * from './texts'
export * from './view'
