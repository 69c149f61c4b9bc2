// What Home's start needs of registration: the device's login and the push registration's
// fields, apart from the rest of registration.ts, which loads with the registration screen.
import { config } from '@/config'
import { device } from '@/platform/device'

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
