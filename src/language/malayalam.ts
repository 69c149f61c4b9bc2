// Every Malayalam text of the interface, in one chunk fetched once Malayalam is chosen: a chunk
// for each area cost more bytes (each compressed alone, each named in the first load) and more
// requests than the texts a reader never opens. Each area keeps its own file, for review beside
// its English.
export { goneMl as gone, notConfiguredMl as notConfigured } from '@/app/shell.ml'
export { ml as account } from '@/screens/account/account.ml'
export { ml as directory, tabs as directoryTabs, trades } from '@/screens/directory/directory.ml'
export { ml as home } from '@/screens/home/home.ml'
export { ml as myPostings } from '@/screens/myPostings/myPostings.ml'
export { choices as postingChoices, ml as postings } from '@/screens/postings/postings.ml'
export { ml as search } from '@/screens/search/search.ml'
export { ml as services } from '@/screens/services/services.ml'
export { ml as submission } from '@/screens/submission.ml'
export { titles } from '@/screens/titles.ml'
export { ml as screenWidgets } from '@/widgets/screenWidgets.ml'
export { ml as widgets } from '@/widgets/widgets.ml'
