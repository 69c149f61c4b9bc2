// Feedback to the editors: one message, sent as a multipart comment with the stored
// credential; a plain "Sent" when the site took it, and what happened when it did not.
import { useRef, useState } from 'react'
import { ScrollView } from 'react-native'

import { postForm } from '@/content/posting'
import { useTexts } from '@/language'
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
import { postingTexts } from './texts'

export function FeedbacksScreen() {
  const t = useTexts(postingTexts)
  const [Message, setMessage] = useState('')
  // The token and phone are refs because nothing drawn depends on them: filling them causes no
  // render, and sending reads whatever they hold at that moment.
  const token = useRef('')
  const Email = useRef('')
  const { isLoading, submit } = useSubmission('submitFunction', {
    title: t.feedbackFailed,
    text: t.feedbackNotSent,
    refusals: { tooLarge: t.messageTooLong },
  })

  // not awaited: the screen is usable at once
  const { keep } = useScreenRequests(async (keepAlive) => {
    // The two reads are independent, so if one fails the other still fills its ref. A value that
    // is missing or could not be read stays an empty string.
    keepAlive(SessionStore.get('token')).then((stored) => {
      token.current = stored ?? ''
    }, ignoreFailure)
    keepAlive(SessionStore.get('phone')).then((stored) => {
      Email.current = stored ?? ''
    }, ignoreFailure)
  })

  // A blank message passes a text as the first argument, which is shown as the refusal, and the
  // task is not run. Otherwise the task's result tells useSubmission how it went.
  const submitFunction = () =>
    submit(isFeedbackBlank(Message) ? t.enterMessage : undefined, async () => {
      const fields = feedbackFields(Message, Email.current)
      log.warn('feedback', fields)
      const answer = await keep(postForm(feedbackPath, fields, token.current))
      log.warn('feedback answer', answer)
      // The refused answer goes back whole, so that useSubmission can choose the text: a 413, for
      // instance, gives the `tooLarge` one set above.
      if (!isCommentTaken(answer)) return { refused: answer }
      // the message stays, as the resident may send it again
      showAlert(t.sent, t.feedbackWithEditors, [{ text: t.okay }])
      // This result leaves the form open for another sending; the test presses Done twice without
      // touching the text.
      return 'again'
    })
  // submitFunction is made anew at each render and closes over the current Message, so it is
  // registered each time. The call has to stand above the early return below, as hooks must run in
  // the same order at every render.
  useTitleBarAction(submitFunction)

  // The form is unmounted while sending, but Message lives in this component and fills the input
  // again afterwards.
  if (isLoading) return <LoadingView />
  return (
    <ScrollView style={formStyles.page} keyboardShouldPersistTaps="handled">
      <LabelRow label={<BodyText>{t.messageLabel}</BodyText>}>
        <FormInput
          accessibilityLabel={t.message}
          placeholder={t.typeMessage}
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
