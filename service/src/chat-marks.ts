// Who already chats about which job: "Message.channelInit" with a job's chat
// token notes it here, the conversations the stand-in starts with count too,
// and the job records answer `is_chatted` for that viewer (the chatted look
// of cards and details). Resumes keep their own marks in resumes.ts.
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

/** Whether a conversation the stand-in starts with is about this job, for this jobhunter (the chat methods tell). */
let seeded: (userId: number, jobId: number) => boolean = () => false

export function seededChats(lookup: (userId: number, jobId: number) => boolean): void {
  seeded = lookup
}

export function jobChatted(userId: number | undefined, jobId: number): boolean {
  return userId !== undefined && ((chatted().get(userId)?.has(jobId) ?? false) || seeded(userId, jobId))
}
