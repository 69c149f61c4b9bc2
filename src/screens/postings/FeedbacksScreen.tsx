// Feedback to the editors: one message, sent as a multipart comment with the stored
// credential; a plain "Sent" when the site took it, and what happened when it did not.
import { useRef, useState } from 'react'
import { ScrollView } from 'react-native'

import { postForm } from '@/content/posting'
import { log } from '@/platform/logging'
import { useTitleBarAction } from '@/screens/navigation'
import { ignoreFailure, useScreenRequests } from '@/screens/requests/screenRequests'
import { useSubmission } from '@/screens/submission'
import { SessionStore } from '@/session'
import { showAlert } from '@/widgets/alert'
import { FormInput } from '@/widgets/FormInput'
import { LoadingView } from '@/widgets/LoadingView'
import { BodyText } from '@/widgets/text'

import { feedbackFields, feedbackPath, isCommentTaken, isFeedbackBlank } from './feedback'
import { formStyles, LabelRow } from './formParts'

const failureTitle = 'Failed to Submit Feedback'

export function FeedbacksScreen() {
  const [Message, setMessage] = useState('')
  const token = useRef('')
  const Email = useRef('')
  const { isLoading, submit } = useSubmission('submitFunction', {
    title: failureTitle,
    text: 'The feedback did not go through. Please try again.',
    refusals: { tooLarge: 'The message is too long to send. Please shorten it.' },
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
      const answer = await keep(postForm(feedbackPath, fields, token.current))
      log.warn('feedback answer', answer)
      if (!isCommentTaken(answer)) return { refused: answer }
      // the message stays, as the resident may send it again
      showAlert('Sent', 'Your feedback is with the editors.', [{ text: 'Okay' }])
      return 'again'
    })
  useTitleBarAction(submitFunction)

  if (isLoading) return <LoadingView />
  return (
    <ScrollView style={formStyles.page} keyboardShouldPersistTaps="handled">
      <LabelRow label={<BodyText>Message : </BodyText>}>
        <FormInput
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
