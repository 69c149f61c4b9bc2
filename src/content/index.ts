export * from './jsonText'
export * from './records'
export { savedAnswers, savedAtOf } from './savedAnswers'
export * from './server'
