import type { ReactNode } from 'react';
import { API } from '@/Api/api';
import { callOnce } from '@/Api/api_resultset_base';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { alertDialog, showToast } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import type { NavContextArg } from '@/Utils/utils_ui';
import { fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';

// Actions on the other party of a private conversation, and the rating summary of a member
// that chat and private-message titles open.

const TAG = 'wg_pmlist_action';

/** Translucent blue for a positive rating type, translucent red for the others. */
export function rateTypeColor(pntype: unknown): string {
  return pntype === 'p' ? 'rgba(36, 100, 153, 0.56)' : 'rgba(156, 40, 40, 0.56)';
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** One column of the summary: each rating type with how often the member got it. */
export function getMemberPNWidgets(rows: unknown): ReactNode {
  const list = Array.isArray(rows) ? rows.filter(isJsonMap) : [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {list.map((r, i) => (
        <div key={i} style={{ marginBottom: 8 }}>
          <button
            type="button"
            data-testid="rate-summary-type"
            // The summary only shows; a tap does nothing.
            onClick={() => {}}
            style={{
              width: 145,
              height: 50,
              border: 'none',
              borderRadius: 4,
              background: rateTypeColor(r.pntype),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Wg_Text text={text(r.ratetypename)} style={fontStyle(appConfig.fontSizeS1, '#fff')} />
            <Wg_Text text={text(r.cnt)} style={fontStyle(appConfig.fontSizeS1, '#fff')} />
          </button>
        </div>
      ))}
    </div>
  );
}

/** Shows a member's rating summary; nothing for an empty login id. */
export function onMemberPmListRateTypeList(context: NavContextArg, loginid: string | null | undefined): void {
  const memberid = loginid ?? '';
  if (memberid === '') return;
  const api = new API();
  void callOnce(
    (f, cb) => api.getMemberPmListRateTypeListRS(f, cb),
    { memberid },
    (reply: JsonMap | null) => {
      if (reply === null) {
        printAll(TAG, `rating summary of ${memberid}: no reply`);
        void showToast(L.lng('網路不好, 請稍後再試!'));
        return;
      }
      void alertDialog(context, L.lng('評價'), {
        child: (
          <div
            data-testid="rate-summary"
            style={{ display: 'flex', justifyContent: 'center', gap: 8, overflowY: 'auto' }}
          >
            {getMemberPNWidgets(reply.rowsp)}
            {getMemberPNWidgets(reply.rowsn)}
          </div>
        ),
      });
    },
  );
}
