// The Malayalam of all that the first load draws, in one chunk fetched once Malayalam is chosen
// (a chunk of its own for each would cost the first load an import apiece). Each area keeps its
// own file, for review beside its English.
export { goneMl as gone, notConfiguredMl as notConfigured } from '@/app/shell.ml'
export { ml as home } from '@/screens/home/home.ml'
export { titles } from '@/screens/titles.ml'
export { ml as widgets } from '@/widgets/widgets.ml'
