import { fittedCell, plainCell, ToolLookupPage, type LookupSpec } from '@/views/page/tools/tools_lookup';

// The Cangjie input codes of each Chinese character typed.

const CANGJIE: LookupSpec = {
  title: '倉頡字碼',
  testId: 'page-tcangjie',
  post: (api, fields, cb) => api.getCJType(fields, cb),
  field: 'cname',
  defaultText: '輸入資料',
  hint: '請輸入中文字',
  picture: 'assets/images/tools/tcangjie.png',
  columns: [{ title: '字元' }, { title: '英文碼', sorted: true }, { title: '倉頡碼', numeric: true }],
  cells: (r) => [plainCell(r.key ?? ''), plainCell(r.val ?? ''), fittedCell(r.chival ?? '', 80, 'right', 1)],
  // The keyboard stays up for the next characters.
  searchDropsKeyboard: false,
};

export function SNPageTCangjie() {
  return <ToolLookupPage spec={CANGJIE} />;
}
