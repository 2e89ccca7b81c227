import { useState, type CSSProperties } from 'react';
import { IonButton } from '@ionic/react';
import { L } from '@/Lang/l';
import { nstore } from '@/sys/app_config';
import { showToast } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { HelpPageFrame, SiteTexts } from '@/views/page/help/page_help_frame';

// The site's terms and privacy statement, with the button that records the consent.

const RULE_KEY = 'SNPageRule';

/** The user has consented to the terms on this device. */
export function checkConfirmRule(): boolean {
  try {
    return nstore.get(RULE_KEY) === '1';
  } catch {
    return false;
  }
}

export function SNPageRule() {
  // "1": the consent button is shown; "0": the user has consented.
  const [flag, setFlag] = useState(() => (checkConfirmRule() ? '0' : '1'));
  const [saving, setSaving] = useState(false);

  const onConsent = async (): Promise<void> => {
    if (saving) return;
    setSaving(true);
    try {
      await nstore.put(RULE_KEY, '1');
      setFlag('0');
      void showToast(L.lng('你已閱讀並已同意條款'));
    } catch (e) {
      // Not stored: the button stays, so the user can press it again.
      printAll('_SNPageRuleState', e);
    } finally {
      setSaving(false);
    }
  };

  return (
    <HelpPageFrame title="使用條款/私隱聲明" testId="page-rule">
      <SiteTexts padding={15} keys={['rule']}>
        {flag === '1' && (
          <IonButton
            data-testid="btn-consent"
            disabled={saving}
            onClick={() => void onConsent()}
            style={{ display: 'block', margin: 0 } as CSSProperties}
          >
            <div
              style={{
                width: 280,
                height: 28,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Wg_Text
                text={L.lng('按我表示閱讀並已同意條款')}
                style={fontStyle(appFontSize('fontSizeL1'), '#fff')}
                maxLines={1}
              />
            </div>
          </IonButton>
        )}
        <div style={{ height: 14 }} />
      </SiteTexts>
    </HelpPageFrame>
  );
}
