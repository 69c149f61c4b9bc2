// My postings: what this device sent, each with its kind, title, day sent and what became of it,
// asked of the site when the list opens and on pull-to-refresh, never in the background.
import { useRef, useState } from 'react'
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native'

import { type Language, useLanguage, useTexts } from '@/language'
import { log } from '@/platform/logging'
import { type Params, useNav } from '@/screens/navigation'
import { type Keep, useScreenRequests } from '@/screens/requests/screenRequests'
import { showCheckAlert } from '@/screens/submission'
import { SessionStore } from '@/session'
import { type SentPosting, SentPostings } from '@/session/sentPostings'
import { showAlert } from '@/widgets/alert'
import { ScreenLoading } from '@/widgets/LoadingView'
import { menuRow } from '@/widgets/MenuEntry'
import { BodyText, LabelText, TitleText } from '@/widgets/text'
import { colours } from '@/widgets/theme'

import { type SentKindName, sentKinds } from './postingKinds'
import { askStatuses, type PostingStatus, withdrawPosting } from './receipts'
import { myPostingsTexts } from './texts'

/**
 * `status` is undefined when the site's answer had no entry for the receipt. That differs from the
 * status `unknown`, which has a text of its own.
 */
type Row = SentPosting & { status?: PostingStatus }

/**
 * Formats the day in the device's time zone, with the language's Indian locale: `en` becomes
 * `en-IN`, giving "2 Jan 2027". An unreadable date gives an empty string, where formatting it
 * would print "Invalid Date".
 */
const sentDay = (iso: string, language: Language) => {
  const date = new Date(iso)
  return Number.isNaN(date.getTime())
    ? ''
    : date.toLocaleDateString(`${language}-IN`, { day: 'numeric', month: 'short', year: 'numeric' })
}

export function MyPostingsScreen() {
  const navigation = useNav()
  const t = useTexts(myPostingsTexts)
  const language = useLanguage()
  const [rows, setRows] = useState<Row[]>([])
  const [refreshing, setRefreshing] = useState(false)
  // Filled by `load` and reused by `withdraw`. A ref is enough, as nothing drawn depends on it.
  const token = useRef('')

  // Serves both the opening and pull-to-refresh. It lets errors through so each caller can report
  // them in its own way, and sets the rows last, so a failure leaves the earlier list in place.
  const load = async (keep: Keep) => {
    const [sent, stored] = await keep(Promise.all([SentPostings.all(), SessionStore.get('token')]))
    token.current = stored ?? ''
    // With nothing sent, no request is made and the empty map leads to the empty list's text.
    const statuses =
      sent.length > 0
        ? await keep(
            askStatuses(
              sent.map((p) => p.receipt),
              token.current,
            ),
            'postingStatuses',
          )
        : new Map<string, PostingStatus>()
    // Joined by receipt, so the order of the stored postings holds whatever order the site answers
    // in.
    setRows(sent.map((posting) => ({ ...posting, status: statuses.get(posting.receipt) })))
  }
  const { isLoading, failed, retry, keep } = useScreenRequests(load)

  // Calls `load` directly and catches its error here, so a failed refresh shows an alert over the
  // rows already held. The spinner is cleared on success and failure alike.
  const refresh = async () => {
    setRefreshing(true)
    try {
      await load(keep)
    } catch (error) {
      log.warn('postingStatuses failed', error)
      showCheckAlert(t.title, t.notAsked)
    } finally {
      setRefreshing(false)
    }
  }

  // Updates from the rows held when the answer arrives, as a refresh may have replaced them
  // meanwhile. Only the row with this receipt takes the new status.
  const withdraw = async (row: Row) => {
    try {
      const status = await keep(withdrawPosting(row.receipt, token.current), 'withdrawPosting')
      setRows((held) => held.map((r) => (r.receipt === row.receipt ? { ...r, status } : r)))
    } catch {
      showCheckAlert(t.withdraw, t.notWithdrawn)
    }
  }
  // Only the second button sends the request; "Cancel" carries no handler.
  const confirmWithdraw = (row: Row) =>
    showAlert(t.withdraw, t.confirmWithdraw(row.title), [
      { text: t.cancel, style: 'cancel' },
      { text: t.withdraw, onPress: () => void withdraw(row) },
    ])

  // The check for `published` also narrows the type, since only that status has an `id`. A
  // `sale_vehicles` posting published with id 9 opens `VehicleInner` with `{ id: 9 }`, while
  // `add_shopping` opens the `Shopping` list without parameters.
  const open = (row: Row) => {
    const kind = sentKinds[row.kind]
    if (!kind || row.status?.status !== 'published') return
    navigation.navigate(kind.opens, kind.page ? ({ id: row.status.id } as Params) : undefined)
  }

  if (isLoading) return <ScreenLoading failed={failed} onRetry={retry} />
  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={(row) => row.receipt}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      ListEmptyComponent={<BodyText style={styles.empty}>{t.empty}</BodyText>}
      renderItem={({ item }) => {
        const status = item.status?.status
        const published = status === 'published'
        // `Object.hasOwn` keeps a kind such as `constructor` from finding a member inherited from
        // Object; it is called by the general word for a posting instead.
        const kind = Object.hasOwn(t.kinds, item.kind)
          ? t.kinds[item.kind as SentKindName]
          : t.posting
        // Only a published row can be pressed and is announced as a link. Withdrawing is offered
        // while a posting is waiting or published, so refused, withdrawn, unknown and unanswered
        // rows have no button.
        return (
          <View style={[menuRow, styles.row]} testID="my-posting">
            <Pressable
              style={styles.text}
              disabled={!published}
              accessibilityRole={published ? 'link' : undefined}
              accessibilityLabel={published ? t.open(item.title) : undefined}
              onPress={() => open(item)}
            >
              <LabelText>{t.sent(kind, sentDay(item.sent, language))}</LabelText>
              <TitleText>{item.title}</TitleText>
              <BodyText>{status ? t.statuses[status] : ''}</BodyText>
              {item.status?.status === 'refused' && item.status.reason !== '' && (
                <BodyText>{t.reason(item.status.reason)}</BodyText>
              )}
            </Pressable>
            {(status === 'waiting' || published) && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t.withdrawTitled(item.title)}
                onPress={() => confirmWithdraw(item)}
                style={styles.withdraw}
              >
                <BodyText style={styles.action}>{t.withdraw}</BodyText>
              </Pressable>
            )}
          </View>
        )
      }}
    />
  )
}

/**
 * `text` takes the width the withdraw button leaves, so a long title wraps instead of pushing the
 * button out of the row.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
  row: { alignItems: 'flex-start' },
  text: { flex: 1 },
  withdraw: { paddingLeft: 12, paddingVertical: 4 },
  action: { color: colours.action },
  empty: { padding: 16 },
})
