/*
 * Holds the typed text in component state and passes it on when Enter is pressed. The input is
 * controlled, so the text drawn and the text handed over are one and the same state. The action
 * key calls onSearch and then pops the page, the clear button only resets the state, and the back
 * button closes the page without touching onSearch.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, closeCircle, search } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { closePage, goPop, useNavContext } from '@/Utils/utils_ui';

/**
 * A full-screen page that asks for one line of search text: completing the entry hands
 * the text (possibly empty) to onSearch and closes the page; going back hands nothing.
 */
export function SearchPage(props: { onSearch: (text: string) => void }) {
  const nav = useNavContext();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  // The empty dependency list runs this once, after the input is mounted and the ref is set; later
  // redraws do not pull the focus back.
  useEffect(() => {
    // the keyboard comes up as soon as the page opens
    field.current?.focus();
  }, []);

  return (
    <IonPage data-testid="search-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton data-testid="search-back" onClick={() => closePage(nav)}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <div
            style={{
              background: '#fff',
              width: '100%',
              height: 40,
              borderRadius: 5,
              display: 'flex',
              alignItems: 'center',
              paddingRight: 4,
              boxSizing: 'border-box',
            }}
          >
            <IonIcon icon={search} style={{ color: 'grey', margin: '0 8px', flex: 'none' }} />
            <input
              ref={field}
              data-testid="search-field"
              type="search"
              enterKeyHint="search"
              value={text}
              placeholder={L.lng('搜索...')}
              onChange={(e) => setText(e.target.value)}
              onKeyDown={(e) => {
                if (e.key !== 'Enter') return;
                e.preventDefault();
                // The caller gets the text before the page goes away. If onSearch throws, goPop is
                // not reached and the page stays open.
                props.onSearch(text);
                goPop(nav);
              }}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                fontSize: 16,
                background: 'transparent',
              }}
            />
            <IonButton
              fill="clear"
              size="small"
              data-testid="search-clear"
              onClick={() => {
                setText('');
                // A click may move the focus to the button; this returns it, so that typing can go
                // on.
                field.current?.focus();
              }}
            >
              <IonIcon slot="icon-only" icon={closeCircle} style={{ color: 'grey' }} />
            </IonButton>
          </div>
        </IonToolbar>
      </IonHeader>
    </IonPage>
  );
}
