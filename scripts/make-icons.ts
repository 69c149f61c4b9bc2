// Draws the app's icon set as SVG, renders it with headless Chromium at 3x the drawn size and
// stores each picture as a small palette PNG in assets/icons/. Also writes the manifests
// src/widgets/icons.ts (what the first load draws) and src/widgets/screenIcons.ts (the rest),
// and the app's own mark at the sizes the stores and the installed web app ask: assets/app/
// (launcher, adaptive icon, splash) and public/icons/ (the web manifest's, maskable too).
// Deterministic: the same code gives the same files. The drawings are in scripts/icons/.
//
//   npx tsx scripts/make-icons.ts                      # regenerate assets and manifest
//   npx tsx scripts/make-icons.ts --sheet /tmp/s.png   # also write a review contact sheet

import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'

import { chromium } from 'playwright-core'

import { appPictures, type Picture, sections } from './icons/catalogue'
import { writeManifest } from './icons/manifest'
import { quantize } from './icons/palette'
import { decodePng, encodeIndexed } from './png'
import { findChromium } from './webApp'

const root = path.resolve(__dirname, '..')
const outDir = path.join(root, 'assets', 'icons')

// Whole-set budget in bytes; the unit test holds the committed files to the same number.
const setBudget = 280 * 1024
const svgDocument = (p: Picture) => {
  // Width and height are set in pixels while the view box keeps the drawing's own units, so a
  // 40-point tile is scaled from 100 units to 120 pixels.
  const px = p.pt * 3
  const box = p.box ?? 100
  // The zero margin and `display:block` keep page spacing out of the layout, and the transparent
  // body lets the screenshot keep its alpha.
  return `<!doctype html><html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 ${box} ${box}" style="display:block">${p.svg}</svg></body></html>`
}

// A per-file ceiling scaled by area: a flat icon far above it has grown noisy detail.
const fileLimit = (px: number) => 1200 + px * px * 0.1

const main = async () => {
  const sheetArg = process.argv.indexOf('--sheet')
  const sheetPath = sheetArg > 0 ? process.argv[sheetArg + 1] : undefined
  const zoomArg = process.argv.indexOf('--zoom')
  const zoom = zoomArg > 0 ? Number(process.argv[zoomArg + 1]) : 1

  const keys = sections.flatMap((s) => s.pictures.flatMap((p) => p.keys))
  const dupKey = keys.find((k, i) => keys.indexOf(k) !== i)
  if (dupKey) throw new Error(`duplicate key ${dupKey}`)
  const files = sections.flatMap((s) => s.pictures.map((p) => p.file))
  const dupFile = files.find((f, i) => files.indexOf(f) !== i)
  if (dupFile) throw new Error(`duplicate file ${dupFile}`)

  // the browser first: one that cannot start leaves the set as it was
  const browser = await chromium.launch({ executablePath: findChromium() })
  rmSync(outDir, { recursive: true, force: true })
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  let total = 0
  const problems: string[] = []
  for (const section of sections) {
    for (const p of section.pictures) {
      await page.setContent(svgDocument(p))
      const shot = await page.locator('svg').screenshot({ omitBackground: true })
      const img = decodePng(shot)
      const { palette, indices } = quantize(img, 40)
      const png = encodeIndexed(img.width, img.height, indices, palette)
      const out = path.join(outDir, p.file)
      mkdirSync(path.dirname(out), { recursive: true })
      writeFileSync(out, png)
      total += png.length
      if (png.length > fileLimit(img.width)) {
        problems.push(`${p.file}: ${png.length} B is over ${Math.round(fileLimit(img.width))} B`)
      }
      console.log(
        `${p.file.padEnd(30)} ${String(img.width).padStart(4)}px ${String(png.length).padStart(6)} B`,
      )
    }
  }
  console.log(
    `total ${(total / 1024).toFixed(1)} KiB for ${files.length} files, ${keys.length} keys`,
  )
  if (total > setBudget) problems.push(`set is ${total} B, over the ${setBudget} B budget`)

  if (sheetPath) {
    const cell = (p: Picture) => {
      const data = readFileSync(path.join(outDir, p.file)).toString('base64')
      const size = Math.min(p.pt * zoom, 80 * zoom)
      const dark = p.keys.some((k) => k.endsWith('White')) || p.keys[0] === 'play'
      return `<div style="width:${Math.max(112, size + 8)}px;text-align:center;font:10px sans-serif;margin:4px"><div style="height:${size + 4}px;display:flex;align-items:center;justify-content:center;background:${dark ? '#7a8a70' : '#fff'}"><img src="data:image/png;base64,${data}" style="width:${size}px;height:${size}px"></div>${p.keys.join(' ')}</div>`
    }
    const html = sections
      .map(
        (s) =>
          `<section><h3 style="font:bold 13px sans-serif;margin:8px 4px 0">${s.title}</h3><div style="display:flex;flex-wrap:wrap">${s.pictures.map(cell).join('')}</div></section>`,
      )
      .join('')
    const sheet = await browser.newPage({
      viewport: { width: 1200 * Math.max(1, zoom / 2), height: 800 },
    })
    await sheet.setContent(`<body style="margin:4px;background:#eee">${html}</body>`)
    await sheet.screenshot({ path: sheetPath, fullPage: true })
    // One image per section as well, small enough to inspect at a glance.
    const parts = await sheet.locator('section').all()
    for (const [i, part] of parts.entries()) {
      await part.screenshot({ path: sheetPath.replace(/\.png$/, `-${i + 1}.png`) })
    }
    console.log(`contact sheet: ${sheetPath}`)
  }
  for (const p of appPictures) {
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${p.px}" height="${p.px}" viewBox="0 0 100 100" style="display:block">${p.svg}</svg></body></html>`,
    )
    const shot = decodePng(await page.locator('svg').screenshot({ omitBackground: true }))
    const { palette, indices } = quantize(shot, 40)
    mkdirSync(path.dirname(p.file), { recursive: true })
    writeFileSync(p.file, encodeIndexed(shot.width, shot.height, indices, palette))
    console.log(`${path.relative(root, p.file).padEnd(30)} ${String(shot.width).padStart(4)}px`)
  }
  await browser.close()

  writeManifest()
  if (problems.length) {
    console.error(problems.join('\n'))
    process.exit(1)
  }
}

// Exiting explicitly ends the process even if the browser is still open after a failure.
main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
