// The screen kit: the one way a screen starts, asks the mall, pages a list, builds its own
// markup and names its page-wide operations.

export { type ElementProps, el, field, form, tap, touchTarget } from './dom';
export { checkedValue, formPairs } from './forms';
export { type FragmentPage, type FragmentPageOptions, fragmentPage, loadingPicture } from './fragment-page';
export { type HeaderOptions, windowHeader } from './header';
export { type HeaderWindow, headerWindowPage } from './header-window';
export { createFragmentList, type FragmentList, type FragmentListOptions } from './list';
export {
  type CredentialsPlacement,
  type MallAsk,
  type MallClient,
  mallClient,
  type ReplyHandler,
  type UrlForm,
} from './mall';
export { installedOperations, installOperations, pageOperation } from './operations';
export { fragmentOf, hasStatus, replyMessage, replyText, rowFragments } from './replies';
export { altTxt, rootFontSize, startPageScaling, startScalingUnit, type TipTarget } from './scaling';
export { type Screen, type SettingsFailure, type StartOptions, screenPage, startScreen } from './screen';
export { createSlider, type Slider } from './slider';
export { isPhoneNumber, textLength, withoutSpaces } from './text-checks';
export { type MallUpload, uploadFileOf, uploadToMall } from './upload';
