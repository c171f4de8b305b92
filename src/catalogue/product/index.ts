// The product family's door for the rest of the app: the filter and sort layer that list
// fragments call, and what the goods frame shares with the older goods page (its shared
// operations, the reading of the detail reply, the share link and the share sheet's operations).
export { installGoodsListLayer } from './category-layer';
export { detailContent, type GoodsFrameShared, goodsFrameShared } from './good/operations';
export { chooseListItem } from './good/popups';
export { PACKAGED_THUMB, type ShareSheetOperations, shareLink, sheetOperations } from './good/share';
