/*
 * Tabulates the scheme decision for the same address on a phone and on the web, without opening
 * anything.
 */
import { openingOf } from './schemes'

describe('which outside addresses open', () => {
  it.each([
    ['https://maps.example/?q=Velmora', 'open', 'open'],
    ['  http://velmora.example/map  ', 'open', 'open'],
    ['HTTPS://Maps.Example/x', 'open', 'open'],
    ['geo:9.59,76.52?q=Town+Hall', 'ifHandled', 'never'],
    ['google.navigation:q=9.59,76.52', 'ifHandled', 'never'],
    ['comgooglemaps://?daddr=Velmora', 'ifHandled', 'never'],
    ['maps://?daddr=Velmora', 'ifHandled', 'never'],
    ['waze://?ll=9.59,76.52', 'ifHandled', 'never'],
    ['geo:', 'never', 'never'],
    ['javascript:alert(1)', 'never', 'never'],
    ['JavaScript:alert(1)', 'never', 'never'],
    ['file:///data/data/com.zenthar.nelvara/files/token', 'never', 'never'],
    ['data:text/html,<script>alert(1)</script>', 'never', 'never'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', 'never', 'never'],
    ['tel:123', 'never', 'never'],
    ['nelvara://news/1', 'never', 'never'],
    ['https://', 'never', 'never'],
    ['https://maps.example/a b', 'never', 'never'],
    ['maps.example/route', 'never', 'never'],
    ['', 'never', 'never'],
  ])('%s: %s on a phone, %s on the web', (address, phone, web) => {
    expect(openingOf(address, 'phone')).toBe(phone)
    expect(openingOf(address, 'web')).toBe(web)
  })
})
