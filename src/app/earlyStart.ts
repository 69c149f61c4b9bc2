// Imported by the entry before the app itself: the start-up questions go out, and with the main
// stack Home's reads, while the rest of the bundle is still being evaluated.
// The chunk loader is taken over before any import on demand can run (src/platform/chunks).
import '@/platform/chunks'

import { isConfigured } from '@/config'

import { chooseStackEarly } from './startupChoice'

// a build without a content server asks nothing and sends nothing
if (isConfigured) chooseStackEarly()
