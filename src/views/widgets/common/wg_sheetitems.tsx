import type { ReactNode } from 'react';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { showModalBottomSheet } from '@/Utils/utils_dialog';
import type { NavContextArg } from '@/Utils/utils_ui';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';

// The sheets of actions over a page (report, administration): one row per action, and a
// divider and the red "關閉" at the end.

export const SHEET_GREEN = '#4caf50';
export const SHEET_LIGHT_BLUE = '#03a9f4';
const SHEET_RED = '#f44336';
export const SHEET_GREY = '#757575';

/** One row of a sheet: a coloured icon and a one-line title. */
export function SheetItem(props: {
  icon: string;
  color: string;
  label: string;
  testId: string;
  onClick: () => void;
}) {
  return (
    <IonItem button detail={false} lines="none" data-testid={props.testId} onClick={props.onClick}>
      <IonIcon slot="start" icon={props.icon} style={{ color: props.color }} />
      <IonLabel>
        <Wg_Text text={props.label} style={fontStyle(appFontSize('fontSizeBase'))} />
      </IonLabel>
    </IonItem>
  );
}

/** A white sheet of the items `items` draws (given the sheet's close), ending with "關閉". */
export function showSheetItems(
  context: NavContextArg,
  testId: string,
  items: (close: () => Promise<void>) => ReactNode,
): void {
  void showModalBottomSheet(
    context,
    (close) => (
      <IonList lines="none" data-testid={`${testId}-sheet`}>
        {items(close)}
        <div style={{ height: 1, background: 'rgba(0,0,0,0.12)' }} role="separator" />
        <SheetItem
          icon={closeCircle}
          color={SHEET_RED}
          label={L.lng('關閉')}
          testId="sheet-close"
          onClick={() => void close()}
        />
      </IonList>
    ),
    { testId },
  );
}
