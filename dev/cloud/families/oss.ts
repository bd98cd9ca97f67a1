// Upload policies for the object storage.
import { defineFamily, ok } from '../answers'
import { issuePolicy } from '../policy'

export default defineFamily('oss', {
  '/api/oss/policy': ({ state }) => ok({ row: issuePolicy(state) }),
  '/oss/policy': { visitor: true, handler: ({ state }) => ok({ row: issuePolicy(state) }) },
  // temporary credentials: the app fetches them beside the policy and uses nothing of them
  '/buyer/oss/sts': () =>
    ok({ row: { AccessKeyId: '', AccessKeySecret: '', SecurityToken: '', Expiration: new Date(Date.now() + 3600_000).toISOString() } }),
})
