// Reference lists (cities, job categories, skill tags), served from stored copies.
import { AppService } from '@/core/app-service'
import type { Callback, Envelope, Rec } from './types'

function listOf(callback: Callback<unknown[]>) {
  return (envelope: Envelope) => {
    const r = envelope.result as Rec | undefined
    if (r && typeof r === 'object' && Array.isArray(r.list)) callback(r.list)
  }
}

export class Recruitment {
  /** Stored copy first, then the fresh answer. */
  static getJobCityList(callback: Callback<unknown[]>): void {
    AppService.fetchFromCache('Location.cityList', {}, listOf(callback), AppService.continueOnCached)
  }

  /** Asked once per role, user and version; afterwards always the stored copy. */
  static getJobCategoryList(callback: Callback<unknown[]>): void {
    AppService.fetchFromCache('Recruitment.jobCategoryList', {}, listOf(callback), 0)
  }

  static getTagList(callback: Callback<unknown[]>): void {
    AppService.fetchFromCache('Recruitment.tagList', {}, listOf(callback), AppService.continueOnCached)
  }
}
