// Saved answers live in the device's storage and would carry over from one test to the next.
// Required late, so the storage module sees the platform doubles a test file sets up.
afterEach(() => require('@/content/savedAnswers').savedAnswers.clear())
