// On the web nothing arrives while the app runs: a link followed later loads the page again, and
// the browser has no push service (src/platform/links and src/platform/push say so). The phones'
// hook (arrivingLinks.ts) and its article addresses stay out of the web's first load.
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native'

import type { ParamList } from '@/screens/navigation'

export const useArrivingLinks: (
  navigation: NavigationContainerRefWithCurrent<ParamList>,
) => void = () => {}
