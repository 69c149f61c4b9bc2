// A ward member's name above their designation, one line each, as the list row and the page
// both show them.
import { acfText, type ContentRecord, titleOf } from '@/content'
import { TitleText } from '@/widgets/text'

export function WardMemberTitles({ record }: { record: ContentRecord }) {
  return (
    <>
      <TitleText numberOfLines={1} ellipsizeMode="tail">
        {titleOf(record)}
      </TitleText>
      <TitleText numberOfLines={1} ellipsizeMode="tail">
        {acfText(record, 'designation')}
      </TitleText>
    </>
  )
}
