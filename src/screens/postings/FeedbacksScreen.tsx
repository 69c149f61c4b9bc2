// Feedback to the editors: one message, sent as a multipart comment with the stored
// credential; no success message, the screen simply shows again.
import { useRef, useState } from 'react'
import { ScrollView, TextInput } from 'react-native'

import { postForm } from '@/content'
import { log } from '@/platform/logging'
import { useTitleBarAction } from '@/screens/navigation'
import { useSubmission } from '@/screens/submission'
import { SessionStore } from '@/session'
import { LoadingView } from '@/widgets/LoadingView'
import { ignoreFailure, useScreenRequests } from '@/widgets/screenRequests'
import { BodyText } from '@/widgets/text'

import { feedbackFields, feedbackPath, isFeedbackBlank } from './feedback'
import { formStyles, LabelRow } from './formParts'

const failureTitle = 'Failed to Submit Feedback'

export function FeedbacksScreen() {
  const [Message, setMessage] = useState('')
  const token = useRef('')
  const Email = useRef('')
  const { isLoading, submit } = useSubmission('submitFunction', {
    title: failureTitle,
    text: 'The feedback did not go through. Please try again.',
  })

  // not awaited: the screen is usable at once
  const { keep } = useScreenRequests(async (keepAlive) => {
    keepAlive(SessionStore.get('token')).then((stored) => {
      token.current = stored ?? ''
    }, ignoreFailure)
    keepAlive(SessionStore.get('phone')).then((stored) => {
      Email.current = stored ?? ''
    }, ignoreFailure)
  })

  const submitFunction = () =>
    submit(isFeedbackBlank(Message) ? 'Enter message' : undefined, async () => {
      const fields = feedbackFields(Message, Email.current)
      log.warn('feedback', fields)
      // Any JSON answer, a refused comment included, shows the form again with the message
      // kept: the screen has no success message, and a resident may simply send it again.
      log.warn('feedback answer', await keep(postForm(feedbackPath, fields, token.current)))
      return 'again'
    })
  useTitleBarAction(submitFunction)

  if (isLoading) return <LoadingView />
  return (
    <ScrollView style={formStyles.page} keyboardShouldPersistTaps="handled">
      <LabelRow label={<BodyText>Message : </BodyText>}>
        <TextInput
          accessibilityLabel="Message"
          placeholder="Type message here"
          multiline
          numberOfLines={3}
          underlineColorAndroid="transparent"
          value={Message}
          onChangeText={setMessage}
          style={formStyles.area}
        />
      </LabelRow>
    </ScrollView>
  )
}
