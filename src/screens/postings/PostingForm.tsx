// The one screen of every posting form: photo slots, label rows, "Done" in the title bar, the
// checks, the JSON posting with the stored credential, and the server's answer.
import { useRef, useState } from 'react'
import { ScrollView, StyleSheet, Switch, View } from 'react-native'

import { isAccepted, messageOf, postJson } from '@/content/posting'
import { useTexts } from '@/language'
import { log } from '@/platform/logging'
import { push } from '@/platform/push'
import { type KindProps, useNav, useTitleBarAction } from '@/screens/navigation'
import { ignoreFailure, useScreenRequests } from '@/screens/requests/screenRequests'
import { useSubmission } from '@/screens/submission'
import { SessionStore } from '@/session'
import { SentPostings } from '@/session/sentPostings'
import { showAlert } from '@/widgets/alert'
import { Dropdown } from '@/widgets/Dropdown'
import { FormInput } from '@/widgets/FormInput'
import { LoadingView } from '@/widgets/LoadingView'
import { anyIcons } from '@/widgets/screenIcons'

import { formStyles, LabelRow, PhotoBlock } from './formParts'
import { type PickedPhoto, selectPhotoTapped } from './photoPicking'
import { type FieldRow, postingForms } from './postingForms'
import {
  emptyValues,
  firstFailure,
  type FormValues,
  postingBody,
  promptValue,
} from './postingLogic'
import type { postingTitles } from './routes'
import { choiceCaption, postingTexts } from './texts'

/**
 * The route name selects the form's description, and the rest works from that and the held values:
 * the rows write into them, `firstFailure` judges them and `postingBody` turns them into the JSON
 * members. A new form therefore needs an entry in `postingForms` and no branch here.
 */
export function PostingForm({ route }: KindProps<typeof postingTitles>) {
  const form = postingForms[route.name]
  const navigation = useNav()
  const t = useTexts(postingTexts)
  const [values, setValues] = useState<FormValues>(emptyValues)
  // Addresses for drawing only, by slot; the base64 text that is sent lives in the values. A slot
  // without one shows the form's icon.
  const [previews, setPreviews] = useState<(string | undefined)[]>([])
  // A ref, since its late arrival needs no redraw and the submit step reads it at the moment of
  // sending.
  const token = useRef('')
  // the phone's push token goes with the posting, so the editors' decision reaches this phone
  const deviceToken = useRef('')
  const { isLoading, submit } = useSubmission('submitFunction', {
    title: t[form.failureTitle],
    text: t.notPosted,
  })

  // not awaited: the form is usable at once, the credential is in place long before "Done"
  const { keep } = useScreenRequests(async (keepAlive) => {
    // A missing entry becomes the empty string, so the ref holds a string in every case.
    keepAlive(SessionStore.get('token')).then((stored) => {
      token.current = stored ?? ''
    }, ignoreFailure)
    keepAlive(push.getToken()).then((pushToken) => {
      deviceToken.current = pushToken ?? ''
    }, ignoreFailure)
  })

  // Builds on the held values rather than those of this render, so two changes in quick succession
  // both survive.
  const setText = (key: keyof FormValues['texts'], text: string) =>
    setValues((held) => ({ ...held, texts: { ...held.texts, [key]: text } }))
  const setSwitch = (key: keyof FormValues['switches'], on: boolean) =>
    setValues((held) => ({ ...held, switches: { ...held.switches, [key]: on } }))
  // Writes by slot into copies. Filling slot 2 first leaves 0 and 1 empty instead of moving the
  // photo forward, and a new pick replaces the old one in its slot.
  const setPhoto = (slot: number, photo: PickedPhoto) => {
    setValues((held) => {
      const photos = [...held.photos]
      photos[slot] = photo.base64
      return { ...held, photos }
    })
    setPreviews((held) => {
      const next = [...held]
      next[slot] = photo.uri
      return next
    })
  }

  // The checks run on the values held when "Done" is pressed; a failure is shown and nothing is
  // sent. Otherwise the step posts and reports how it ended: 'sent', 'leaving' or the refused
  // answer.
  const submitFunction = () =>
    submit(firstFailure(form, values), async () => {
      const body = postingBody(form, values)
      // The member is left out altogether while there is no token.
      const withToken = deviceToken.current ? { ...body, device_token: deviceToken.current } : body
      // `keep` drops the answer if the user has left meanwhile, so no receipt, alert or step back
      // follows from it.
      const answer = await keep(postJson(form.endpoint, withToken, token.current))
      log.warn('posting answer', answer)
      if (isAccepted(answer)) {
        // Done before the alert, whose button leaves the screen. A storage failure is caught
        // inside, so it can't make an accepted posting look refused.
        await keepReceipt(form.endpoint, body, answer)
        showAlert(t.success, messageOf(answer), [
          { text: t.okay, onPress: () => navigation.goBack() },
        ])
        // the donor form shows behind its alert; the others keep their spinner until it closes
        return form.behindSuccess === 'form' ? 'sent' : 'leaving'
      }
      return { refused: answer }
    })
  // Runs on each render, so "Done" gets the function that closes over the current values. As a
  // hook it has to stay above the early return for the spinner.
  useTitleBarAction(submitFunction)

  // Only the drawing is replaced. The values belong to this component, so they are back on the
  // form after a refusal.
  if (isLoading) return <LoadingView />
  // Three slots give [0, 1, 2]; the test IDs count from 1, so slot 0 is photo-1.
  const slots = Array.from({ length: form.photoSlots }, (_, slot) => slot)
  return (
    <ScrollView style={formStyles.page} keyboardShouldPersistTaps="handled">
      <ScrollView horizontal={form.photoSlots > 1} contentContainerStyle={styles.strip}>
        {slots.map((slot) => (
          <PhotoBlock
            key={slot}
            picture={previews[slot] ? { uri: previews[slot] } : anyIcons[form.icon]}
            caption={t[form.photoCaption]}
            onPress={() => selectPhotoTapped((photo) => setPhoto(slot, photo), keep)}
            testID={`photo-${slot + 1}`}
          />
        ))}
      </ScrollView>
      {form.rows.map((row) => (
        <FieldInput key={row.key} row={row} values={values} onText={setText} onSwitch={setSwitch} />
      ))}
    </ScrollView>
  )
}

function FieldInput({
  row,
  values,
  onText,
  onSwitch,
}: {
  row: FieldRow
  values: FormValues
  onText: (key: keyof FormValues['texts'], text: string) => void
  onSwitch: (key: keyof FormValues['switches'], on: boolean) => void
}) {
  const t = useTexts(postingTexts)
  const label = t[row.label]
  // A switch never touched has no held value and is drawn as off.
  if (row.kind === 'switch') {
    return (
      <LabelRow label={label}>
        <View style={styles.switch}>
          <Switch
            accessibilityLabel={label}
            value={!!values.switches[row.key]}
            onValueChange={(on) => onSwitch(row.key, on)}
          />
        </View>
      </LabelRow>
    )
  }
  // The choice is held among the texts under its own key, so a choice key must not equal a text
  // key. Until something is chosen the prompt item is selected. Captions are translated for
  // display only; the values stay as they are.
  if (row.kind === 'choice') {
    return (
      <LabelRow label={label} isChoice>
        <Dropdown
          items={[
            { label: t[row.promptItem], value: promptValue, isPrompt: true },
            ...row.items.map((item) => ({ ...item, label: choiceCaption(item.label) })),
          ]}
          selectedValue={values.texts[row.key] ?? promptValue}
          onValueChange={(value) => onText(row.key, value)}
          prompt={t[row.prompt]}
          accessibilityLabel={label}
          style={formStyles.dropdown}
          testID={`choice-${row.key}`}
        />
      </LabelRow>
    )
  }
  // Without `lines` a row is a single-line input; the description's 3 makes it multiline, in the
  // taller style.
  const lines = row.lines ?? 1
  return (
    <LabelRow label={label}>
      <FormInput
        accessibilityLabel={label}
        placeholder={t[row.placeholder]}
        keyboardType={row.keyboard ?? 'default'}
        multiline={lines > 1}
        numberOfLines={lines}
        underlineColorAndroid="transparent"
        value={values.texts[row.key] ?? ''}
        onChangeText={(text) => onText(row.key, text)}
        style={lines > 1 ? formStyles.area : formStyles.input}
      />
    </LabelRow>
  )
}

const styles = StyleSheet.create({
  strip: { flexGrow: 1, justifyContent: 'center' },
  switch: { paddingHorizontal: 8, alignItems: 'flex-start' },
})

/** Keeps an accepted posting's receipt for My postings; a posting kept nowhere is still sent. */
async function keepReceipt(endpoint: string, body: Record<string, unknown>, answer: unknown) {
  const receipt = (answer as { receipt?: unknown }).receipt
  // An answer without a usable receipt is normal and leaves nothing to keep.
  if (typeof receipt !== 'string' || receipt === '') return
  // The member differs by form: drivers are under drivername, donors under donorname, the others
  // under name.
  const title = body.name ?? body.drivername ?? body.donorname
  try {
    // The kind is the last part of the endpoint: 'wp-json/apist/add_shopping' is kept as
    // 'add_shopping'.
    await SentPostings.add({
      receipt,
      kind: endpoint.slice(endpoint.lastIndexOf('/') + 1),
      title: typeof title === 'string' ? title : '',
      sent: new Date().toISOString(),
    })
  } catch (error) {
    log.warn('keeping the receipt failed', error)
  }
}
