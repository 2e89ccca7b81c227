import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { API } from '@/Api/api';
import type { ApiCallback, ApiFields } from '@/Api/api_base';
import { dropFocus } from '@/Utils/utils_ui';
import { getWidgetImage } from '@/Utils/utils_image';
import { futureWidget } from '@/views/widgets/common/wg_widgets';
import { ContainPadding } from '@/views/widgets/common/wg_borderstyle';
import { appFontSize, fontStyle, Wg_AutoText, Wg_Text } from '@/views/widgets/common/wg_text';
import {
  foundRows,
  ToolInputBox,
  ToolPageFrame,
  ToolTable,
  useKeyboardBloc,
  useToolRequest,
  type ToolColumn,
  type ToolRow,
} from '@/views/page/tools/tools_common';

// The design the Cangjie lookup and the two dictionaries share: a text box on top and, under
// it, the table of what the back end found for the text.

export interface LookupSpec {
  title: string;
  testId: string;
  /** Posts the lookup. */
  post: (api: API, fields: ApiFields, callback: ApiCallback) => Promise<unknown>;
  field: string;
  defaultText: string;
  hint: string;
  picture: string;
  columns: ToolColumn[];
  /** The cells of a row, in column order. */
  cells: (row: ToolRow) => ReactNode[];
  /** Whether the keyboard's search action drops the keyboard. */
  searchDropsKeyboard: boolean;
}

export function ToolLookupPage({ spec }: { spec: LookupSpec }) {
  const [api] = useState(() => new API());
  useKeyboardBloc();
  const [text, setText] = useState(spec.defaultText);
  // The search text of the last request: what a reload sends again.
  const searchText = useRef(spec.defaultText);
  const { future, run } = useToolRequest<ToolRow[]>([]);

  const getAllData = useCallback(
    (search: string) => {
      searchText.current = search;
      run((cb) => spec.post(api, { [spec.field]: search }, cb), foundRows);
    },
    [api, run, spec],
  );

  useEffect(() => {
    getAllData(spec.defaultText);
  }, [getAllData, spec.defaultText]);

  const table = (rows: ToolRow[]) => (
    <ContainPadding>
      <ToolTable
        testId="tool-table"
        columns={spec.columns}
        rows={rows.map((r, i) => ({ key: String(i), cells: spec.cells(r) }))}
      />
    </ContainPadding>
  );

  return (
    <ToolPageFrame title={spec.title} testId={spec.testId}>
      <ToolInputBox
        value={text}
        onChange={setText}
        hint={spec.hint}
        inputMode="text"
        picture={getWidgetImage(spec.picture, { width: 40, height: 40, fit: 'contain' })}
        onSearch={(submitted) => {
          if (spec.searchDropsKeyboard) dropFocus();
          getAllData(submitted);
        }}
        onSend={() => getAllData(text)}
      />
      {futureWidget(table, future, () => getAllData(searchText.current))}
    </ToolPageFrame>
  );
}

/** A cell text that shrinks to fit its width, in black at the base size. */
export function fittedCell(
  text: string,
  width: number,
  align: 'left' | 'right',
  maxLines: number,
): ReactNode {
  return (
    <div style={{ width, marginLeft: align === 'right' ? 'auto' : undefined }}>
      <Wg_AutoText
        text={text}
        style={fontStyle(appFontSize('fontSizeBase'), '#000')}
        textAlign={align}
        maxLines={maxLines}
        softWrap={maxLines > 1}
      />
    </div>
  );
}

/** A plain cell text. */
export function plainCell(text: string): ReactNode {
  return <Wg_Text text={text} style={fontStyle(appFontSize('fontSizeBase'), '#000')} />;
}
