/*
 * Sets up the shared lookup page for English to Chinese, with a spec that supplies the request,
 * the texts and the table layout.
 */
import { fittedCell, ToolLookupPage, type LookupSpec } from '@/views/page/tools/tools_lookup';

// English words in Chinese.

const ENGLISH_CHINESE: LookupSpec = {
  title: '英漢字典',
  testId: 'page-tdictionary',
  post: (api, fields, cb) => api.getEToC(fields, cb),
  field: 'entext',
  defaultText: 'hand',
  hint: '請輸入英文字',
  picture: 'assets/images/tools/tdictionary.png',
  columns: [{ title: '英文' }, { title: '中文', sorted: true }],
  // Same order as `columns`; a name missing from the row becomes an empty string.
  cells: (r) => [fittedCell(r.engname ?? '', 180, 'left', 5), fittedCell(r.chiname ?? '', 60, 'left', 5)],
  searchDropsKeyboard: true,
};

export function SNPageTDictionary() {
  return <ToolLookupPage spec={ENGLISH_CHINESE} />;
}
