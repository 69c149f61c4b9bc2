// The plugin as a zip for WordPress's "Plugins → Add New → Upload Plugin":
//   npm run wordpress:zip    writes dist/nelvara-plugin.zip (a `nelvara/` folder inside)
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { crc32, deflateRawSync } from 'node:zlib'

const plugin = join(__dirname, 'nelvara')
const out = join(__dirname, '..', 'dist', 'nelvara-plugin.zip')

function files(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name)
      return statSync(path).isDirectory() ? files(path) : [path]
    })
}

/** A zip archive (deflated entries, no extra fields), enough for WordPress's unzipper. */
export function zip(entries: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  for (const { name, data } of entries) {
    const packed = deflateRawSync(data)
    const nameBytes = Buffer.from(name)
    const header = Buffer.alloc(30)
    header.writeUInt32LE(0x04034b50, 0)
    header.writeUInt16LE(20, 4)
    header.writeUInt16LE(0x0800, 6) // names in UTF-8
    header.writeUInt16LE(8, 8) // deflate
    header.writeUInt32LE(0, 10) // time and date: left at zero so the archive is the same each time
    header.writeUInt32LE(crc32(data), 14)
    header.writeUInt32LE(packed.length, 18)
    header.writeUInt32LE(data.length, 22)
    header.writeUInt16LE(nameBytes.length, 26)
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    header.copy(central, 8, 6, 30)
    central.writeUInt32LE(offset, 42)
    locals.push(header, nameBytes, packed)
    centrals.push(central, nameBytes)
    offset += header.length + nameBytes.length + packed.length
  }
  const directory = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(directory.length, 12)
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, directory, end])
}

if (require.main === module) {
  const entries = files(plugin).map((path) => ({
    name: `nelvara/${relative(plugin, path)}`,
    data: readFileSync(path),
  }))
  mkdirSync(join(out, '..'), { recursive: true })
  writeFileSync(out, zip(entries))
  console.log(`wrote ${out} (${entries.length} files)`)
}
