// Receipts: what lets the app that sent a posting follow it and take it back. Every app carries
// the same posting credential, so the receipt is the only thing that tells the poster apart: it
// is made of 256 random bits, handed out once in the posting's answer, and kept only as a hash.
import { createHash, randomBytes } from 'node:crypto'

import { limits } from './limits'
import { invalidParams, notAnObject, type WpError, wpError } from './query'
import type { Store } from './store'

/** 64 lowercase hexadecimal digits. */
const receiptShape = /^[0-9a-f]{64}$/

export function newReceipt(): string {
  return randomBytes(32).toString('hex')
}

export function receiptHash(receipt: string): string {
  return createHash('sha256').update(receipt).digest('hex')
}

export type ReceiptStatus =
  | { receipt: string; status: 'waiting' | 'withdrawn' | 'unknown' }
  | { receipt: string; status: 'published'; id: number; list: string }
  | { receipt: string; status: 'refused'; reason: string }

/** A receipt's posting as it stands; a receipt of any other shape is as unknown as a wrong one. */
export function receiptStatus(store: Store, receipt: string): ReceiptStatus {
  const row = receiptShape.test(receipt) ? store.receipt(receiptHash(receipt)) : undefined
  if (!row) return { receipt, status: 'unknown' }
  if (row.withdrawn) return { receipt, status: 'withdrawn' }
  const post = store.post(row.post_id)
  if (post?.status === 'pending') return { receipt, status: 'waiting' }
  if (post?.status === 'publish')
    return { receipt, status: 'published', id: post.id, list: post.type }
  if (row.refused) return { receipt, status: 'refused', reason: row.reason }
  return { receipt, status: 'unknown' }
}

/** Receipts stand in the body only: an address ends up in logs and histories. */
export function receiptInAddress(params: Map<string, string>): WpError | null {
  const named = [...params.keys()].find((name) => /^receipts?(\[|$)/i.test(name))
  if (named === undefined) return null
  return wpError(
    400,
    'rest_invalid_param',
    'Receipts are sent in the body, never in the address.',
    {
      params: { [named]: 'Not accepted in the address.' },
    },
  )
}

/** The receipts a status request asks about, or the refusal of its body. */
export function statusRequest(body: unknown): string[] | WpError {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return notAnObject()
  const { receipts } = body as Record<string, unknown>
  if (!Array.isArray(receipts) || !receipts.every((item) => typeof item === 'string')) {
    return invalidParams([
      {
        name: 'receipts',
        message: 'receipts is not of type array of strings.',
        code: 'rest_invalid_type',
      },
    ])
  }
  const most = limits.receipts.perRequest
  if (receipts.length > most) {
    return invalidParams([
      {
        name: 'receipts',
        message: `receipts must contain at most ${most} items.`,
        code: 'rest_too_many_receipts',
      },
    ])
  }
  return receipts as string[]
}

/** The receipt a withdrawal names, or the refusal of its body. */
export function withdrawRequest(body: unknown): string | WpError {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return notAnObject()
  const { receipt } = body as Record<string, unknown>
  if (typeof receipt !== 'string') {
    return invalidParams([
      { name: 'receipt', message: 'receipt is not of type string.', code: 'rest_invalid_type' },
    ])
  }
  return receipt
}

/**
 * Withdraws a waiting or published posting by its receipt: its record and pictures go. The answer
 * is the posting's status afterwards, so a refused or unknown one answers as it stands.
 */
export function withdrawByReceipt(store: Store, receipt: string): ReceiptStatus {
  const before = receiptStatus(store, receipt)
  if (before.status !== 'waiting' && before.status !== 'published') return before
  store.withdraw(receiptHash(receipt))
  return receiptStatus(store, receipt)
}
