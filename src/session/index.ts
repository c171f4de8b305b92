// The only door through which screens reach the settings and the login state.

export {
  loadConfig,
  loadConfigOrReport,
  type PageConfig,
  parseSettings,
  type Settings,
} from './config';
export {
  type CredentialsRecord,
  forgetMember,
  keepAvatar,
  type LoginValues,
  loggedIn,
  type NewLogin,
  readLoginValues,
  removeLoginState,
  storedAvatar,
  storedUsername,
  writeLoginState,
} from './login';
