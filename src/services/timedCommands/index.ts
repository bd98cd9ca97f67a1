export * from './model'
export * from './pending'
