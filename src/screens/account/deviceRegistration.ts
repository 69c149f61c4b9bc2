// What Home needs of registration: the device's login and the push registration, apart from the
// rest of registration.ts, which loads with the registration screen.
import { config } from '@/config'
import { postForm } from '@/content/posting'
import { device } from '@/platform/device'
import { log } from '@/platform/logging'

export const registerPath = 'wp-json/apnwp/register'

export type FormFields = [string, string][]

/** The device identifier as an e-mail-like text, the same in push and user registration. */
export async function deviceLogin(): Promise<string> {
  return `${await device.getDeviceId()}@${config.deviceEmailDomain}`
}

export function pushRegistrationFields(login: string, token: string): FormFields {
  return [
    ['user_phone_number', login],
    ['device_token', token],
    ['os_type', device.platformName],
  ]
}

/** Registers this device's push token with the content server; a failure is only logged. */
export async function registerPushToken(Token: string): Promise<void> {
  try {
    const login = await deviceLogin()
    const answer = await postForm(registerPath, pushRegistrationFields(login, Token))
    log.warn('response from FCM Server', answer)
  } catch (error) {
    // the user is not told: there is nothing to do about it, and the device simply stays
    // unregistered for push until the next start
    log.warn('push registration failed', error)
  }
}
