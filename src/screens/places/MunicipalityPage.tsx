// A ward member's contact card under the title bar: picture, ward, party, numbers, address,
// and the call bar, which dials the mobile number. No request and no share action.
import { ScrollView, StyleSheet, View } from 'react-native'

import { acfText, type ContentRecord, titleOf } from '@/content'
import { useTexts } from '@/language'
import type { KindProps } from '@/screens/navigation'
import { CallBar } from '@/widgets/CallBar'
import { screenWidgetTexts } from '@/widgets/screenTexts'
import { ReadingText, TitleText } from '@/widgets/text'
import { card, colours } from '@/widgets/theme'

import { partyOf } from './places'
import { municipalityPage } from './routes'
import { WardMemberPicture, WardMemberTitles } from './WardMember'

/**
 * The width type admits only percentages, and the facts of one row must add up to 100: 25 + 37.5 +
 * 37.5 for the ward row, 50 + 50 for the contact row. The value is cut to one line, so a long
 * party name cannot make its row taller.
 */
function Fact({ label, value, width }: { label: string; value: string; width: `${number}%` }) {
  return (
    <View style={[styles.fact, { width }]}>
      <ReadingText style={styles.label}>{label}</ReadingText>
      <TitleText numberOfLines={1} ellipsizeMode="tail" style={styles.centred}>
        {value}
      </TitleText>
    </View>
  )
}

export function MunicipalityPage({ route }: KindProps<typeof municipalityPage>) {
  const t = useTexts(screenWidgetTexts)
  const row = municipalityPage[route.name]
  // Opened without parameters, the page gets an empty object instead of failing. The cast then
  // promises more than is known, so fields are read through acfText, titleOf and partyOf, not
  // directly.
  const mun = (route.params?.[row.record.param] ?? {}) as ContentRecord
  const name = titleOf(mun)
  // The call bar stands outside the ScrollView, so it stays at the foot while a long card scrolls.
  // The picture is used without holdsPlace: a member without one leaves no gap here, whereas the
  // list keeps an empty frame so that its rows line up.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.scroll}>
        <View style={styles.card}>
          <View style={styles.head}>
            <WardMemberPicture record={mun} style={styles.picture} />
            <WardMemberTitles record={mun} />
          </View>
          <View style={styles.ward}>
            <Fact label={t.ward} value={acfText(mun, 'ward_number')} width="25%" />
            <View style={styles.divider} />
            <Fact label={t.wardName} value={acfText(mun, 'ward_name')} width="37.5%" />
            <View style={styles.divider} />
            <Fact label={t.party} value={partyOf(mun)} width="37.5%" />
          </View>
          <View style={styles.contact}>
            <Fact label={t.mobile} value={acfText(mun, 'mobile')} width="50%" />
            <View style={styles.divider} />
            <Fact label={t.phone} value={acfText(mun, 'phone')} width="50%" />
          </View>
          <View style={styles.address}>
            <ReadingText style={styles.label}>{t.address}</ReadingText>
            <TitleText>{acfText(mun, 'address')}</TitleText>
          </View>
        </View>
      </ScrollView>
      {/* the mobile number, not the landline: ward members are reached on their phones */}
      <CallBar phone={acfText(mun, 'mobile')} name={name} />
    </View>
  )
}

/**
 * The divider is 3 wide with a margin of -1.5 on each side, so it adds 3 - 3 = 0 to its row.
 * Without the negative margins the two dividers of the ward row would need 6 more than the 100%
 * its facts already fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  card,
  head: { alignItems: 'center', padding: 10 },
  picture: { width: 120, height: 120, borderRadius: 10, marginBottom: 6 },
  ward: {
    flexDirection: 'row',
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderColor: 'lightgrey',
  },
  contact: { flexDirection: 'row' },
  fact: { minHeight: 50, alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  divider: { width: 3, backgroundColor: 'lightgrey', marginHorizontal: -1.5 },
  label: { color: colours.labelGrey, textAlign: 'center' },
  centred: { textAlign: 'center' },
  address: { borderTopWidth: 2, borderTopColor: 'lightgrey', padding: 10 },
})
