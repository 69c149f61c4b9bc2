// A sideways drag as a resident makes it, with a mouse or a finger: about half a second, one
// move a frame. A drag of a dozen moves in a few milliseconds is no gesture a person makes.
import type { Page } from '@playwright/test'

export type Pointer = 'mouse' | 'finger'

type Box = { x: number; y: number; width: number; height: number }

const moves = 30
const frame = 16

/** Drags across `box` from 85% of its width to 5%, at its middle height: towards the next page. */
export async function dragToNext(page: Page, box: Box, pointer: Pointer): Promise<void> {
  const y = box.y + box.height / 2
  const from = box.x + box.width * 0.85
  const to = box.x + box.width * 0.05
  const at = (step: number) => from + ((to - from) * step) / moves
  if (pointer === 'mouse') {
    await page.mouse.move(from, y)
    await page.mouse.down()
    for (let step = 1; step <= moves; step++) {
      await page.waitForTimeout(frame)
      await page.mouse.move(at(step), y)
    }
    await page.mouse.up()
    return
  }
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    })
  await touch('touchStart', from)
  for (let step = 1; step <= moves; step++) {
    await page.waitForTimeout(frame)
    await touch('touchMove', at(step))
  }
  await touch('touchEnd')
  await cdp.detach()
}
