/**
 * Wording of the older search; checkSearchForm also compares the keyword with `placeholder`.
 */
export const olderSearchTexts = {
  title: '关键搜索',
  placeholder: '请输入关键词',
  noKeyword: '请输入关键词！',
} as const;
