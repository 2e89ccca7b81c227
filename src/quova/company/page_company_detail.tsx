/*
 * Loads one listing by its dataid and shows it as a page with a picture carousel, item details and
 * a two-button bar. The page component records the id in appConfig, schedules a page picture and
 * draws the frame; the detail view inside requests the reply, passes banner and counter data on to
 * shared state, and hands the map to the body. The body shows either the listing or the refusal
 * message. Picking one of the other items opens this same page again with a new id.
 */
import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { chatbubbleEllipsesOutline, star } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import { API } from '@/Api/api';
import { callOnce } from '@/Api/api_resultset_base';
import { isJsonMap, type JsonMap } from '@/Api/model/json_reader';
import { Imgurl } from '@/Api/model/model_product';
import { L } from '@/Lang/l';
import { appConfig } from '@/sys/app_config';
import { AppMessageProvider, useRootMessageProvider } from '@/sys/app_message_provider';
import { Screenshot, ScreenshotController } from '@/Utils/utils_screenshot';
import { printAll } from '@/Utils/utils_sys';
import { goPage, lazyPage, useNavContext } from '@/Utils/utils_ui';
import {
  btnItemTran,
  onItemBookMark,
  onItemPmBox,
  onItemSlightlyExpensive,
} from '@/views/widgets/app/detail/wg_item_action';
import { goodPriceButton, otherDataList } from '@/views/widgets/app/detail/wg_item_detail';
import { Wg_ItemDescription } from '@/views/widgets/common/dataitem/wg_Item_description';
import { Wg_ItemInfo } from '@/views/widgets/common/dataitem/wg_item_info';
import { Wg_ItemContacts } from '@/views/widgets/common/wg_itemcontacts';
import { SNSingleChildScrollView, Wg_Scaffold } from '@/views/widgets/common/wg_scaffold';
import { Wg_Text } from '@/views/widgets/common/wg_text';
import { divider1, futureWidget, NetPicture } from '@/views/widgets/common/wg_widgets';
import { AppInitBuilder, SNPageBody } from '@/views/page/init/page_body';
import { SNPageHeader } from '@/views/page/init/page_header';
import { schedulePageShot } from './company_utils';
import { barColours, companyPrimary, companyThemeStyle } from './company_theme';
import { CompanyBar } from './wg_company_bottomnavbar';

// One of the company's items: its pictures, info, votes, contacts and the company's other
// items, with a bar to bookmark it or ask about buying it.

const TAG = '_SNCompanyItemDetailState';
/**
 * Counted from the mounting of the page, not from the arrival of the reply.
 */
const CAPTURE_DELAY_MS = 3000;

const SNPagePhotoView = lazyPage(() => import('@/views/page/others/page_photoview'), 'SNPagePhotoView');

/**
 * Reads a reply field that may come as a string or a number: 12 gives '12', while null, a missing
 * field or an object gives ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Stands in when there is no root provider, so the store hook below still has something to
 * subscribe to. It is made once for the module; a new one per render would make React subscribe
 * again each time.
 */
const noRoot = new AppMessageProvider();

/** A reply names a listing; anything else is the server's refusal. */
const isListing = (map: JsonMap): boolean => text(map.id) !== '' || text(map.dataid) !== '';

/**
 * entries drives the slides and dots, gallery goes to the photo view. They can differ in length:
 * three maps of which one fails to parse give three slides and two gallery pictures, so an index
 * into one must not be used for the other.
 */
function readPictures(map: JsonMap): { entries: JsonMap[]; gallery: Imgurl[] } {
  // A missing or non-array imgurl gives no entries, and the carousel then draws neither slides nor
  // dots.
  const entries = Array.isArray(map.imgurl) ? map.imgurl.filter(isJsonMap) : [];
  const gallery: Imgurl[] = [];
  for (const e of entries) {
    try {
      // Parsed one by one, so a bad record is logged and skipped without losing the rest.
      gallery.push(Imgurl.fromJson(e));
    } catch (err) {
      printAll(TAG, `imgurl: ${String(err)}`);
    }
  }
  return { entries, gallery };
}

function ImageCarouselSlider({ map }: { map: JsonMap }) {
  const ctx = useNavContext();
  // Read when the carousel mounts and kept in state, so a redraw of the body does not parse the
  // pictures again.
  const [{ entries, gallery }] = useState(() => readPictures(map));
  const [current, setCurrent] = useState(0);
  const swiper = useRef<SwiperClass | null>(null);
  const width = window.innerWidth;
  return (
    <div data-testid="company-detail-carousel" style={{ height: 400, width: '100%' }}>
      {entries.length > 0 && (
        <Swiper
          style={{ height: 350, width: '100%' }}
          loop={entries.length > 1}
          onSwiper={(s) => {
            // Kept for the dots, which call slideToLoop. That index and realIndex both count the
            // original slides, so they match the positions in entries even when the carousel
            // loops.
            swiper.current = s;
          }}
          onSlideChange={(s) => setCurrent(s.realIndex)}
        >
          {entries.map((e, i) => {
            // An entry without an address still gets a blank slide, which keeps slides and dots in
            // step; tapping it does nothing.
            const url = text(e.picurl);
            return (
              <SwiperSlide key={i}>
                <div
                  data-testid="company-detail-slide"
                  onClick={() => {
                    if (url === '') return;
                    void goPage(ctx, <SNPagePhotoView url={url} title={L.lng('物品圖片')} list={gallery} />);
                  }}
                  style={{ height: 350, width, background: '#fff', display: 'flex', alignItems: 'center' }}
                >
                  {url !== '' ? NetPicture(url, { fit: 'fitWidth' }) : null}
                </div>
              </SwiperSlide>
            );
          })}
        </Swiper>
      )}
      <div style={{ display: 'flex', justifyContent: 'center', gap: 8, paddingTop: 19 }}>
        {entries.map((_, i) => (
          <button
            key={i}
            type="button"
            aria-label={String(i + 1)}
            data-testid="company-detail-dot"
            data-current={i === current ? '1' : '0'}
            onClick={() => swiper.current?.slideToLoop(i)}
            style={{
              width: 12,
              height: 12,
              padding: 0,
              border: 0,
              borderRadius: 6,
              cursor: 'pointer',
              background: 'rgba(0, 0, 0, 0.45)',
              opacity: i === current ? 0.9 : 0.4,
            }}
          />
        ))}
      </div>
    </div>
  );
}

function DetailBody({ map }: { map: JsonMap }) {
  const ctx = useNavContext();
  // The count itself is not used. Raising it forces a render, and goodPriceButton gets redraw so
  // that it can ask for one.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Stands after the hooks because React needs them called in the same order at each render. A
  // reply with only a message shows that message; one with neither id nor message shows the
  // general text.
  if (!isListing(map)) {
    const message = text(map.message);
    return (
      <div data-testid="company-detail-refused" style={{ padding: 20, textAlign: 'center' }}>
        <Wg_Text text={message !== '' ? message : L.lng('好像有點問題啊!')} softWrap maxLines={4} />
      </div>
    );
  }
  return (
    <SNSingleChildScrollView>
      <div data-testid="company-detail-body" style={{ display: 'flex', flexDirection: 'column' }}>
        <ImageCarouselSlider map={map} />
        <Wg_ItemInfo data={map} />
        <Wg_ItemDescription data={map} />
        <div data-testid="company-detail-votes" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          {goodPriceButton(ctx, map, redraw, 'company-good-price')}
          <IonButton
            data-testid="company-slightly-expensive"
            onClick={() => onItemSlightlyExpensive({ context: ctx, data: map })}
          >
            {`🤏 ${L.lng('稍貴')}`}
          </IonButton>
          {btnItemTran(ctx, map)}
        </div>
        <div style={{ border: '1px solid #e0e0e0', margin: 8 }}>
          <Wg_ItemContacts record={map} />
        </div>
        {divider1()}
        {otherDataList(map, 'company-detail', (dataid) =>
          void goPage(ctx, <SNCompanyPageDetail dataid={dataid} />),
        )}
      </div>
    </SNSingleChildScrollView>
  );
}

/** The detail view of one listing; it loads once. */
export function SNCompanyItemDetail({ dataid }: { dataid: string }) {
  const root = useRootMessageProvider() ?? noRoot;
  // The returned snapshot is ignored; the subscription is there to render this view again when the
  // root provider's snapshot changes.
  useSyncExternalStore(root.subscribe, root.getSnapshot, root.getSnapshot);
  // One API object per mounted view, shared by the first request and any repeat.
  const [api] = useState(() => new API());
  const [future, setFuture] = useState<Promise<JsonMap | null> | null>(null);
  const live = useRef(true);

  // Starts a request by putting a new promise in state. futureWidget receives this function too,
  // so it can start another one. The promise has no reject path: a failed load arrives as a null
  // reply and is resolved as null.
  const _getData = (): void => {
    setFuture(
      new Promise((resolve) => {
        void callOnce(
          (f, cb) => api.getDataListDataWidthTenDataRS(f, cb),
          { dataid },
          (reply, counters) => {
            if (reply !== null) {
              const slots = reply.banneradv;
              // Only a slot the reply really holds replaces the one the app has.
              if (isJsonMap(slots) && isJsonMap(slots.b156)) appConfig.banneradv.b156 = slots.b156;
              // The counters are passed on only while the view is mounted. The banner slot above
              // is stored in either case, since it belongs to the app and not to this view.
              if (counters && live.current) root.notifyMessage = counters;
            }
            // Comes after the shared data is stored, so the body drawn from this reply already
            // finds the new banner slot in appConfig.
            resolve(reply);
          },
        );
      }),
    );
  };

  useEffect(() => {
    // The ref survives when dataid changes, and the cleanup has just set it to false. Without this
    // line the counters of the second item would be dropped.
    live.current = true;
    _getData();
    return () => {
      live.current = false;
    };
    // One request per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dataid]);

  // future is null until the effect has run, so futureWidget has to cope with null at the first
  // render.
  return (
    <div data-testid="company-item-detail" style={{ height: '100%' }}>
      {futureWidget((map: JsonMap) => <DetailBody map={map} />, future, _getData)}
    </div>
  );
}

/** The detail page: header, the detail view and the bookmark / ask bar. */
export function SNCompanyPageDetail({ dataid }: { dataid: string }) {
  const ctx = useNavContext();
  const [shots] = useState(() => new ScreenshotController());
  const [current, setCurrent] = useState(0);
  // Written during render, before the children render, so code below that reads appConfig.dataid
  // sees this item. The '/detail' route reads the same field.
  appConfig.dataid = dataid;

  // The returned cancel serves as the effect's cleanup: leaving before the delay is over takes no
  // picture. If the 'detailpage' slot is already filled, no timer is set.
  useEffect(() => schedulePageShot(shots, 'detailpage', CAPTURE_DELAY_MS), [shots]);

  // The index follows the order of the bar's items: 0 bookmarks, anything else asks about buying,
  // so reordering the items means changing this test. Both actions get only the dataid, which is
  // why they do not wait for the loaded reply.
  const onTap = (index: number): void => {
    setCurrent(index);
    const data = { dataid };
    if (index === 0) onItemBookMark({ context: ctx, data });
    else onItemPmBox({ context: ctx, data });
  };

  const icon = (i: string) => <IonIcon icon={i} aria-hidden="true" />;
  return (
    <Screenshot controller={shots}>
      <div style={{ ...companyThemeStyle(), position: 'relative', height: '100%' }}>
        <Wg_Scaffold
          testId="page-company-detail"
          appBar={<SNPageHeader title={L.lng('物品詳述')} />}
          bottomNavigationBar={
            <CompanyBar
              testId="company-detail-bar"
              items={[
                { label: L.lng('收藏'), icon: icon(star) },
                { label: L.lng('咨詢購買'), icon: icon(chatbubbleEllipsesOutline) },
              ]}
              current={current}
              colours={barColours(companyPrimary())}
              onTap={onTap}
            />
          }
        >
          <AppInitBuilder>
            <SNPageBody>
              <SNCompanyItemDetail dataid={dataid} />
            </SNPageBody>
          </AppInitBuilder>
        </Wg_Scaffold>
      </div>
    </Screenshot>
  );
}
