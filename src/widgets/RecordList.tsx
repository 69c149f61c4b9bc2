// The one scrolling list of records every list screen draws: virtualised, rows keyed by their
// position, and, for a paged list, the footer that shows a further page coming or its "Retry".
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native'

import { useTexts } from '@/language'

import { TitleText } from './text'
import { widgetTexts } from './texts'

export type PagingStatus = 'more' | 'loading' | 'failed' | 'end'

/** What a list's footer shows and what reaching its end does. */
export type Paging = { status: PagingStatus; onEndReached: () => void; onRetry: () => void }

// Lists are replaced whole or appended to, never reordered, so positions make stable keys.
export const positionKey = (_: unknown, index: number) => String(index)

export type RecordListProps<Item> = Omit<
  FlatListProps<Item>,
  'onEndReached' | 'onEndReachedThreshold' | 'ListFooterComponent'
> & {
  /** A list that pages further; without it the list holds what it was given. */
  paging?: Paging
}

export function RecordList<Item>({ paging, style, ...list }: RecordListProps<Item>) {
  return (
    <FlatList
      keyExtractor={positionKey}
      removeClippedSubviews={Platform.OS !== 'web'}
      {...list}
      style={[styles.list, style]}
      // within one visible length of the end, the next page is asked
      onEndReached={paging?.onEndReached}
      onEndReachedThreshold={paging ? 1 : undefined}
      ListFooterComponent={paging ? <PagingFooter paging={paging} /> : null}
    />
  )
}

/** 60 high while a further page may come: its spinner while it is out, "Retry" if it failed. */
function PagingFooter({ paging }: { paging: Paging }) {
  const t = useTexts(widgetTexts)
  if (paging.status === 'end') return null
  return (
    <View style={styles.footer} testID="list-footer">
      {paging.status === 'loading' ? (
        <ActivityIndicator size="large" color="black" accessibilityLabel={t.loading} />
      ) : null}
      {paging.status === 'failed' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.retry}
          onPress={paging.onRetry}
          style={styles.retry}
        >
          <TitleText>{t.retry}</TitleText>
        </Pressable>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { width: '100%', height: 60, justifyContent: 'center', alignItems: 'center' },
  retry: {
    paddingHorizontal: 28,
    paddingVertical: 6,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#222',
  },
})
