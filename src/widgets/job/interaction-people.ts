// How the interaction lists' people cards read their records: a candidate's
// name, intentions, latest work and tags, and the publisher block built from
// a recruiter record (avatar, name, title and company, each with its
// fallback).
import { stockAvatar } from '@/widgets/common/assets'
import { isRecord } from '@/core/records'
import { cutText, present, splitList } from './job-text'

export const NAME_MAX = 8

/** What the candidate card draws of a `Jobhunter` record. */
export interface JobhunterView {
  name: string
  desc: string
  intentions: string[]
  work: string
  workDuration: string
  tags: string[]
  avatar: string
}

export function jobhunterView(record: unknown): JobhunterView {
  const r = isRecord(record) ? record : {}
  const intentions = Array.isArray(r.job_search_intention_list) ? r.job_search_intention_list.map(present).filter((s) => s !== '') : []
  return {
    name: cutText(present(r.real_name) || present(r.name), NAME_MAX),
    desc: present(r.jobhunter_desc),
    intentions,
    work: present(r.last_work_experience),
    workDuration: present(r.last_work_experience_duration),
    tags: r.tag_list === undefined || r.tag_list === null ? [] : splitList(r.tag_list),
    avatar: present(r.avatar) || stockAvatar(),
  }
}

/** The publisher block of a `Recruiter` record. */
export function publisherOf(record: unknown): { avatar: string; name: string; title: string; company: string } {
  const r = isRecord(record) ? record : {}
  const company = isRecord(r.BelongsToCompany) ? r.BelongsToCompany : {}
  return {
    avatar: present(r.avatar) || present(company.logo_url) || stockAvatar(),
    name: present(r.display_name) || present(r.real_name),
    title: present(r.job_title) || '人事',
    company: present(company.tiny_title) || present(r.company_title),
  }
}
