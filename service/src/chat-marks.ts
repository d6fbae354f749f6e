// Who already chats about which job: "Message.channelInit" with a job's chat
// token notes it here, and the job records answer `is_chatted` for that
// viewer (the chatted look of cards and details). Resumes keep their own
// marks in resumes.ts.
import { defineState } from './state'

const chatted = defineState('job-chats', () => new Map<number, Set<number>>())

export function markJobChatted(userId: number, jobId: number): void {
  const m = chatted()
  let set = m.get(userId)
  if (!set) {
    set = new Set()
    m.set(userId, set)
  }
  set.add(jobId)
}

export function jobChatted(userId: number | undefined, jobId: number): boolean {
  return userId !== undefined && (chatted().get(userId)?.has(jobId) ?? false)
}
