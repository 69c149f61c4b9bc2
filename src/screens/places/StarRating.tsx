// A read-only row of five gold stars, filled for a rating out of 5; a fraction is rounded to
// the nearest whole star. Touching it does nothing.
import { Image, StyleSheet, View } from 'react-native'

import { textsOf } from '@/language'
import { screenIcons } from '@/widgets/screenIcons'
import { screenWidgetTexts } from '@/widgets/screenTexts'

import { filledStars } from './places'

export function StarRating({ rating }: { rating: unknown }) {
  const filled = filledStars(rating)
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={textsOf(screenWidgetTexts).rated(filled)}
      testID="star-rating"
    >
      {[0, 1, 2, 3, 4].map((index) => (
        <Image
          key={index}
          source={index < filled ? screenIcons.star : screenIcons.starEmpty}
          style={styles.star}
          testID={index < filled ? 'star-filled' : 'star-empty'}
        />
      ))}
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  star: { width: 18, height: 18, tintColor: '#FFD700' },
})
