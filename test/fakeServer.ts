// Replaces fetch in unit and component tests: answers by path from a table, records every
// request, and can hold answers back to show spinners and dropped late answers.
import { act } from '@testing-library/react-native'

export const testContentServer = 'http://content.test/nelvara/'

/** A raw answer: text that may not be JSON, with the status and headers given. */
export type RawAnswer = { raw: string; status?: number; headers?: Record<string, string> }
/** The connection fails. */
export const connectionFails = { fail: true } as const
export type Answer = unknown

export type SentRequest = {
  /** Path and query relative to the content server, as sent. */
  path: string
  method: string
  headers: Record<string, string>
  body: unknown
  /** A text body as sent, before any parsing (which would round long numbers). */
  text?: string
}

type Held = { path: string; resolve: () => void }

/** JSON bodies as values, multipart bodies as `[name, value]` pairs in order. */
function decodeBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return JSON.parse(body)
    } catch {
      return body
    }
  }
  if (body && typeof body === 'object') {
    const parts = (body as { getParts?: () => { fieldName: string; string: string }[] }).getParts
    if (typeof parts === 'function') {
      return parts.call(body).map((part) => [part.fieldName, String(part.string)])
    }
    const form = body as { entries?: () => Iterable<[string, unknown]> }
    if (typeof form.entries === 'function') {
      return Array.from(form.entries.call(body), ([name, value]) => [name, String(value)])
    }
  }
  return body
}

function isRaw(answer: unknown): answer is RawAnswer {
  return !!answer && typeof answer === 'object' && 'raw' in answer
}

export function fakeServer(table: Record<string, Answer> = {}) {
  const requests: SentRequest[] = []
  const holds = new Set<string>()
  let holdAll = false
  let held: Held[] = []
  const answers = { ...table }

  const lookup = (path: string): Answer => {
    if (path in answers) return answers[path]
    const bare = path.split('?')[0]
    if (bare in answers) return answers[bare]
    return { code: 'rest_no_route', message: 'No route', data: { status: 404 } }
  }

  const fetchMock = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const address = String(input)
    const path = address.startsWith(testContentServer)
      ? address.slice(testContentServer.length)
      : address
    const headers: Record<string, string> = {}
    for (const [key, value] of Object.entries((init?.headers ?? {}) as Record<string, string>)) {
      headers[key.toLowerCase()] = value
    }
    const body = decodeBody(init?.body)
    const sentText = typeof init?.body === 'string' ? init.body : undefined
    requests.push({ path, method: init?.method ?? 'GET', headers, body, text: sentText })
    if (holdAll || holds.has(path) || holds.has(path.split('?')[0])) {
      await new Promise<void>((resolve) => held.push({ path, resolve }))
    }
    const answer = lookup(path)
    if (answer === connectionFails) throw new TypeError('Network request failed')
    const text = isRaw(answer) ? answer.raw : JSON.stringify(answer)
    const status = isRaw(answer) ? (answer.status ?? 200) : 200
    const sent = Object.entries(isRaw(answer) ? (answer.headers ?? {}) : {})
    const answerHeaders = {
      get: (name: string) =>
        sent.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1] ?? null,
    }
    // a minimal Response: jsdom has none, and the app reads only the text and headers
    return {
      status,
      ok: status < 400,
      headers: answerHeaders,
      text: async () => text,
    } as unknown as Response
  })

  global.fetch = fetchMock as unknown as typeof fetch

  return {
    requests,
    /** Paths of the requests sent so far, in order. */
    paths: () => requests.map((request) => request.path),
    answer(path: string, value: Answer) {
      answers[path] = value
    },
    /** Holds answers to this path (or all answers) until released. */
    hold(path?: string) {
      if (path === undefined) holdAll = true
      else holds.add(path)
    },
    /** Lets held answers go (those of one path, or all) and waits for the screen to apply them. */
    async release(path?: string) {
      const going = held.filter(
        (h) => path === undefined || h.path === path || h.path.split('?')[0] === path,
      )
      held = held.filter((h) => !going.includes(h))
      if (path === undefined) holdAll = false
      else holds.delete(path)
      await act(async () => {
        going.forEach((h) => h.resolve())
        await new Promise((resolve) => setTimeout(resolve, 0))
      })
    },
    heldPaths: () => held.map((h) => h.path),
  }
}

export type FakeServer = ReturnType<typeof fakeServer>
