// On the web an outside address opens in a new tab that cannot reach back to the app's page;
// map schemes never open here (no map app to hand them to).
import { openingOf } from './schemes'

export const browser = {
  async open(address: string): Promise<boolean> {
    if (openingOf(address, 'web') === 'never') return false
    try {
      window.open(new URL(address.trim()).toString(), '_blank', 'noopener')
      return true
    } catch {
      return false
    }
  },
}
