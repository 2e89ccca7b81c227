/*
 * Draws the edit form of one listing and carries its changes to the server and back. The first
 * load fills a state object kept in a ref; a control posts its field through save, which reloads
 * the record and draws again, and the model hands the same tools to the middle sections. As the
 * state sits in a ref, a change shows only after a redraw is asked for. Requests still out are
 * kept in one set and failed fields in another: "儲存" waits until the first is empty and won't
 * close while the second holds a name.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { chatbubbleOutline, folderOutline, saveOutline, trashOutline } from 'ionicons/icons';
import { API } from '@/Api/api';
import type { ApiFields } from '@/Api/api_base';
import { callOnce, type ApiCall } from '@/Api/api_resultset_base';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { ProductInfo } from '@/Api/model/model_product';
import { L } from '@/Lang/l';
import {
  BBAlert,
  dismissLoading,
  showAlertRun,
  showConfirmRun,
  showLoading,
  showToast,
} from '@/Utils/utils_dialog';
import { printAll } from '@/Utils/utils_sys';
import {
  closePage,
  dropFocus,
  goPop,
  lazyPage,
  replacePage,
  useNavContext,
  type NavContext,
} from '@/Utils/utils_ui';
import { onCanPostFalseMsg } from '@/views/widgets/app/detail/wg_item_action';
import { Wg_ItemFooterTools } from '@/views/widgets/common/dataitem/wg_Item_footertools';
import { ProductBorder } from '@/views/widgets/common/wg_borderstyle';
import { tabLabel } from '@/views/widgets/common/wg_gen';
import { Wg_PhotoPickGridView, type AddedPicture } from '@/views/widgets/common/wg_photos_picker';
import { SNSingleChildScrollView, Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { appFontSize, fontStyle, Wg_Text } from '@/views/widgets/common/wg_text';
import { divider1, futureWidget, genFlatIconButtons } from '@/views/widgets/common/wg_widgets';
import { SNTplProduct1242 } from '@/views/widgets/template/sntpl_product1_242';
import { AppInitBuilder } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import { editFlags, field, mapList, textList, type EditFlags } from './dataedit_logic';
import { groupChoiceView, MultiSelectBox, PictureSelectBox } from './dataform_controls';
import { dataEditMiddleSections } from './page_dataedit_more';

// The edit page of one of the member's listings. Every control saves its own field at once
// and the page then reloads the listing, so the preview at the bottom shows what the server
// holds. "儲存" sends nothing: it waits for the saves still out and closes.

const TAG = '_SNPageDataEditState';

const SNPageSelfDataListTab = lazyPage(
  () => import('@/views/page/member/page_selfdatalisttab'),
  'SNPageSelfDataListTab',
);

export const NO_REPLY = '網路不好, 請稍後再試!';
export const FAILED = '好像有點問題啊!';

/** The fields a control saves, and the name a failure report gives each. */
export const SAVE_LABELS = {
  grp: '分區',
  places: '面交地點',
  photo: '圖片',
  description: '描述',
  price: '價格',
  datatype: '物品類別',
  status: '狀態',
  keywords: '標籤',
  statsearch: '加入心願清單關鍵字',
  isreal: '本人聲明售賣的物品是正品',
  linkmode: '按鈕類別',
  linkurl: '輸入網址',
} as const;

export type SaveName = keyof typeof SAVE_LABELS;

type ListName =
  'grplist' | 'facetranplace' | 'datatype' | 'keywordlist' | 'statuslist' | 'templatelist' | 'linkmodelist';
/**
 * Both the keys read from the first load's reply and the keys of st.lists. A name added to
 * ListName but not here still compiles, because of the casts, and leaves its list undefined, so a
 * .map over it throws.
 */
const LIST_NAMES: ListName[] = [
  'grplist',
  'facetranplace',
  'datatype',
  'keywordlist',
  'statuslist',
  'templatelist',
  'linkmodelist',
];

/**
 * The parts age differently. Record, preview, photos and version change with each reload taken;
 * lists and member come from the first load. The texts are set by the first load and then follow
 * the typing: a reload leaves them, so saving one box doesn't overwrite what is being typed in
 * another.
 */
export interface EditState {
  /** The listing as the server holds it (each reload replaces it). */
  record: JsonMap;
  /** The listing as a card (each reload replaces it). */
  preview: JsonMap;
  member: JsonMap;
  lists: Record<ListName, JsonMap[]>;
  /** The photos of the latest reload. */
  photos: JsonMap[];
  /** Bumped when an upload has been answered: the photo boxes show the server's photos again. */
  photosVersion: number;
  /** Bumped by each reload taken: the choice boxes show the record's values again. */
  version: number;
  /** Untranslated; changed only by the publish toggle. */
  toggleLabel: string;
  isreal: boolean;
  skinChances: string;
  description: string;
  price: string;
  statsearch: string;
  linkurl: string;
}

export interface SaveOptions {
  /**
   * Reads the reply: "ok", "failed" (the page says "好像有點問題啊!") or "told" (the page has
   * said why already). By default "result" "1" is "ok".
   */
  judge?: (reply: JsonMap) => 'ok' | 'failed' | 'told';
  /** Runs with the server's record after a save that did not go through. */
  onNotSaved?: (record: JsonMap) => void;
}

/** What the sections of the page work with. */
export interface DataEditModel {
  nav: NavContext;
  api: API;
  dataid: string;
  /** The page's state as it is now (typing changes its texts in place). */
  readonly st: EditState;
  readonly flags: EditFlags;
  set(change: Partial<EditState>): void;
  /** Posts one field with "dataid", then reloads (the save-and-reload cycle). */
  save(name: SaveName, call: ApiCall, fields: ApiFields, opts?: SaveOptions): void;
  /** Follows a request the page should wait for before "儲存" closes it. */
  track(p: Promise<unknown>): void;
  /**
   * Resolves also when no reply came or an old one was dropped, so a resolved promise doesn't
   * prove that the record is new.
   */
  reload(): Promise<void>;
  isMounted(): boolean;
}

function emptyState(): EditState {
  return {
    record: {},
    preview: {},
    member: {},
    lists: Object.fromEntries(LIST_NAMES.map((n) => [n, []])) as unknown as Record<ListName, JsonMap[]>,
    photos: [],
    photosVersion: 0,
    version: 0,
    toggleLabel: '轉至暫存',
    isreal: false,
    skinChances: '',
    description: '',
    price: '',
    statsearch: '',
    linkurl: '',
  };
}

/** A first load the page can show: the listing record is there. */
const usable = (reply: JsonMap | null): reply is JsonMap =>
  reply !== null && isJsonMap(reply.datalist) && Object.keys(reply.datalist).length > 0;

export function SNPageDataEdit({ dataid }: { dataid: string }) {
  const nav = useNavContext();
  const [api] = useState(() => new API());
  // The counter only forces a draw: the data is in st, and writing to a ref draws nothing.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [future, setFuture] = useState<Promise<JsonMap | null> | null>(null);
  const st = useRef<EditState>(emptyState());
  const mounted = useRef(true);
  // Saves and uploads not yet answered, and the fields whose last save did not go through.
  const pending = useRef(new Set<Promise<unknown>>());
  const notSaved = useRef(new Set<SaveName>());
  // Reloads are numbered; a reply older than the one last taken is dropped.
  const reloadSeq = useRef(0);
  const takenSeq = useRef(0);
  // A ref, not state: a second tap before the next draw must already see it set.
  const busy = useRef(false);

  const set = (change: Partial<EditState>) => {
    st.current = { ...st.current, ...change };
    if (mounted.current) redraw();
  };

  // The entry goes out when the promise settles, so whatever is tracked has to settle in every
  // branch; one that doesn't would keep "儲存" waiting forever.
  const track = (p: Promise<unknown>) => {
    pending.current.add(p);
    void p.finally(() => pending.current.delete(p));
  };

  // Leaves the typed texts, the toggle label and the lists as they are, and leaves the redraw to
  // the caller. A reply without a preview map keeps the former card. The higher version gives the
  // choice boxes a new key, so they mount afresh with the record's values.
  const takeRecord = (record: JsonMap, preview: unknown) => {
    st.current = {
      ...st.current,
      record,
      preview: isJsonMap(preview) ? preview : st.current.preview,
      photos: mapList(record, 'imgurl'),
      version: st.current.version + 1,
    };
  };

  const reload = (): Promise<void> => {
    // With reloads 1 and 2 out, if 2 answers first takenSeq becomes 2; reply 1 then fails the test
    // 1 > 2 and is dropped instead of bringing back an older record.
    const seq = ++reloadSeq.current;
    return new Promise((resolve) => {
      void callOnce(
        (f, cb) => api.getEditDataListData(f, cb),
        { dataid, onlydatalist: '1' },
        (reply) => {
          if (mounted.current && reply && isJsonMap(reply.datalist) && seq > takenSeq.current) {
            takenSeq.current = seq;
            takeRecord(reply.datalist, reply.previewdatalist);
            redraw();
          }
          // Resolved in every case, or save's promise would stay pending and "儲存" would never get
          // past its wait.
          resolve();
        },
      );
    });
  };

  const tellNoReply = () => void BBAlert(nav, { message: L.lng(NO_REPLY) });
  const tellFailed = () => void BBAlert(nav, { message: L.lng(FAILED) });

  // The tracked promise resolves only after the reload that follows a reply, so "儲存" waits for
  // both. Without a reply there is no reload and onNotSaved gets the record already held; after a
  // refusal it runs behind the reload and gets the newest record taken. The fields are spread
  // after the page's dataid, so a "dataid" among them would replace it.
  const save = (name: SaveName, call: ApiCall, fields: ApiFields, opts: SaveOptions = {}) => {
    const judge = opts.judge ?? ((r: JsonMap) => (field(r, 'result') === '1' ? 'ok' : 'failed'));
    const p = new Promise<void>((resolve) => {
      void callOnce(call, { dataid, ...fields }, (reply) => {
        if (!mounted.current) {
          resolve();
          return;
        }
        if (reply === null) {
          // Nothing changed on the server: the controls show what it holds.
          notSaved.current.add(name);
          tellNoReply();
          opts.onNotSaved?.(st.current.record);
          redraw();
          resolve();
          return;
        }
        const verdict = judge(reply);
        // A "told" verdict counts as not saved, like "failed", but shows no second message. A
        // later "ok" for the same name clears the entry, so a field that failed once and then
        // saves no longer keeps the page open.
        if (verdict === 'ok') notSaved.current.delete(name);
        else notSaved.current.add(name);
        if (verdict === 'failed') tellFailed();
        void reload().then(() => {
          if (verdict !== 'ok' && mounted.current) {
            opts.onNotSaved?.(st.current.record);
            redraw();
          }
          resolve();
        });
      });
    });
    track(p);
  };

  // Expects a reply that has passed usable, since datalist is cast here unchecked. takeRecord runs
  // first and the object below spreads its result. The toggle label is worked out from the flags
  // here alone; later reloads don't touch it.
  const applyFirst = (reply: JsonMap) => {
    const record = reply.datalist as JsonMap;
    const lists = Object.fromEntries(LIST_NAMES.map((n) => [n, mapList(reply, n)])) as Record<
      ListName,
      JsonMap[]
    >;
    const member = isJsonMap(reply.member) ? reply.member : {};
    takeRecord(record, reply.previewdatalist);
    st.current = {
      ...st.current,
      member,
      lists,
      toggleLabel: editFlags(record, member).toggleLabel,
      isreal: field(record, 'isreal') === '1',
      skinChances: field(reply, 'counttemplate'),
      description: field(record, 'message'),
      price: field(record, 'price'),
      statsearch: field(record, 'statsearch'),
      linkurl: field(record, 'linkurl'),
    };
  };

  const load = () => {
    const f = new Promise<JsonMap | null>((resolve) => {
      void callOnce(
        (fl, cb) => api.getEditDataListData(fl, cb),
        { dataid },
        (reply) => {
          // The state must be filled before the promise resolves and the form is drawn from it;
          // applyFirst itself asks for no redraw.
          if (mounted.current && usable(reply)) applyFirst(reply);
          resolve(reply);
        },
      );
    });
    setFuture(f);
  };

  useEffect(() => {
    // Set again on each run, because the cleanup for the former dataid left it false and replies
    // would then be ignored.
    mounted.current = true;
    load();
    const saves = pending.current;
    return () => {
      // Later replies change nothing.
      mounted.current = false;
      saves.clear();
      st.current = emptyState();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dataid]);

  const model: DataEditModel = {
    nav,
    api,
    dataid,
    // A getter, because st.current is replaced by each change: a plain property would keep the
    // object of this draw.
    get st() {
      return st.current;
    },
    // Read at each use: the sections are also drawn after the first load's reply alone.
    get flags() {
      return editFlags(st.current.record, st.current.member);
    },
    set,
    save,
    track,
    reload,
    isMounted: () => mounted.current,
  };

  /** One at a time: the toggle, the delete and "儲存" ignore taps while one of them is out. */
  const once = (task: () => Promise<unknown>) => {
    if (busy.current) return;
    // Held for the whole task, its reload included. It is freed after a throw too, which is only
    // logged, so one failure doesn't leave the buttons dead.
    busy.current = true;
    void task()
      .catch((e: unknown) => printAll(TAG, String(e)))
      .finally(() => {
        busy.current = false;
      });
  };

  const post = (call: ApiCall, fields: ApiFields): Promise<JsonMap | null> =>
    new Promise((resolve) => void callOnce(call, { dataid, ...fields }, resolve));

  // Any reply taken here ends in a reload; a missing one doesn't. With canpost "true" the label
  // then offers the opposite move: for resulttype "pub" it becomes "轉至暫存" and the alert leads to
  // tab 0, otherwise "轉至發佈" and tab 1.
  const _changeDataListPub = () =>
    once(async () => {
      const reply = await post((f, cb) => api.changeDataListPub(f, cb), {});
      if (!mounted.current) return;
      if (reply === null) {
        tellNoReply();
        return;
      }
      const canpost = field(reply, 'canpost');
      const toOwnItems = (tab: number) => () => {
        if (mounted.current) replacePage(nav, <SNPageSelfDataListTab tabIndex={tab} />);
      };
      if (canpost === 'false') onCanPostFalseMsg(nav, reply);
      else if (canpost === 'true' && field(reply, 'resulttype') === 'pub') {
        set({ toggleLabel: '轉至暫存' });
        showAlertRun(nav, 1, L.lng('成功'), L.lng('已轉至分區[0]', [field(reply, 'grpname')]), toOwnItems(0));
      } else if (canpost === 'true') {
        set({ toggleLabel: '轉至發佈' });
        showAlertRun(nav, 1, L.lng('成功'), L.lng('已轉為暫存!'), toOwnItems(1));
      } else tellFailed();
      // The label was set by hand above because a reload doesn't change it; this brings the group
      // and the waiting notice into line with it.
      await reload();
    });

  // The question comes first and once starts only with its confirmation, so a dialog left open or
  // cancelled doesn't hold busy.
  const _delDataList = () => {
    showConfirmRun(
      nav,
      2,
      L.lng('確認'),
      L.lng('確認要刪除本筆資料?') + L.lng('刪除後會暫時移至失效區，隨後本平台會定時移除！'),
      () =>
        once(async () => {
          const reply = await post((f, cb) => api.delDataList(f, cb), {});
          if (!mounted.current) return;
          if (reply === null) tellNoReply();
          else if (field(reply, 'result') === '1')
            showAlertRun(nav, 1, L.lng('完成'), L.lng('本筆資料己刪除'), () => {
              if (mounted.current) closePage(nav);
            });
          // A refused delete is said, and the page stays.
          else tellFailed();
          redraw();
        }),
    );
  };

  const _btnSubmit = () => _changeDataListPub();
  const _btnDelete = () => _delDataList();

  const _btnSave = () =>
    once(async () => {
      // The box being edited saves as it loses the focus; its save is waited for too.
      dropFocus();
      // The zero timer lets the blur handler run and track its save before pending is looked at.
      await new Promise((r) => setTimeout(r, 0));
      // A loop, since a save may be added while others are awaited, and Promise.all knows just the
      // copy it was given.
      while (pending.current.size > 0) await Promise.all([...pending.current]);
      if (!mounted.current) return;
      if (notSaved.current.size > 0) {
        // If the description and then the price failed, this gives "描述、價格". The page stays open so
        // that they can be tried again.
        const names = [...notSaved.current].map((n) => L.lng(SAVE_LABELS[n]));
        void BBAlert(nav, { message: L.lng('以下資料未能儲存:[0]', [names.join('、')]) });
        return;
      }
      void showToast(L.lng('已儲存!'));
      goPop(nav, dataid);
    });

  // A locked listing keeps just "儲存"; a recycled one loses the toggle but keeps "刪除". The toggle's
  // label comes from the state and not from the flags, so it follows the toggle's own reply.
  const _buttonRow = (key: string) => {
    const f = model.flags;
    const btn = (
      testId: string,
      label: string,
      icon: string,
      width: number,
      onTap: () => void,
      color?: string,
    ) => (
      <IonButton
        data-testid={testId}
        onClick={onTap}
        style={
          {
            width,
            height: 50,
            margin: 0,
            ...(color ? { '--background': color, '--background-activated': color } : {}),
          } as CSSProperties
        }
      >
        <IonIcon slot="start" icon={icon} />
        <ButtonLabel text={label} />
      </IonButton>
    );
    const gap = <span style={{ width: 20, flex: 'none' }} />;
    return (
      <div
        key={key}
        data-testid="edit-buttons"
        style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}
      >
        {!f.recycled && !f.locked && (
          <>
            {btn('edit-toggle', L.lng(st.current.toggleLabel), folderOutline, 130, _btnSubmit)}
            {gap}
          </>
        )}
        {btn('edit-save', L.lng('儲存'), saveOutline, 105, _btnSave, '#f44336')}
        {!f.locked && (
          <>
            {gap}
            {btn('edit-delete', L.lng('刪除'), trashOutline, 105, _btnDelete)}
          </>
        )}
      </div>
    );
  };

  const _waitingNotice = () => {
    const notice = model.flags.waitingNotice;
    if (notice === '') return null;
    return (
      <div style={{ padding: '4px 13px' }}>
        <ProductBorder>
          <div style={{ padding: 8 }} data-testid="edit-waiting">
            <Wg_Text
              text={L.lng(notice)}
              style={fontStyle(appFontSize('fontSizeBase'), '#f44336')}
              maxLines={3}
              softWrap
            />
          </div>
        </ProductBorder>
      </div>
    );
  };

  // A recycled listing gets a fixed text in place of the choice. Otherwise the box shows
  // groupValue: with grpid "waitpub" and pregrpid "5" it shows group 5, if the list has it, and
  // not the hint.
  const _txtBoxGrpListDropDown = () => {
    if (model.flags.recycled)
      return (
        <div style={{ padding: '2px 13px' }}>
          <ProductBorder>
            <div style={{ padding: 12 }} data-testid="edit-recycled">
              <Wg_Text text={L.lng('已回收')} />
            </div>
          </ProductBorder>
        </div>
      );
    return (
      <PictureSelectBox
        key={`grp-${st.current.version}`}
        testId="edit-grp"
        hint={L.lng('請選擇') + L.lng('分區')}
        value={model.flags.groupValue}
        options={st.current.lists.grplist.map((g) => ({
          value: field(g, 'grpid'),
          view: groupChoiceView(field(g, 'grpid'), field(g, 'grpname')),
        }))}
        onChange={(grpid) =>
          save(
            'grp',
            (f, cb) => api.changeDataListGrpId(f, cb),
            { datais: grpid },
            {
              // This reply is read by "canpost", not "result": "true" is saved, "false" gets its
              // own message here and so returns "told", and anything else is a plain failure.
              judge: (r) => {
                const canpost = field(r, 'canpost');
                if (canpost === 'true') return 'ok';
                if (canpost !== 'false') return 'failed';
                onCanPostFalseMsg(nav, r);
                return 'told';
              },
            },
          )
        }
      />
    );
  };

  // The picked keys travel as one text: "a" and "b" go as "a,b", and unticking all of them sends
  // an empty text.
  const _txtBoxFaceTranPlaceMultiDropDown = () => (
    <MultiSelectBox
      key={`places-${st.current.version}`}
      testId="edit-places"
      title={L.lng('面交地點')}
      dialogTitle={L.lng('面交地點')}
      hint={L.lng('未有') + L.lng('面交地點')}
      background="#f5f5f5"
      values={textList(st.current.record, 'facetranplacearray')}
      options={st.current.lists.facetranplace.map((p) => ({
        value: field(p, 'placekey'),
        label: field(p, 'placename'),
      }))}
      onChange={(keys) =>
        save('places', (f, cb) => api.changeDataListFaceTranPlace(f, cb), { datais: keys.join(',') })
      }
    />
  );

  // Doesn't go through save but keeps its rules: the upload is tracked, a failure is entered in
  // notSaved under "photo", and a reply is followed by a reload.
  const _onPhotoPicked = (item: AddedPicture) => {
    if (item.base64Img === null) {
      printAll(TAG, 'photo: no base64');
      return;
    }
    void showLoading();
    const p = new Promise<void>((resolve) => {
      void callOnce(
        (f, cb) => api.addUploadList(f, cb),
        { uploadtype: 'datalist', uploadid: dataid, fileid: item.fileid, imguri: item.base64Img },
        (reply) => {
          // Each branch has to end here: it takes down the loading display, also when the page is
          // gone, and resolves the promise "儲存" waits for. After a reply it runs behind the
          // reload, so the photo boxes mount again with the newest list taken.
          const done = () => {
            dismissLoading();
            if (mounted.current) set({ photosVersion: st.current.photosVersion + 1 });
            resolve();
          };
          if (!mounted.current) {
            done();
            return;
          }
          if (reply === null) {
            notSaved.current.add('photo');
            tellNoReply();
            done();
            return;
          }
          if (field(reply, 'result') === '1') notSaved.current.delete('photo');
          else {
            notSaved.current.add('photo');
            tellFailed();
          }
          void reload().then(done);
        },
      );
    });
    track(p);
  };

  // Keyed by photosVersion and not by version, so the reload after another field's save doesn't
  // mount these boxes anew.
  const _dataPhotoBoxes = () => (
    <div data-testid="edit-photos" style={{ padding: '4px 0' }}>
      <Wg_PhotoPickGridView
        key={`photos-${st.current.photosVersion}`}
        slots={6}
        columns={3}
        pictures={st.current.photos.map((p) => ({ picurl: field(p, 'picurl'), fileid: field(p, 'fileid') }))}
        maxWidth={960}
        quality={95}
        fit="contain"
        align="center"
        onChange={(item) => _onPhotoPicked(item)}
      />
    </div>
  );

  const _txtBoxDescription = () => (
    <div style={{ padding: '8px 13px' }}>
      <IonTextarea
        data-testid="edit-description"
        label={L.lng('描述')}
        labelPlacement="floating"
        placeholder={L.lng('請輸入描述')}
        fill="outline"
        rows={3}
        autoGrow
        value={st.current.description}
        style={{ maxHeight: '31em' } as CSSProperties}
        onIonInput={(e) => {
          // No redraw: the box already shows the typed text, and the state just has to hold it for
          // the blur and for later draws.
          st.current = { ...st.current, description: e.detail.value ?? '' };
        }}
        onIonBlur={() =>
          save('description', (f, cb) => api.changeDataListMessage(f, cb), { datais: st.current.description })
        }
      />
    </div>
  );

  // Sent at each blur, changed or not and without a check for an empty text, as the description
  // is. The call is told which field it changes by "fieldis".
  const _txtBoxPrice = () => (
    <div style={{ padding: '8px 13px' }}>
      <IonInput
        data-testid="edit-price"
        label={L.lng('價格')}
        labelPlacement="floating"
        placeholder={L.lng('請輸入價格')}
        fill="outline"
        value={st.current.price}
        onIonInput={(e) => {
          st.current = { ...st.current, price: String(e.detail.value ?? '') };
        }}
        onIonBlur={() =>
          save('price', (f, cb) => api.changeDataListField(f, cb), {
            fieldis: 'price',
            datais: st.current.price,
          })
        }
      />
    </div>
  );

  const _preview = () => {
    let card: ReactNode = null;
    // Guards ProductInfo.fromJson alone, as the card itself is drawn later. A preview it throws on
    // is logged and leaves the frame without a card, while the rest of the form stays usable.
    try {
      card = (
        <SNTplProduct1242 productInfo={ProductInfo.fromJson(st.current.preview)} isShowInfo isShowFaceTran />
      );
    } catch (e) {
      printAll(TAG, `preview: ${String(e)}`);
    }
    const buttons = genFlatIconButtons(
      [
        {
          label: field(st.current.preview, 'linkmodename'),
          icon: <IonIcon icon={chatbubbleOutline} aria-hidden="true" />,
        },
      ],
      st.current.preview,
      nav,
    );
    return (
      <div style={{ padding: '4px 8px' }}>
        <div data-testid="edit-preview" style={{ border: '1px solid #000' }}>
          {card}
          <Wg_ItemFooterTools footerbuttons={buttons} />
        </div>
      </div>
    );
  };

  // The reply only decides between the form and the retry button. What is drawn comes from st,
  // because later reloads change the state and not this reply.
  const _buildPage = (reply: JsonMap | null) => {
    if (!usable(reply))
      return (
        <div data-testid="edit-refused" style={{ textAlign: 'center', padding: 20 }}>
          <Wg_Text text={L.lng(FAILED)} softWrap maxLines={3} textAlign="center" />
          <IonButton data-testid="edit-retry" onClick={load} style={{ marginTop: 12 }}>
            {'重新載入 Reload'}
          </IonButton>
        </div>
      );
    // A usable reply may still be at hand when the cleanup has emptied the state; the two choice
    // boxes then wait for a record.
    const hasRecord = Object.keys(st.current.record).length > 0;
    return (
      <div data-testid="edit-form" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {_buttonRow('top')}
        {_waitingNotice()}
        {tabLabel(
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6, paddingTop: 6 }}>
            {hasRecord && _txtBoxGrpListDropDown()}
            {hasRecord && _txtBoxFaceTranPlaceMultiDropDown()}
            {_dataPhotoBoxes()}
            {_txtBoxDescription()}
            {_txtBoxPrice()}
          </div>,
          L.lng('基本資料'),
        )}
        {dataEditMiddleSections(model)}
        {tabLabel(_preview(), L.lng('看看效果'))}
        {divider1()}
        {_buttonRow('bottom')}
        <div style={{ height: 50 }} />
      </div>
    );
  };

  return (
    <Wg_Scaffold
      testId="page-dataedit"
      appBar={<SNPageHeader title={L.lng('修改物品')} background="blue" />}
      backgroundColor="#ffffff"
    >
      <AppInitBuilder>
        <SNSingleChildScrollView>{futureWidget(_buildPage, future, load)}</SNSingleChildScrollView>
      </AppInitBuilder>
    </Wg_Scaffold>
  );
}

function ButtonLabel({ text }: { text: string }) {
  return <Wg_Text text={text} style={fontStyle(appFontSize('fontSizeS1'), '#fff')} maxLines={1} />;
}
