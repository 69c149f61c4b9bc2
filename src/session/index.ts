export { type SessionKey, SessionStore } from './SessionStore'
