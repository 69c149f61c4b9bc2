// Draws the web app's install icons from the app's own tile artwork, scaled in chromium so the
// edges stay smooth. Run again when the artwork changes: npx tsx scripts/appIcons.ts
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { chromium } from 'playwright-core'

import { findChromium, repoRoot } from './webApp'

const source = join(repoRoot, 'assets/icons/tile.png')
const sizes = [192, 512]

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() })
  const page = await browser.newPage()
  const picture = `data:image/png;base64,${readFileSync(source).toString('base64')}`
  for (const size of sizes) {
    const png = await page.evaluate(
      async ({ picture, size }) => {
        const image = new Image()
        image.src = picture
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = canvas.height = size
        const context = canvas.getContext('2d')!
        context.imageSmoothingQuality = 'high'
        context.drawImage(image, 0, 0, size, size)
        return canvas.toDataURL('image/png').split(',')[1]
      },
      { picture, size },
    )
    writeFileSync(join(repoRoot, `public/icons/icon-${size}.png`), Buffer.from(png, 'base64'))
  }
  await browser.close()
}

void main()
