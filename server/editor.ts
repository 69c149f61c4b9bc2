// The editors' side: `npm run editor -- pending | publish ID | refuse ID [REASON] | registrations | comments [--db PATH]`
import { parseArgs } from 'node:util'

import { defaultDatabase } from './app'
import { openStore } from './store'

const usage =
  'usage: npm run editor -- pending | publish ID | refuse ID [REASON] | registrations | comments [--db PATH]'

/**
 * The result is the exit code: 0 when the command was carried out, even if a list was empty, 1
 * when no pending posting has the given ID, and 2 for a missing or unknown command.
 */
function main(): number {
  const { values, positionals } = parseArgs({
    options: { db: { type: 'string' } },
    allowPositionals: true,
  })
  // Only the third word is taken as the reason, so a reason of several words has to be quoted in
  // the shell.
  const [command, argument, reason] = positionals
  // `--db` wins over `CONTENT_DB`, which wins over the default database.
  const store = openStore(values.db ?? process.env.CONTENT_DB ?? defaultDatabase)
  try {
    switch (command) {
      case 'pending': {
        const postings = store.pending()
        if (postings.length === 0) console.log('No pending postings.')
        for (const posting of postings) {
          console.log(
            `${posting.id}\t${posting.kind} -> ${posting.collection}\t${posting.received}`,
          )
          // JSON escapes line breaks inside the fields, so each posting keeps to two lines of
          // output.
          console.log(`\t${JSON.stringify(posting.fields)}`)
        }
        return 0
      }
      case 'publish': {
        const id = Number(argument)
        // A missing ID becomes NaN and `7.5` is no integer, so neither reaches the store; both get
        // the same message as an ID that is not pending.
        const post = Number.isInteger(id) ? store.publish(id) : undefined
        if (!post) {
          console.error(`No pending posting ${argument ?? ''}.`)
          return 1
        }
        console.log(`Published ${post.id}: ${post.type} "${post.title}" dated ${post.date}.`)
        return 0
      }
      case 'refuse': {
        const id = Number(argument)
        const post = Number.isInteger(id) ? store.refuse(id, reason?.trim() ?? '') : undefined
        if (!post) {
          console.error(`No pending posting ${argument ?? ''}.`)
          return 1
        }
        console.log(`Refused ${post.id}: ${post.type} "${post.title}".`)
        return 0
      }
      case 'registrations': {
        const registrations = store.registrations()
        if (registrations.length === 0) console.log('No registrations.')
        for (const r of registrations) {
          const who =
            r.display_name !== null ? `${r.display_name} (${r.user_login ?? ''})` : 'device only'
          console.log(
            `${r.user_phone_number}\t${who}\t${r.os_type ?? ''}\ttoken ${r.device_token || '-'}\t${r.requests} request(s), last ${r.last_seen}`,
          )
        }
        return 0
      }
      case 'comments': {
        const comments = store.comments()
        if (comments.length === 0) console.log('No comments.')
        for (const c of comments) {
          console.log(
            `${c.id}\t${c.status}\tpost ${c.post}\t${c.author_name} <${c.author_email}>\t${c.date}`,
          )
          console.log(`\t${JSON.stringify(c.content)}`)
        }
        return 0
      }
      default:
        console.error(usage)
        return 2
    }
  } finally {
    // The store is closed on each way out, including the early returns and a thrown error.
    store.close()
  }
}

// Setting the code instead of calling `process.exit` lets Node finish writing the output before it
// ends.
process.exitCode = main()
