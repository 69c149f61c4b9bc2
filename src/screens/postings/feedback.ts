// The feedback posting: a WordPress comment on the one post that collects all feedback.
export const feedbackPath = 'wp-json/wp/v2/comments'

/** The post that collects feedback, and the author name every feedback is sent under. */
export const feedbackPost = '1041'
export const feedbackAuthor = 'dostrivan'

/** The multipart fields in order; the message as typed, the stored phone as the e-mail. */
export function feedbackFields(Message: string, Email: string): [string, string][] {
  return [
    ['content', Message],
    ['author_name', feedbackAuthor],
    ['post', feedbackPost],
    ['author_email', Email],
  ]
}

export function isFeedbackBlank(Message: string): boolean {
  return Message.trim() === ''
}

/** The site took the comment: WordPress answers the stored comment, with its number. */
export function isCommentTaken(answer: unknown): boolean {
  return (
    !!answer &&
    typeof answer === 'object' &&
    typeof (answer as { id?: unknown }).id === 'number' &&
    !('code' in answer)
  )
}
