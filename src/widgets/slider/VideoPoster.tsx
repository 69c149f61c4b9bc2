// The placeholder picture of a video slide, with the play control when the video can play.
import { Image, Pressable, StyleSheet, View } from 'react-native'

import { useTexts } from '@/language'
import { screenIcons } from '@/widgets/screenIcons'

import { screenWidgetTexts } from '../screenTexts'
import { PictureSlide } from './PictureSlide'

export type VideoPosterProps = {
  thumbnail: string
  width: number
  height: number
  /** Absent when the video cannot be played here: the picture alone is shown. */
  onPlay?: () => void
}

export function VideoPoster({ thumbnail, width, height, onPlay }: VideoPosterProps) {
  const t = useTexts(screenWidgetTexts)
  return (
    <View style={{ width, height }}>
      <PictureSlide uri={thumbnail} width={width} height={height} resizeMode="cover" />
      {onPlay ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.playVideo}
          onPress={onPlay}
          style={styles.control}
        >
          <Image source={screenIcons.play} style={styles.icon} aria-hidden />
        </Pressable>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  control: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 64, height: 64 },
})
