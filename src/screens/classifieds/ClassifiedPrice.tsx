// The rupee sign and the price on one line, as the classified list rows and pages show it:
// grouped the Indian way, as residents read prices.
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { shownPrice } from '@/content/amounts'
import { screenIcons } from '@/widgets/screenIcons'
import { TitleText } from '@/widgets/text'

export function ClassifiedPrice({ price, style }: { price: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.line, style]}>
      {/* the sign is the price's currency, so it is read out with it: "₹ 35,00,000" */}
      <Image role="img" source={screenIcons.inr} style={styles.inr} accessibilityLabel="₹" />
      <TitleText numberOfLines={1} ellipsizeMode="tail" style={styles.price}>
        {shownPrice(price)}
      </TitleText>
    </View>
  )
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  inr: { width: 30, height: 30 },
  price: { fontSize: 28, flexShrink: 1 },
})
