// What the goods frame offers other code: the operations the older goods page shares with it,
// the reading of the detail reply, and the share link with the share sheet's operations.
export { detailContent, type GoodsFrameShared, goodsFrameShared } from './good/operations';
export { chooseListItem } from './good/popups';
export { PACKAGED_THUMB, type ShareSheetOperations, shareLink, sheetOperations } from './good/share';
