// Saved answers live in the device's storage and would carry over from one test to the next.
// Required late, so the storage module sees the platform doubles a test file sets up.
afterEach(() => require('@/content/savedAnswers').savedAnswers.clear())

// Screens load on demand (a chunk each on the web); component tests render them at once, so
// every one the test file has declared is loaded before its tests run.
beforeAll(() => require('@/screens/lazyScreen').loadAllScreens())
