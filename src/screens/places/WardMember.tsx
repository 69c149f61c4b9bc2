// A ward member as the list row and the page both show them: the picture, labelled by the name,
// and the name above the designation, one line each.
import { Image, type ImageStyle, type StyleProp, View } from 'react-native'

import { acfText, type ContentRecord, titleOf } from '@/content'
import { TitleText } from '@/widgets/text'

type WardMemberPictureProps = {
  record: ContentRecord
  style: StyleProp<ImageStyle>
  /** Without a picture, an empty frame of its size keeps its place. */
  holdsPlace?: boolean
}

export function WardMemberPicture({ record, style, holdsPlace = false }: WardMemberPictureProps) {
  const picture = acfText(record, 'profile_image')
  if (picture) {
    return (
      <Image
        role="img"
        source={{ uri: picture }}
        style={style}
        accessibilityLabel={titleOf(record)}
      />
    )
  }
  return holdsPlace ? <View style={style} /> : null
}

export function WardMemberTitles({ record }: { record: ContentRecord }) {
  return (
    <>
      <TitleText>{titleOf(record)}</TitleText>
      <TitleText>{acfText(record, 'designation')}</TitleText>
    </>
  )
}
