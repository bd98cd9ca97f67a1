// Checked by the type check only (`vue-tsc -b`), never run: each line below
// the `@ts-expect-error` marks reads a misspelled field of a wire record or of
// an answer. Should a record open up again (an index signature, an `any`),
// the misspelling type-checks, the marker is unused and the type check fails.
import { api, call, http } from '@/services/api'
import type { RechargePlan } from '@/services/api'
import type { LocalData, Org, Screen, SiteInfo } from '@/services/store'

export function misspelledRecordFields(screen: Screen, org: Org, login: SiteInfo): unknown[] {
  return [
    // @ts-expect-error a screen has `name`
    screen.nmae,
    // @ts-expect-error an organisation has `id`
    org.idd,
    // @ts-expect-error the login record has `token`
    login.tokne,
  ]
}

export async function misspelledAnswerFields(): Promise<unknown[]> {
  const screens = await call(api.sellOrgListA, { orgid: 1, offset: 0, limit: 10 })
  const page = await call(http.groupDevice, { orgid: 1, offset: 0, limit: 10 })
  const org = await call(api.mainGroup, {})
  if (!screens.ok || !page.ok || !org.ok) return []
  return [
    // @ts-expect-error the list's rows are in `rows`
    screens.data.rowz,
    // @ts-expect-error a listed screen has `serial`
    screens.data.rows?.[0]?.serail,
    // @ts-expect-error the page's screens are in `devices`
    page.data.devicez,
    // @ts-expect-error the default organisation has `name`
    org.data.row?.nmae,
  ]
}

export function misspelledRequestField(): void {
  // @ts-expect-error the screen's details are asked for by `deviceid`
  void call(api.deviceInfo, { deviceId: 1 })
  // @ts-expect-error the review list is asked for by `orgid`
  void call(api.checkList, { offset: 0, limit: 10, orgId: 1, type: -1 })
}

export function storedFieldsUnread(tree: LocalData): number[] {
  const program = tree.program.localList[0]
  return [
    // @ts-expect-error a program kept on the phone is read by a reader before use
    program.w,
  ]
}

export function misspelledPlanField(plan: RechargePlan): unknown {
  // @ts-expect-error a recharge plan has `threshold`
  return plan.thresold
}

export async function misspelledListAnswers(): Promise<unknown[]> {
  const plans = await call(api.discountList, { offset: 0, limit: 10 })
  const ads = await call(http.listAD, { orgid: 1, offset: 0, limit: 10, type: 0 })
  const wallets = await call(api.myWallet, {})
  const income = await call(api.myDeviceMoney, { orgid: 1, online: -1, query: '', offset: 0, limit: 10 })
  const periods = await call(api.walletRecord, { begin: '2024-01-01', end: '2024-12-31', type: 3, deviceid: 1 })
  const plays = await call(api.devicePlayRecord, { offset: 0, limit: 10, deviceid: 1 })
  const review = await call(api.checkList, { offset: 0, limit: 10, orgid: 1, type: -1 })
  const placement = await call(api.arrangeDevice, { id: 1 })
  const jobs = await call(api.uploadChangeList, { offset: 0, limit: 10, orgid: 1 })
  const categories = await call(api.categoryList, {})
  const offer = await call(api.sellerGoods, { buyerid: 1 })
  const apps = await call(api.appService, {})
  const questions = await call(api.questionList, { query: 'x' })
  const article = await call(api.newsInfo, { number: '1' })
  if (!plans.ok || !ads.ok || !wallets.ok || !income.ok || !periods.ok || !plays.ok || !review.ok || !placement.ok || !jobs.ok || !categories.ok || !offer.ok || !apps.ok || !questions.ok || !article.ok) return []
  return [
    // @ts-expect-error a plan has `give`
    plans.data.rows?.[0]?.giev,
    // @ts-expect-error the listing's ads are in `programs`
    ads.data.programz,
    // @ts-expect-error a wallet has `overage`
    wallets.data.rows?.[0]?.overge,
    // @ts-expect-error the income totals have `playmoney`
    income.data.playmony,
    // @ts-expect-error an income period has `playmoney`
    periods.data.rows?.[0]?.playmony,
    // @ts-expect-error a play keeps the service's spelling `real_secounds`
    plays.data.rows?.[0]?.real_seconds,
    // @ts-expect-error a placement under review has `program_name`
    review.data.rows?.[0]?.program_nmae,
    // @ts-expect-error a placement has `status`
    placement.data.row?.stauts,
    // @ts-expect-error a conversion job has `done_at`
    jobs.data.rows?.[0]?.doneAt,
    // @ts-expect-error an ad category has `name`
    categories.data.rows?.[0]?.nmae,
    // @ts-expect-error an offered price is named by `skuid`
    offer.data.rows?.[0]?.goods?.[0]?.skus?.[0]?.skuId,
    // @ts-expect-error a download has `app_name`
    apps.data.rows?.[0]?.appName,
    // @ts-expect-error a help question has `title`
    questions.data.rows?.[0]?.titel,
    // @ts-expect-error an article has `content`
    article.data.row?.contnet,
  ]
}
