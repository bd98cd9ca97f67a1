// The signed-in state: the sign-in completion shared by every road, local
// mode, loginInfo and the remembered accounts.
export {
  GROUP_PAGE,
  SCREEN_PAGE,
  completeSignIn,
  enterLocalMode,
  keepLoginRecord,
  keepStoredOrganisation,
  openSignedIn,
  welcome,
  type SignInRoad,
} from './signIn'
export {
  LOGIN_PAGE,
  PROGRAM_INFO_KEY,
  endRefusedSession,
  endSessionsOnRefusedToken,
  signOut,
  type RefusedSessionOptions,
} from './signOut'
export {
  LOGIN_INFO_KEY,
  readLoginInfo,
  readStoredLoginInfo,
  signedOutLoginInfo,
  writeLoginInfo,
  type LoginInfo,
  type StoredLoginInfo,
} from './loginInfo'
export {
  MAX_REMEMBERED,
  namesAccount,
  rememberedNames,
  rememberedPassword,
  updateRememberedAccounts,
  updateRememberedPassword,
  type SavedAccountName,
} from './accounts'
export {
  BIND_PAGE,
  CALLBACK_PAGE,
  HOST_SIGN_IN_KEY,
  HOST_SIGN_IN_MS,
  callbackOutcome,
  readCallbackQuery,
  startHostSignIn,
  takeHostSignIn,
  type CallbackOutcome,
  type HostSignInKind,
} from './hostSignIn'
