// REST families of the stand-in; a family that grows real behaviour keeps its own file.
import ads from './ads'
import asset from './asset'
import auth from './auth'
import device from './device'
import finance from './finance'
import group from './group'
import listing from './listing'
import media from './media'
import org from './org'
import oss from './oss'
import placement from './placement'
import shop from './shop'
import user from './user'
import weather from './weather'
import type { Family } from '../types'

export const families: Family[] = [auth, user, oss, shop, org, device, group, media, listing, ads, placement, finance, asset, weather]
