// The page headers that take the title bar's place on article, place and film pages: a picture
// slider under two shades, the title, and back and share buttons.
import { LinearGradient } from 'expo-linear-gradient'
import {
  Image,
  type ImageSourcePropType,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native'

import { useTexts } from '@/language'

import { icons } from './icons'
import { screenIcons } from './screenIcons'
import { useScreenHeight } from './screenSpace'
import { screenWidgetTexts } from './screenTexts'
import { PictureSlide } from './slider/PictureSlide'
import { type SlideFrame, Slider } from './slider/Slider'
import { TitleText } from './text'
import { widgetTexts } from './texts'

/** A picture source: the picture's address as `uri`. */
export type PictureSource = { uri?: string }

/**
 * The sources an article header shows: those whose JSON text is longer than 50 characters, that
 * is, whose address is longer than 40 characters once escaped. Short ones are placeholders.
 */
export function articlePictures(sources: (PictureSource | undefined)[]): string[] {
  return sources.flatMap((source) => {
    const uri = source?.uri
    return typeof uri === 'string' && JSON.stringify({ uri }).length > 50 ? [uri] : []
  })
}

export const headerInterval = 4

type HeaderFrameProps = {
  pictures: string[]
  title: string
  titleLines: number | undefined
  titleSize: number
  buttonSize: number
  onBack: () => void
  onShare: () => void
  testID: string
}

const edge = Platform.OS === 'ios' ? { side: 10, top: 30 } : { side: 6, top: 7 }
const halfBlack = 'rgba(0,0,0,0.5)'
/** White over this over white is 5.7:1, so the title reads on any picture. */
const scrim = 'rgba(0,0,0,0.6)'
const clear = 'rgba(0,0,0,0)'

function drawPicture(uri: string, { width, height }: SlideFrame) {
  return <PictureSlide uri={uri} width={width} height={height} resizeMode="cover" />
}

function HeaderFrame({
  pictures,
  title,
  titleLines,
  titleSize,
  buttonSize,
  onBack,
  onShare,
  testID,
}: HeaderFrameProps) {
  const space = useScreenHeight()
  const t = { ...useTexts(widgetTexts), ...useTexts(screenWidgetTexts) }
  return (
    <View style={[styles.box, { height: space * 0.4 }]} testID={testID}>
      <Slider
        slides={pictures}
        renderSlide={drawPicture}
        height={space * 0.4}
        interval={headerInterval}
        dots={{ activeColor: 'white', style: styles.dots }}
        controlStyle={styles.control}
        accessibilityLabel={t.pictures}
        testID={`${testID}-slider`}
      />
      <LinearGradient colors={[halfBlack, clear]} style={styles.topShade} pointerEvents="none" />
      <View style={styles.bottomShade} pointerEvents="none">
        <LinearGradient colors={[clear, scrim]} style={styles.fade} />
        <View style={styles.scrim}>
          <TitleText
            accessibilityRole="header"
            numberOfLines={titleLines}
            ellipsizeMode="tail"
            style={[styles.title, { fontSize: titleSize }]}
          >
            {title}
          </TitleText>
        </View>
      </View>
      <HeaderButton
        label={t.back}
        icon={icons.backWhite}
        size={buttonSize}
        onPress={onBack}
        place={{ left: edge.side, top: edge.top }}
      />
      <HeaderButton
        label={t.share}
        icon={screenIcons.shareWhite}
        size={buttonSize}
        onPress={onShare}
        place={{ right: edge.side, top: edge.top }}
      />
    </View>
  )
}

type HeaderActions = {
  /** Back: as a rule, one screen back. */
  onBack: () => void
  /** The page's share action. */
  onShare: () => void
}

export type ArticleHeaderProps = HeaderActions & {
  title: string
  src: PictureSource
  src1?: PictureSource
  src2?: PictureSource
}

/** The back and share controls drawn over the header's picture. */
function HeaderButton({
  label,
  icon,
  size,
  onPress,
  place,
}: {
  label: string
  icon: ImageSourcePropType
  size: number
  onPress: () => void
  place: { left?: number; right?: number; top: number }
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, reach(size, place)]}
    >
      <Image source={icon} style={{ width: size, height: size }} aria-hidden />
    </Pressable>
  )
}

/** A button's place and padding for a 48 × 48 box around an icon drawn at `place`. */
function reach(size: number, place: { left?: number; right?: number; top: number }) {
  const pad = Math.max(0, (48 - size) / 2)
  const out = (at?: number) => (at === undefined ? undefined : at - pad)
  return { left: out(place.left), right: out(place.right), top: place.top - pad, padding: pad }
}

// The article header's title runs to two lines over smaller buttons; place and film headers
// share the larger look, their title wrapping rather than cut short under large text.
const articleLook = { titleLines: 2, titleSize: 18, buttonSize: 28 }
const placeLook = { titleLines: undefined, titleSize: 30, buttonSize: 35 }

export function ArticleHeader({ src, src1, src2, ...shown }: ArticleHeaderProps) {
  const chosen = articlePictures([src, src1, src2])
  return (
    <HeaderFrame
      {...shown}
      {...articleLook}
      // No picture chosen still leaves one (empty) slide.
      pictures={chosen.length > 0 ? chosen : ['']}
      testID="article-header"
    />
  )
}

export type PlaceHeaderProps = HeaderActions & {
  title: string
  src: PictureSource
  src1?: PictureSource
  src2?: PictureSource
}

export function PlaceHeader({ src, src1, src2, ...shown }: PlaceHeaderProps) {
  return (
    <HeaderFrame
      {...shown}
      {...placeLook}
      // Always three slides; one without an address stays empty.
      pictures={[src, src1, src2].map((source) => source?.uri ?? '')}
      testID="place-header"
    />
  )
}

export type FilmHeaderProps = HeaderActions & { title: string; src: PictureSource }

export function FilmHeader({ src, ...shown }: FilmHeaderProps) {
  return <HeaderFrame {...shown} {...placeLook} pictures={[src?.uri ?? '']} testID="film-header" />
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', backgroundColor: '#ddd' },
  // at the top between the buttons, where no title reaches
  dots: { top: 20, bottom: 'auto' },
  // beside the share button, level with the dots
  control: { top: 0, bottom: 'auto', right: 52 },
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 60 },
  bottomShade: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  fade: { height: 20 },
  scrim: { backgroundColor: scrim, paddingHorizontal: 20, paddingBottom: 20, minHeight: 40 },
  title: { color: 'white' },
  button: { position: 'absolute', zIndex: 2, elevation: 2 },
})
