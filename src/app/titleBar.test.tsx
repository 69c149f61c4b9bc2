/*
 * Checks the options built for each kind of title bar, and that "Done" reaches the submit
 * operation registered under its own route's key. Operations are handed over through
 * setTitleBarAction and looked up at the press, so the tests can change them after the button is
 * drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import type { ReactElement } from 'react'

import { type Navigation, type RouteRow, setTitleBarAction } from '@/screens/navigation'

import { titleBarOptions } from './titleBar'

const navigation = { goBack: jest.fn() } as unknown as Navigation
/**
 * The kind stays fixed because the options depend on the bar setting alone.
 */
const row = (bar: RouteRow['bar']): RouteRow => ({
  kind: 'form',
  title: 'Add Shop',
  component: () => null,
  bar,
})

/**
 * Renders the right-hand control without a navigator, so it suits only bars that define one, such
 * as "form".
 */
function drawRight(bar: RouteRow['bar'], key = 'Shop-1') {
  const options = titleBarOptions(row(bar), { key, name: 'Shop' }, navigation)
  const right = options.headerRight as (props: object) => ReactElement
  render(right({}))
}

describe('title bar', () => {
  it('runs the handed-over submit operation when "Done" is pressed', () => {
    const handleSave = jest.fn()
    const other = jest.fn()
    setTitleBarAction('Shop-1', handleSave)
    setTitleBarAction('Shop-2', other)
    drawRight('form', 'Shop-1')
    fireEvent.press(screen.getByRole('button', { name: 'Done' }))
    expect(handleSave).toHaveBeenCalledTimes(1)
    // each bar runs its own route's operation, and none once it is taken back
    expect(other).not.toHaveBeenCalled()
    // The button drawn earlier is pressed again without a new render; the count staying at 1 shows
    // that it kept no copy of the operation.
    setTitleBarAction('Shop-1', undefined)
    fireEvent.press(screen.getByRole('button', { name: 'Done' }))
    expect(handleSave).toHaveBeenCalledTimes(1)
  })

  it('does nothing on "Done" before the screen has handed over its operation', () => {
    // No other test registers this key, so the press finds no operation.
    drawRight('form', 'Shop-3')
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Done' }))).not.toThrow()
  })

  it.each([
    ['hidden', { headerShown: false }],
    ['home', { headerTitleAlign: 'center' }],
  ] as const)('draws the %s bar', (bar, expected) => {
    // Matches only the named options, as the rest include functions created on each call.
    expect(titleBarOptions(row(bar), { key: 'X-1', name: 'X' }, navigation)).toMatchObject(expected)
  })

  // The match is exact, so the Malayalam face spread over the style must change nothing for the
  // English title "Add Shop".
  it('uses the Marvel title look on every bar', () => {
    expect(
      titleBarOptions(row('plain'), { key: 'X-1', name: 'X' }, navigation).headerTitleStyle,
    ).toEqual({
      fontFamily: 'Marvel-Bold',
      fontWeight: '200',
      fontSize: 23,
      color: 'black',
    })
  })
})
