import { useCallback, useEffect, useRef, useState } from 'react';
import { API } from '@/Api/api';
import { L } from '@/Lang/l';
import { assetUrl, NOPIC_ASSET } from '@/Utils/utils_image';
import { futureWidget } from '@/views/widgets/common/wg_widgets';
import { ContainPadding } from '@/views/widgets/common/wg_borderstyle';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import {
  foundRows,
  replyText,
  ToolInputBox,
  ToolPageFrame,
  ToolTable,
  useToolRequest,
  type ToolRow,
} from '@/views/page/tools/tools_common';
import { fittedCell } from '@/views/page/tools/tools_lookup';

// An amount converted from one currency into every currency the back end knows. A tap on a
// result row converts the same amount from that row's currency.

const AMOUNT_RE = /^\d+\.?\d{0,2}/;

/** The leading number of an edit (digits, at most one point, two decimals); the rest is dropped. */
export function cutAmount(text: string): string {
  return AMOUNT_RE.exec(text)?.[0] ?? '';
}

const FLAG_DIR = 'assets/images/tools/currency/flag/';

/** The flag picture of a currency code; codes are three capitals, anything else has none. */
export function flagPath(code: string): string {
  return /^[A-Z]{3}$/.test(code) ? `${FLAG_DIR}${code}.png` : NOPIC_ASSET;
}

/** A currency's flag, `height` high; a currency the app has no flag for shows the no-picture mark. */
function Flag({ code, height }: { code: string; height: number }) {
  return (
    <img
      data-testid="currency-flag"
      data-code={code}
      src={assetUrl(flagPath(code))}
      alt={code}
      style={{ height, width: 'auto', display: 'block' }}
      onError={(e) => {
        const nopic = assetUrl(NOPIC_ASSET);
        if (!e.currentTarget.src.endsWith(nopic)) e.currentTarget.src = nopic;
      }}
    />
  );
}

interface Conversion {
  rows: ToolRow[];
  uptime: string;
}

const FIRST_SOURCE = 'MOP';
const FIRST_AMOUNT = '100';

export function SNPageTCurrency() {
  const [api] = useState(() => new API());
  const [sourceKey, setSourceKey] = useState(FIRST_SOURCE);
  const [text, setText] = useState(FIRST_AMOUNT);
  // The source and the amount of the last request.
  const last = useRef({ source: FIRST_SOURCE, amount: FIRST_AMOUNT });
  const { future, run } = useToolRequest<Conversion>({ rows: [], uptime: '' });

  const convert = useCallback(
    (source: string, amount: string) => {
      last.current = { source, amount };
      run(
        (cb) => api.convAllCurrency({ sourcekey: source, amt: amount }, cb),
        (reply) => {
          const rows = foundRows(reply);
          return rows ? { rows, uptime: replyText(reply.uptime) } : null;
        },
      );
    },
    [api, run],
  );

  useEffect(() => {
    convert(FIRST_SOURCE, FIRST_AMOUNT);
  }, [convert]);

  const fromRow = (key: string): void => {
    setSourceKey(key);
    convert(key, text);
  };

  const table = ({ rows, uptime }: Conversion) => (
    <ContainPadding>
      <ToolTable
        testId="tool-table"
        columns={[{ title: '地區' }, { title: '幣名', sorted: true }, { title: '價格', numeric: true }]}
        rows={rows.map((r, i) => {
          const key = r.currencykey ?? '';
          return {
            key: `${i}-${key}`,
            onTap: () => fromRow(key),
            cells: [
              <Flag key="flag" code={key} height={25} />,
              <Wg_Text
                key="name"
                text={`${r.currencyname ?? ''} ${key}`}
                style={fontStyle(appFontSize('fontSizeS1'))}
                maxLines={2}
                softWrap
              />,
              fittedCell(`${r.resultamtmain ?? ''}.${r.resultamtpoint ?? ''}`, 80, 'right', 1),
            ],
          };
        })}
      />
      <div style={{ padding: 8 }} data-testid="currency-uptime">
        <Wg_Text text={`${L.lng('更新日期')}:${uptime}`} />
      </div>
    </ContainPadding>
  );

  return (
    <ToolPageFrame title="匯率" testId="page-tcurrency">
      <ToolInputBox
        value={text}
        onChange={(t) => setText(cutAmount(t))}
        hint="請輸入數字"
        inputMode="decimal"
        picture={<Flag code={sourceKey} height={30} />}
        onSearch={(submitted) => {
          // Only a changed amount is converted again from the keyboard.
          if (submitted !== last.current.amount) convert(sourceKey, submitted);
        }}
        onSend={() => convert(sourceKey, text)}
      />
      {futureWidget(table, future, () => convert(last.current.source, last.current.amount))}
    </ToolPageFrame>
  );
}
