export * from './model'
export * from './pending'
export * from './scheduleTab'
