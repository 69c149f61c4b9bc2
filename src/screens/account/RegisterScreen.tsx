// Registration: a name and a mobile number, sent with the device's login and push token; on
// success the device is remembered as registered and the user panel opens over Home.
import { useState } from 'react'
import { ScrollView, StyleSheet, type TextInputProps, View } from 'react-native'

import { postForm } from '@/content/posting'
import { useTexts } from '@/language'
import { log } from '@/platform/logging'
import { push } from '@/platform/push'
import { useNav, useTitleBarAction } from '@/screens/navigation'
import { ignoreFailure, useScreenRequests } from '@/screens/requests/screenRequests'
import { resetOnHome } from '@/screens/stackReset'
import { useSubmission } from '@/screens/submission'
import { SessionStore } from '@/session'
import { FormInput } from '@/widgets/FormInput'
import { LoadingView } from '@/widgets/LoadingView'
import { LabelText } from '@/widgets/text'

import {
  deviceLogin,
  isRegistrationAccepted,
  postingCredential,
  registerPath,
  registrationProblem,
  userRegistrationFields,
} from './registration'
import { accountTexts } from './texts'

function stored(write: Promise<void>): void {
  write.catch((error: unknown) => log.warn('session write failed', error))
}

export function RegisterScreen() {
  const navigation = useNav()
  const t = useTexts(accountTexts)
  const [UserName, setUserName] = useState('')
  const [UserPhone, setUserPhone] = useState('')
  const [Token, setToken] = useState('')
  const { isLoading, submit } = useSubmission('UserRegistrationFunction', {
    checkTitle: '',
    title: t.registrationFailed,
    text: t.notRegistered,
  })

  const { isLoading: isChecking, keep } = useScreenRequests(async (keep) => {
    if (await keep(SessionStore.isRegistered())) {
      resetOnHome(navigation)
      return
    }
    keep(push.getToken()).then((token) => {
      if (token) setToken(token)
    }, ignoreFailure)
  })

  const UserRegistrationFunction = () =>
    submit(registrationProblem(UserName, UserPhone), async () => {
      // an answer after the user left neither stores anything nor resets the stack
      const login = await keep(deviceLogin())
      const answer = await keep(
        postForm(registerPath, userRegistrationFields(UserName, UserPhone, login, Token)),
      )
      if (!isRegistrationAccepted(answer)) {
        log.warn('registration refused', answer)
        // back to the form with what was typed, rather than a spinner that never ends
        return { refused: answer }
      }
      // issued in this order and not awaited: the store serves them in order, so Home and the
      // user panel read the new values
      stored(SessionStore.set('token', postingCredential()))
      stored(SessionStore.set('isLoggedInTrue', 'true'))
      stored(SessionStore.set('phone', UserPhone))
      stored(SessionStore.set('name', UserName))
      resetOnHome(navigation, 'Usercp')
      return 'leaving'
    })
  useTitleBarAction(UserRegistrationFunction, !isChecking)

  if (isChecking || isLoading) return <LoadingView />
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <FieldRow
        label={t.fullname}
        placeholder={t.typeFullname}
        value={UserName}
        onChangeText={setUserName}
        testID="register-name"
      />
      <FieldRow
        label={t.mobile}
        placeholder={t.typeMobile}
        keyboardType="phone-pad"
        value={UserPhone}
        onChangeText={setUserPhone}
        testID="register-phone"
      />
    </ScrollView>
  )
}

/** A labelled text field; the label names the field to screen readers too. */
function FieldRow({ label, ...input }: TextInputProps & { label: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.label}>
        <LabelText>{label}</LabelText>
      </View>
      <View style={styles.divider} />
      <FormInput accessibilityLabel={label} style={styles.input} {...input} />
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderBottomWidth: 2,
    borderBottomColor: 'lightgrey',
    minHeight: 50,
  },
  label: { width: '25%', justifyContent: 'center', paddingLeft: 10 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: 'lightgrey', marginVertical: 8 },
  input: { flex: 1, paddingHorizontal: 10, fontSize: 16 },
})
