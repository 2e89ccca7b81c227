/*
 * Sets up the shared lookup page for Chinese to English, with a spec that supplies the request,
 * the texts and the table layout.
 */
import { fittedCell, ToolLookupPage, type LookupSpec } from '@/views/page/tools/tools_lookup';

// Chinese words in English.

const CHINESE_ENGLISH: LookupSpec = {
  title: '漢英字典',
  testId: 'page-tdictionaryce',
  post: (api, fields, cb) => api.getCToE(fields, cb),
  field: 'chtext',
  defaultText: '二手',
  hint: '請輸入中文字',
  picture: 'assets/images/tools/tdictionaryce.png',
  columns: [{ title: '中文' }, { title: '英文', sorted: true }],
  // Chinese comes first to match `columns`, so the widths 60 and 180 swap places with it.
  cells: (r) => [fittedCell(r.chiname ?? '', 60, 'left', 5), fittedCell(r.engname ?? '', 180, 'left', 5)],
  searchDropsKeyboard: true,
};

export function SNPageTDictionaryCE() {
  return <ToolLookupPage spec={CHINESE_ENGLISH} />;
}
