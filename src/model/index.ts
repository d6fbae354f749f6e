// The model registry: pages reach every model through it (Model.User.getInstance,
// Model.Job.fetchInfo). Entries keep this order.
import { AppModel } from './app'
import { User } from './user'
import { View } from './view'
import { Account } from './account'
import { Recruitment } from './recruitment'
import { Resume } from './resume'
import { Message } from './message'
import { Company } from './company'
import { Job } from './job'
import { Property } from './property'

export const Model = {
  App: AppModel,
  User,
  View,
  Account,
  Recruitment,
  Resume,
  Company,
  Job,
  Message,
  Property,
}

export type ModelRegistry = typeof Model
