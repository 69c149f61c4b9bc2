// The screens that register a resident and take their postings, in one chunk on the web, apart
// from the reading screens (readingScreens.ts): a resident who only reads never fetches the
// forms' code before the idle prefetch does.
export { RegisterScreen } from './account/RegisterScreen'
export { UsercpScreen } from './account/UsercpScreen'
export { MyPostingsScreen } from './myPostings/MyPostingsScreen'
export { ClassifiedsMenu } from './postings/ClassifiedsMenu'
export { FeedbacksScreen } from './postings/FeedbacksScreen'
export { PostingForm } from './postings/PostingForm'
