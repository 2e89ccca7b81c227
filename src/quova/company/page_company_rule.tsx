/*
 * Shows the company's rule text and, until consent is stored on the device, a button to give it.
 * The stored flag is read once when the page opens; confirming writes it and then hides the
 * button. A failed read or write leaves the button available.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { L } from '@/Lang/l';
import { appConfig, nstore } from '@/sys/app_config';
import { showToast } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import { Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_HtmlText, Wg_Text } from '@/views/widgets/common/wg_text';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';

// The company's terms and privacy statement, with the button that records the consent.

export const COMPANY_RULE_KEY = 'SNPageCompanyRule';

/**
 * A store that throws counts as no consent, so the user is asked again instead of the page
 * failing.
 */
function confirmed(): boolean {
  try {
    return nstore.get(COMPANY_RULE_KEY) === '1';
  } catch {
    return false;
  }
}

export function SNPageCompanyRule() {
  // The function form reads the store on the first render only; later changes come through
  // setShowButton.
  const [showButton, setShowButton] = useState(() => !confirmed());
  const [saving, setSaving] = useState(false);

  const onConfirm = async (): Promise<void> => {
    // Ignores a further tap while the write is running, in addition to the disabled state of the
    // button.
    if (saving) return;
    setSaving(true);
    try {
      // The button is hidden only after the write has succeeded. In the other order a failed write
      // would look like a recorded consent.
      await nstore.put(COMPANY_RULE_KEY, '1');
      setShowButton(false);
      void showToast(L.lng('你已閱讀並已同意條款'));
    } catch (e) {
      // Not stored: the button stays for another try.
      printAll('_SNPageCompanyRuleState', e);
      void showToast(L.lng('好像有點問題啊!'));
    } finally {
      // Runs after success and failure alike, so a failed attempt leaves the button enabled again.
      setSaving(false);
    }
  };

  const _btnConfirm = (): ReactNode => (
    <IonButton
      data-testid="company-rule-confirm"
      disabled={saving}
      onClick={() => void onConfirm()}
      style={{ display: 'block', margin: '0 auto', width: 'fit-content' } as CSSProperties}
    >
      <div style={{ width: 280, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Wg_Text
          text={L.lng('按我表示閱讀並已同意條款')}
          style={{ ...fontStyle(appFontSize('fontSizeL1'), '#fff'), textTransform: 'none' }}
        />
      </div>
    </IonButton>
  );

  return (
    <Wg_Scaffold
      testId="page-company-rule"
      appBar={<SNPageHeader title={L.lng('使用條款/私隱聲明')} hasBtnPm={false} />}
    >
      <AppInitBuilder>
        <div style={{ height: '100%', overflowY: 'auto', padding: 15, boxSizing: 'border-box' }}>
          {showButton && _btnConfirm()}
          <div style={{ height: 14 }} />
          <div style={{ marginBottom: 8 }} data-testid="company-rule-text">
            <Wg_HtmlText html={appConfig.company.rule} />
          </div>
        </div>
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
