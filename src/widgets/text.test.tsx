/*
 * Renders the four text styles and the menu tile and checks the props that reach the rendered
 * elements. Styles arrive as nested arrays, so the checks flatten them first and compare the
 * merged result, in which later entries win. Each case renders afresh and shares no state with the
 * others.
 */
import { render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { icons } from './icons'
import { MenuTile } from './MenuTile'
import { BodyText, LabelText, ReadingText, TitleText } from './text'

describe('text styles', () => {
  it.each([
    [TitleText, 19],
    [LabelText, 16],
    [BodyText, 14],
    [ReadingText, 17.5],
  ])('%p keeps its base look under a caller style that names only the colour', (Style, size) => {
    render(<Style style={{ color: 'white' }}>Velmora</Style>)
    // The whole flattened style is compared, so an extra font face added to Latin text fails too.
    // For TitleText, 19 survives from the base while white replaces its colour.
    expect(StyleSheet.flatten(screen.getByText('Velmora').props.style)).toEqual({
      fontFamily: 'Marvel-Regular',
      fontSize: size,
      color: 'white',
    })
  })

  it('passes the number of lines through', () => {
    render(<TitleText numberOfLines={1}>A very long shop name</TitleText>)
    expect(screen.getByText('A very long shop name').props.numberOfLines).toBe(1)
  })
})

describe('MenuTile', () => {
  it('shows the default tile icon when it has none of its own', () => {
    const view = render(<MenuTile text="News" onPress={() => {}} />)
    const picture = view.UNSAFE_getByProps({ source: icons.tile })
    expect(picture).toBeTruthy()
    expect(screen.getByRole('button', { name: 'News' })).toBeOnTheScreen()
  })
})

describe('Malayalam text on phones', () => {
  // The bold row checks that the Malayalam face follows the caller's family, Marvel-Bold giving
  // NotoSansMalayalam-Bold, and wins over it.
  it.each([
    [TitleText, undefined, 'NotoSansMalayalam-Regular'],
    [LabelText, { fontFamily: 'Marvel-Bold' }, 'NotoSansMalayalam-Bold'],
  ])('%p draws Malayalam script in Noto Sans Malayalam', (Style, style, family) => {
    render(<Style style={style}>വാർത്തകൾ</Style>)
    expect(StyleSheet.flatten(screen.getByText('വാർത്തകൾ').props.style).fontFamily).toBe(family)
  })

  it('keeps Marvel for a record written in English', () => {
    render(<BodyText>Velmora Bakery</BodyText>)
    expect(StyleSheet.flatten(screen.getByText('Velmora Bakery').props.style).fontFamily).toBe(
      'Marvel-Regular',
    )
  })
})
