/*
 * Collects a new listing and sends it with its photos in one request. On mount a load request
 * fills the option lists, and its promise is handed to futureWidget together with the form builder
 * and the loader. The entered values live in one ref object: set replaces it and redraws, while
 * the two text inputs write to it silently. Both buttons pass through _onSubmit, which validates,
 * and then _newDataList, which sends and uses the reply to choose the next page or an alert.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { arrowForward, cloudUploadOutline, copyOutline, locationOutline } from 'ionicons/icons';
import { API } from '@/Api/api';
import { callOnce } from '@/Api/api_resultset_base';
import type { JsonMap } from '@/Api/model/json_reader';
import { L } from '@/Lang/l';
import { getPlugins } from '@/Plugin/platform';
import { BBAlert, dismissLoading, showLoading } from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import { dropFocus, lazyPage, replacePage, useNavContext } from '@/Utils/utils_ui';
import { onCanPostFalseMsg } from '@/views/widgets/app/detail/wg_item_action';
import { Wg_PhotoPickBox, type PickCallback } from '@/views/widgets/common/wg_photos_picker';
import { SNSingleChildScrollView, Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { checkIsRealTerms, checkPrivacyAndTerms, futureWidget } from '@/views/widgets/common/wg_widgets';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import { checkDataPost, field, mapList } from './dataedit_logic';
import { groupChoiceView, MultiSelectBox, PictureSelectBox, SingleSelectBox } from './dataform_controls';

// The form on which a member posts a new listing into a group: publish it at once, or keep
// it to refine on the edit page. The photos travel inside the one post.

const TAG = '_SNPageDataPostState';

/**
 * The two pages a successful post can lead to are imported on demand, so opening the form does not
 * load their code.
 */
const SNPageDataEdit = lazyPage(() => import('@/views/page/data/page_dataedit'), 'SNPageDataEdit');
const SNPageSelfDataListTab = lazyPage(
  () => import('@/views/page/member/page_selfdatalisttab'),
  'SNPageSelfDataListTab',
);

/**
 * Shown when no reply came, whereas FAILED is for a reply that offers no way on. Both go through
 * L.lng at the point of display.
 */
const NO_REPLY = '網路不好, 請稍後再試!';
const FAILED = '好像有點問題啊!';

/** The largest width of a photo, and the size of a photo box. */
const PHOTO_WIDTH = 960;
const BOX_W = 120;
const BOX_H = 180;

/**
 * Starting values for the form. They are read on the first render only, because useRef ignores its
 * argument afterwards; changed props do not overwrite what the member has entered.
 */
export interface SNPageDataPostProps {
  grpid?: string;
  message?: string;
  price?: string;
}

export function SNPageDataPost({ grpid = '', message = '', price = '' }: SNPageDataPostProps) {
  const nav = useNavContext();
  const [api] = useState(() => new API());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The promise of the latest load, null until the mount effect has run. Each further load puts a
  // new promise here.
  const [future, setFuture] = useState<Promise<JsonMap | null> | null>(null);
  const mounted = useRef(true);
  // The three lists of the load reply, and the given group's record (kept, not shown).
  const lists = useRef<{ grplist: JsonMap[]; datatype: JsonMap[]; facetranplace: JsonMap[] }>({
    grplist: [],
    datatype: [],
    facetranplace: [],
  });
  const grp = useRef<JsonMap | null>(null);
  // places holds the chosen keys joined by commas, '' for none. photos has one base64 string per
  // slot, '' where nothing was picked. Being a ref, it gives late callbacks the current values and
  // not those of the render that created them.
  const form = useRef({
    grpid,
    places: '',
    datatype: '',
    description: message,
    price,
    photos: ['', '', ''],
    isreal: false,
    terms: false,
  });
  const descBox = useRef<HTMLIonTextareaElement>(null);
  const priceBox = useRef<HTMLIonInputElement>(null);
  // A post is out: taps on the two buttons do nothing until it has answered.
  const sending = useRef(false);

  // Wraps the callback-style call in a promise. The lists are stored before the promise resolves,
  // so a form drawn on its completion finds its options. A repeated load sends the group that is
  // in the form at that time.
  const _getNewDataListData = () => {
    const f = new Promise<JsonMap | null>((resolve) => {
      void callOnce(
        (fl, cb) => api.getNewDataListData(fl, cb),
        { grpid: form.current.grpid },
        (reply) => {
          // A null reply leaves the earlier lists as they are, and a reply that arrives after
          // unmounting stores nothing.
          if (reply && mounted.current) {
            lists.current = {
              grplist: mapList(reply, 'grplist'),
              datatype: mapList(reply, 'datatype'),
              facetranplace: mapList(reply, 'facetranplace'),
            };
            // typeof null is also 'object', hence the separate null test.
            grp.current = typeof reply.grp === 'object' && reply.grp !== null ? (reply.grp as JsonMap) : null;
          }
          // Resolved on every reply, null included; otherwise whoever waits on the promise would
          // wait forever after a failed load.
          resolve(reply);
        },
      );
    });
    setFuture(f);
  };

  useEffect(() => {
    mounted.current = true;
    _getNewDataListData();
    const l = lists.current;
    return () => {
      mounted.current = false;
      l.grplist = [];
      l.datatype = [];
      l.facetranplace = [];
      grp.current = null;
    };
    // The load runs once, with the group the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Merges the change into a new object: set({ places: 'a,b' }) leaves the other fields as they
  // were. The redraw is needed because writing to a ref renders nothing by itself.
  const set = (change: Partial<typeof form.current>) => {
    form.current = { ...form.current, ...change };
    redraw();
  };

  // Builds the pick handler for one slot. Only the base64 text is kept; the file argument is not
  // used.
  const _imgPick =
    (slot: number): PickCallback =>
    (_file, base64) => {
      if (base64 === null) {
        // An unreadable picture is not kept; the slot's earlier photo is the one sent.
        printAll(TAG, `photo ${slot}: no base64`);
        return;
      }
      // Works on a copy and replaces one position: picking 'abc' for slot 1 turns ['', '', '']
      // into ['', 'abc', '']. The position decides which imguri field carries the photo.
      const photos = [...form.current.photos];
      photos[slot] = base64;
      set({ photos });
    };

  // Replaces the whole description with the clipboard text and does not insert at the cursor. A
  // read that throws leaves clip at '', so it ends like an empty clipboard. Reading is
  // asynchronous, hence the mounted check.
  const _btnPaste = async () => {
    let clip = '';
    try {
      clip = await getPlugins().clipboard.readText();
    } catch (e) {
      printAll(TAG, `clipboard: ${String(e)}`);
    }
    // An empty clipboard leaves the description as it is.
    if (clip !== '' && mounted.current) set({ description: clip });
  };

  // Sends the form as it stands. istemp '0' publishes and goes on to the member's own listings;
  // '1' stores the listing and opens its edit page. The caller must have validated the fields.
  const _newDataList = (istemp: string) => {
    const f = form.current;
    // Lowered again only in the reply callback, so that callback has to run on failure as well, or
    // both buttons stay dead.
    sending.current = true;
    redraw();
    void showLoading();
    const fields = {
      message: f.description,
      price: f.price,
      grpid: f.grpid,
      facetranplace: f.places,
      datatype: f.datatype,
      isreal: f.isreal ? '1' : '0',
      istemp,
      imguri0: f.photos[0],
      imguri1: f.photos[1],
      imguri2: f.photos[2],
    };
    void callOnce(
      (fl, cb) => api.newDataList(fl, cb),
      fields,
      (reply) => {
        // Comes before the mounted check, since the loading display was opened outside this
        // component's markup and would otherwise remain after the member has left the page.
        dismissLoading();
        sending.current = false;
        if (!mounted.current) return;
        redraw();
        if (reply === null) {
          void BBAlert(nav, { message: L.lng(NO_REPLY) });
          return;
        }
        // Compared as text, with three cases: 'false' hands the whole reply to onCanPostFalseMsg,
        // 'true' moves on, and anything else falls through to the failure alert.
        const canpost = field(reply, 'canpost');
        if (canpost === 'false') {
          onCanPostFalseMsg(nav, reply);
          return;
        }
        const id = field(reply, 'id');
        // The edit page needs an id, so canpost 'true' with istemp '1' but an empty id ends in the
        // failure alert. Publishing needs no id, because it leads to a list.
        if (canpost === 'true' && istemp === '1' && id !== '') {
          replacePage(nav, <SNPageDataEdit dataid={id} />);
          return;
        }
        if (canpost === 'true' && istemp === '0') {
          replacePage(nav, <SNPageSelfDataListTab tabIndex={0} />);
          return;
        }
        // Nothing the page can go on with: the form stays as it is, for another try.
        printAll(TAG, `newDataList: ${JSON.stringify(reply).slice(0, 200)}`);
        void BBAlert(nav, { message: L.lng(FAILED) });
      },
    );
  };

  // Shared by both buttons, so a listing that is only stored must pass the same checks as a
  // published one.
  const _onSubmit = (istemp: string) => {
    // Reads a ref and not state, so a second tap is stopped even before the redraw from the first
    // has happened.
    if (sending.current) return;
    dropFocus();
    const f = form.current;
    // A falsy result lets the post go out. Otherwise it carries the message to show and may name a
    // text box to focus; for other fields the alert is all that happens.
    const failed = checkDataPost({
      terms: f.terms,
      message: f.description,
      price: f.price,
      datatype: f.datatype,
      grpid: f.grpid,
    });
    if (failed) {
      void BBAlert(nav, { message: L.lng(failed.message) });
      if (failed.focus === 'description') void descBox.current?.setFocus();
      if (failed.focus === 'price') void priceBox.current?.setFocus();
      return;
    }
    _newDataList(istemp);
  };

  const _btnPublish = () => _onSubmit('0');
  const _btnStoreData = () => _onSubmit('1');

  const _txtBoxGrpListDropDown = () => (
    <PictureSelectBox
      testId="post-grp"
      hint={L.lng('請選擇') + L.lng('分區')}
      value={form.current.grpid}
      options={lists.current.grplist.map((g) => ({
        value: field(g, 'grpid'),
        view: groupChoiceView(field(g, 'grpid'), field(g, 'grpname')),
      }))}
      onChange={(v) => set({ grpid: v })}
    />
  );

  // Converts between the stored string and the box's array: 'a,b' becomes ['a', 'b'] and is joined
  // again on change. The empty string is handled apart, because ''.split(',') gives [''], a single
  // empty key. Keys must not contain a comma.
  const _txtBoxFaceTranPlaceMultiDropDown = () => (
    <MultiSelectBox
      testId="post-places"
      title={L.lng('面交地點')}
      dialogTitle={L.lng('面交地點')}
      icon={locationOutline}
      hint={` ${L.lng('請選擇')}`}
      values={form.current.places === '' ? [] : form.current.places.split(',')}
      options={lists.current.facetranplace.map((p) => ({
        value: field(p, 'placekey'),
        label: field(p, 'placename'),
      }))}
      onChange={(keys) => set({ places: keys.join(',') })}
    />
  );

  const _imgPick0 = _imgPick(0);
  const _imgPick1 = _imgPick(1);
  const _imgPick2 = _imgPick(2);

  // Camera and gallery share one handler, so whichever picture is picked last takes the slot.
  const photoBox = (slot: number, onPick: PickCallback) => (
    <div key={slot} data-testid={`post-photo-${slot}`}>
      <Wg_PhotoPickBox
        count={1}
        onCamera={onPick}
        onGallery={onPick}
        picurl=""
        height={BOX_H}
        width={BOX_W}
        maxWidth={PHOTO_WIDTH}
        boxAlign="center"
        boxFit="contain"
      />
    </div>
  );

  const _txtBoxDescription = () => (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4, padding: '2px 13px' }}>
      <IonButton
        fill="clear"
        data-testid="post-paste"
        aria-label={L.lng('貼上')}
        onClick={() => void _btnPaste()}
        style={{ marginTop: 14 }}
      >
        <IonIcon slot="icon-only" icon={copyOutline} />
      </IonButton>
      <IonTextarea
        ref={descBox}
        data-testid="post-description"
        label={L.lng('描述')}
        labelPlacement="floating"
        fill="outline"
        rows={3}
        autoGrow
        value={form.current.description}
        style={{ flex: 1, maxHeight: '31em' } as CSSProperties}
        onIonInput={(e) => {
          // No redraw is needed, as the box already shows what was typed. The value still has to
          // be stored, since the next redraw passes it back to the box and _onSubmit reads it from
          // here. A missing value becomes ''.
          form.current = { ...form.current, description: e.detail.value ?? '' };
        }}
      />
    </div>
  );

  const _txtBoxPrice = () => (
    <div style={{ padding: '8px 13px' }}>
      <IonInput
        ref={priceBox}
        data-testid="post-price"
        label={L.lng('價格')}
        labelPlacement="floating"
        fill="outline"
        value={form.current.price}
        onIonInput={(e) => {
          // Stored without a redraw, like the description. The price stays raw text and reaches
          // checkDataPost unparsed.
          form.current = { ...form.current, price: String(e.detail.value ?? '') };
        }}
      />
    </div>
  );

  const _txtBoxDataTypeDropDown = () => (
    <SingleSelectBox
      testId="post-datatype"
      hint={L.lng('請選擇') + L.lng('物品類別')}
      value={form.current.datatype}
      options={lists.current.datatype.map((t) => ({
        value: field(t, 'typeid'),
        label: field(t, 'typename'),
      }))}
      onChange={(v) => set({ datatype: v })}
    />
  );

  const button = (testId: string, label: string, icon: string, iconFirst: boolean, onTap: () => void) => (
    <IonButton data-testid={testId} onClick={onTap} style={{ width: 162, height: 50, margin: 0 }}>
      {iconFirst && <IonIcon slot="start" icon={icon} />}
      <Wg_Text text={label} style={fontStyle(appFontSize('fontSizeBase'), '#fff')} maxLines={1} />
      {!iconFirst && <IonIcon slot="end" icon={icon} />}
    </IonButton>
  );

  // This and the field builders are called as plain functions, not used as components. They are
  // created anew on each render, so as components they would be remounted on every redraw, and the
  // text boxes would lose their focus.
  const _buildForm = () => (
    <div
      data-testid="post-form"
      style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingBottom: 30 }}
    >
      {_txtBoxGrpListDropDown()}
      {_txtBoxFaceTranPlaceMultiDropDown()}
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '4px 0' }}>
        {photoBox(0, _imgPick0)}
        {photoBox(1, _imgPick1)}
        {photoBox(2, _imgPick2)}
      </div>
      {_txtBoxDescription()}
      {_txtBoxPrice()}
      {_txtBoxDataTypeDropDown()}
      {checkIsRealTerms(nav, form.current.isreal, (v) => set({ isreal: v }))}
      {checkPrivacyAndTerms(nav, form.current.terms, (v) => set({ terms: v }))}
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '10px 0' }}>
        {button('post-publish', L.lng('立即發佈'), cloudUploadOutline, true, _btnPublish)}
        {button('post-store', L.lng('繼續修飾'), arrowForward, false, _btnStoreData)}
      </div>
    </div>
  );

  return (
    <Wg_Scaffold
      testId="page-datapost"
      appBar={<SNPageHeader title={L.lng('發表物品')} />}
      backgroundColor="#ffffff"
    >
      <AppInitBuilder>
        <SNSingleChildScrollView>
          {futureWidget(() => _buildForm(), future, _getNewDataListData)}
        </SNSingleChildScrollView>
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}
