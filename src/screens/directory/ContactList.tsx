// One page of contacts: the empty-state picture while there are none, then one row per record
// in the order of the answer (the device neither sorts nor filters).
import { FlatList, StyleSheet, View } from 'react-native'

import type { ContentRecord } from '@/content'
import { ContactRow } from '@/widgets/ContactRow'
import { positionKey } from '@/widgets/listAndAds'
import { EmptyState } from '@/widgets/LoadingView'

import { type ContactFields, contactOf } from './contactFields'

export type ContactListProps = {
  records: ContentRecord[]
  fields: ContactFields
  /** Rows are `<prefix>-<index>` for end-to-end hooks. */
  testIDPrefix?: string
}

export function ContactList({ records, fields, testIDPrefix = 'contact-row' }: ContactListProps) {
  return (
    <View style={styles.column}>
      {records.length === 0 ? <EmptyState /> : null}
      <FlatList
        data={records}
        keyExtractor={positionKey}
        renderItem={({ item, index }) => (
          <ContactRow {...contactOf(item, fields)} testID={`${testIDPrefix}-${index}`} />
        )}
        style={styles.list}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1 },
})
