// One page of contacts: the empty-state picture while there are none, then one row per record
// in the order of the answers (the device neither sorts nor filters).
import { memo } from 'react'
import { StyleSheet, View } from 'react-native'

import type { ContentRecord } from '@/content'
import { ContactRow } from '@/widgets/ContactRow'
import { EmptyState } from '@/widgets/LoadingView'
import type { Paging } from '@/widgets/RecordList'
import { RecordList } from '@/widgets/RecordList'

import { type ContactFields, contactOf } from './contactFields'

export type ContactListProps = {
  records: ContentRecord[]
  fields: ContactFields
  paging?: Paging
  /** Rows are `<prefix>-<index>` for end-to-end hooks. */
  testIDPrefix?: string
  testID?: string
}

export const ContactList = memo(function ContactList({
  records,
  fields,
  paging,
  testIDPrefix = 'contact-row',
  testID = 'contact-list',
}: ContactListProps) {
  return (
    <View style={styles.column}>
      {records.length === 0 ? <EmptyState /> : null}
      <RecordList
        data={records}
        paging={paging}
        renderItem={({ item, index }) => (
          <ContactRow {...contactOf(item, fields)} testID={`${testIDPrefix}-${index}`} />
        )}
        testID={testID}
      />
    </View>
  )
})

const styles = StyleSheet.create({
  column: { flex: 1, backgroundColor: 'white' },
})
