// The profile of an elected representative from the first record of its category; further
// records are ignored. "Make a call" dials the fixed phone, the mobile number is shown only.
import { useState } from 'react'
import { Image, ScrollView, StyleSheet, View } from 'react-native'

import { readList } from '@/content'
import { useTexts } from '@/language'
import type { KindProps } from '@/screens/navigation'
import { useScreenRequests } from '@/screens/requests/screenRequests'
import { CallBar } from '@/widgets/CallBar'
import { ScreenLoading } from '@/widgets/LoadingView'
import { ReadingText, TitleText } from '@/widgets/text'
import { colours } from '@/widgets/theme'

import {
  NoRecordError,
  type Profile,
  profileOf,
  type RepresentativeConfig,
  representatives,
} from './representatives'
import type { representativeTitles } from './routes'
import { directoryTexts } from './texts'

const blank: Profile = {
  picture: '',
  name: '',
  constituency: '',
  party: '',
  mobile: '',
  phone: '',
  email: '',
  fax: '',
  address: '',
}

// A half cell is at least 50 high (more under large text) and holds one line of each: a long value (an e-mail address) shrinks
// where the platform can, then ends in an ellipsis, rather than breaking inside a word. The
// address has the whole width and may wrap.
function Cell({ label, value, isFull }: { label: string; value: string; isFull?: boolean }) {
  return (
    <View
      style={[styles.cell, isFull ? styles.fullCell : styles.halfCell]}
      testID={`cell-${label}`}
    >
      <ReadingText style={[styles.label, styles.labelLine]} numberOfLines={1}>
        {label}
      </ReadingText>
      {isFull ? (
        <TitleText>{value}</TitleText>
      ) : (
        <TitleText
          style={styles.valueLine}
          numberOfLines={1}
          ellipsizeMode="tail"
          adjustsFontSizeToFit
          minimumFontScale={0.6}
        >
          {value}
        </TitleText>
      )}
    </View>
  )
}

export function RepresentativePage({ route }: KindProps<typeof representativeTitles>) {
  const row: RepresentativeConfig = representatives[route.name]
  const t = useTexts(directoryTexts)
  const [profile, setProfile] = useState<Profile>(blank)
  const { isLoading, failed, retry } = useScreenRequests(async (keep) => {
    const [first] = await keep(readList(row.request), 'fetchMlaData')
    // The page has nothing to show without a record: failing here offers "Retry".
    if (!first) throw new NoRecordError(row.request)
    setProfile(profileOf(first))
  })
  if (isLoading) return <ScreenLoading failed={failed} onRetry={retry} />
  return (
    <View style={styles.page}>
      <ScrollView>
        <View style={styles.head}>
          <View style={styles.picture}>
            {profile.picture ? (
              <Image
                role="img"
                source={{ uri: profile.picture }}
                style={styles.picture}
                accessibilityLabel={profile.name}
              />
            ) : null}
          </View>
          <TitleText style={styles.centred}>{profile.name}</TitleText>
          <TitleText style={styles.centred}>{t[row.office]}</TitleText>
        </View>
        <View style={styles.row}>
          <Cell label={t.constituency} value={profile.constituency} />
          <Cell label={t.party} value={profile.party} />
        </View>
        <View style={styles.row}>
          <Cell label={t.mobile} value={profile.mobile} />
          <Cell label={t.phone} value={profile.phone} />
        </View>
        <View style={styles.row}>
          <Cell label={t.email} value={profile.email} />
          <Cell label={t.fax} value={profile.fax} />
        </View>
        <View style={styles.row}>
          <Cell label={t.address} value={profile.address} isFull />
        </View>
      </ScrollView>
      <CallBar phone={profile.phone} name={profile.name} />
    </View>
  )
}

const rule = '#ddd'

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  head: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 20 },
  picture: { width: 120, height: 120, borderRadius: 10, overflow: 'hidden', marginBottom: 8 },
  // a long name wraps, centred like the rest of the head
  centred: { textAlign: 'center' },
  row: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: rule,
  },
  cell: { paddingHorizontal: 12, paddingVertical: 2, justifyContent: 'center' },
  halfCell: {
    width: '50%',
    minHeight: 50,
    overflow: 'hidden',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: rule,
  },
  fullCell: { width: '100%', minHeight: 50 },
  // 21 + 23 and the padding stay inside the 50
  labelLine: { lineHeight: 21 },
  valueLine: { lineHeight: 23 },
  label: { color: colours.labelGrey },
})
