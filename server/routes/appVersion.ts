import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { ok } from '../envelope'
import { API_BASE, originOf, parseInput } from '../http'
import type { AppUpdateInfo, State } from '../state'

const VersionQuery = v.object({
  version: v.pipe(v.string(), v.regex(/^\d+(\.\d+){0,3}$/)),
  versionCode: v.pipe(v.string(), v.regex(/^\d{1,9}$/), v.transform(Number)),
  platform: v.pipe(v.string(), v.nonEmpty(), v.maxLength(32)),
})

export const UpdateOverride = v.strictObject({
  updateFlag: v.optional(v.picklist([1, 2, 3])),
  latestVersion: v.optional(v.string()),
  updateContent: v.optional(v.string()),
  updateType: v.optional(v.picklist([1, 2])),
  url: v.optional(v.string()),
  wgtUrl: v.optional(v.string()),
})

export function appVersionRoutes(app: FastifyInstance, state: State): void {
  app.get(API_BASE + '/app/version', async (request) => {
    const query = parseInput(VersionQuery, request.query)
    const latest = state.fixtures.appVersion
    const origin = originOf(request) ?? ''
    const reply: AppUpdateInfo =
      query.versionCode >= latest.latestVersionCode
        ? { updateFlag: 1, latestVersion: latest.latestVersion, updateContent: '', updateType: latest.updateType, url: '', wgtUrl: '' }
        : {
            updateFlag: 2,
            latestVersion: latest.latestVersion,
            updateContent: latest.updateContent,
            updateType: latest.updateType,
            url: origin + latest.url,
            wgtUrl: origin + latest.wgtUrl,
          }
    return ok({ ...reply, ...state.updateOverride })
  })
}
