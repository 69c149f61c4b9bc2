// The certificate of the local content server over HTTPS: made on first use for this machine's
// loopback names and kept in a folder (git-ignored), so clients can trust the same one each run.
import { createHash, randomBytes, X509Certificate } from 'node:crypto'
import {
  existsSync,
  linkSync,
  mkdirSync,
  readFileSync,
  renameSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs'
import { join } from 'node:path'

import { generate } from 'selfsigned'

export type LocalCertificate = {
  key: string
  cert: string
  /** The certificate's file: what a client trusts (`NODE_EXTRA_CA_CERTS`, `curl --cacert`). */
  certPath: string
  /** Base64 SHA-256 of its public key, for Chromium's `--ignore-certificate-errors-spki-list`. */
  spki: string
}

const names = ['localhost', '127.0.0.1', '::1']
const days = 365

function usable(cert: string): boolean {
  try {
    const x509 = new X509Certificate(cert)
    // A day's margin, so a running server does not outlive its certificate.
    const fresh = Date.parse(x509.validTo) > Date.now() + 86_400_000
    return fresh && names.every((name) => x509.checkHost(name) || x509.checkIP(name))
  } catch {
    return false
  }
}

function read(path: string): { key: string; cert: string } | null {
  if (!existsSync(path)) return null
  const text = readFileSync(path, 'utf8')
  const key = /-----BEGIN PRIVATE KEY-----[^-]+-----END PRIVATE KEY-----\n/.exec(text)?.[0]
  const cert = /-----BEGIN CERTIFICATE-----[^-]+-----END CERTIFICATE-----\n/.exec(text)?.[0]
  return key && cert && usable(cert) ? { key, cert } : null
}

async function make(): Promise<string> {
  const notBeforeDate = new Date()
  const notAfterDate = new Date(notBeforeDate.getTime() + days * 86_400_000)
  const made = await generate([{ name: 'commonName', value: 'Nelvara local content server' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  })
  return made.private.trimEnd() + '\n' + made.cert.trimEnd() + '\n'
}

/** The certificate kept in `dir`, made (again) when it is missing, expiring or for other names. */
export async function localCertificate(dir: string): Promise<LocalCertificate> {
  // Key and certificate live in one file, put in place whole, so servers starting side by side
  // all end up with the same pair: the first one linked in wins.
  const pairPath = join(dir, 'tls.pem')
  let pair = read(pairPath)
  if (!pair) {
    const made = await make()
    // Another server may have put one in place while this one was made.
    pair = read(pairPath)
    if (pair) return withCertFile(dir, pair)
    mkdirSync(dir, { recursive: true })
    const temp = `${pairPath}.${process.pid}.${randomBytes(6).toString('hex')}`
    writeFileSync(temp, made, { mode: 0o600 })
    if (existsSync(pairPath)) renameSync(temp, pairPath)
    else {
      try {
        linkSync(temp, pairPath)
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error
      }
      unlinkSync(temp)
    }
    pair = read(pairPath)
    if (!pair) throw new Error(`${pairPath} holds no usable key and certificate`)
  }
  return withCertFile(dir, pair)
}

/** The certificate alone in a file of its own, for clients to trust. */
function withCertFile(dir: string, pair: { key: string; cert: string }): LocalCertificate {
  const certPath = join(dir, 'tls-cert.pem')
  if (!existsSync(certPath) || readFileSync(certPath, 'utf8') !== pair.cert) {
    const temp = `${certPath}.${process.pid}.${randomBytes(6).toString('hex')}`
    writeFileSync(temp, pair.cert)
    renameSync(temp, certPath)
  }
  const publicKey = new X509Certificate(pair.cert).publicKey.export({ type: 'spki', format: 'der' })
  return {
    ...pair,
    certPath,
    spki: createHash('sha256').update(publicKey).digest('base64'),
  }
}

/** What to tell a person who starts the server: how a client trusts this certificate. */
export function trustNote({ certPath, spki }: LocalCertificate): string {
  return [
    `Certificate: ${certPath} (made locally; trust it in the client)`,
    `  Node: NODE_EXTRA_CA_CERTS=${certPath}   curl: --cacert ${certPath}`,
    `  Chromium: open the address once and proceed, or start it with --ignore-certificate-errors-spki-list=${spki}`,
  ].join('\n')
}
