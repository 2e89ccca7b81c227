/*
 * Draws the avatar customizer: a title bar with arrows, a set of option grids and a bar of tab
 * icons. The choices live outside React, in the avatar controller's optionIndices map: a tap
 * writes the new index there, forces a rebuild, then asks the controller to refresh the preview
 * and, if wanted, to store it. The tab position lives in a TabController, whose listeners force
 * rebuilds in the same way and decide which grids are built. Keys, titles, icons and pages are
 * matched by index alone, so their orders must agree.
 */
import {
  memo,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { L } from '@/Lang/l';
import { TabController, tabsInView } from '@/Plugin/colorfultab/tab_controller';
import { TabBarView } from '@/Plugin/colorfultab/tab_bar_view';
import { assetUrl } from '@/Utils/utils_image';
import { avatoonProperties } from './avatoonmodel';
import { registeredAvatoonController } from './avatoon_controller';
import type { AvatoonThemeData } from './avatoon_theme';
import { AvatoonBusy, AvatoonSvgImage } from './avatoon_widgets';

/** One tab of the customizer. */
export class AttributeItem {
  constructor(
    readonly title: string,
    readonly attributeKey: string,
    readonly iconPath: string,
  ) {}
}

/** The attributes the tabs offer, in their order ("style" has no tab). */
export const AVATOON_TAB_KEYS = [
  'topType',
  'hairColor',
  'facialHairType',
  'facialHairColor',
  'clotheType',
  'clotheColor',
  'eyeType',
  'eyebrowType',
  'mouthType',
  'skinColor',
  'accessoriesType',
] as const;

/** The tabs' own titles and icons, in the order of the keys. */
export const AVATOON_TITLES = [
  '髮型',
  '頭髮顏色',
  '鬍鬚',
  '鬍鬚顏色',
  '衣著',
  '衣著顏色',
  '眼晴',
  '眼眉',
  '嘴巴',
  '皮膚',
  '眼鏡',
];
/**
 * The customizer takes its icons from the iconPaths prop and pairs them with AVATOON_TAB_KEYS by
 * position, so inserting a path here shifts the icon of each later tab when this list is passed
 * in.
 */
export const AVATOON_ICON_PATHS = [
  'assets/attributeicons/hair.svg',
  'assets/attributeicons/haircolor.svg',
  'assets/attributeicons/beard.svg',
  'assets/attributeicons/beardcolor.svg',
  'assets/attributeicons/outfit.svg',
  'assets/attributeicons/outfitcolor.svg',
  'assets/attributeicons/eyes.svg',
  'assets/attributeicons/eyebrow.svg',
  'assets/attributeicons/mouth.svg',
  'assets/attributeicons/skin.svg',
  'assets/attributeicons/accessories.svg',
];

/**
 * Must equal the length of AVATOON_TAB_KEYS: the TabController and the arrows are limited by this
 * number, while titles and pages come from the keys, so a larger count would let tabs[current] be
 * undefined.
 */
const TAB_COUNT = 11;
const GRID_GAP = 4;
const GRID_PADDING = 4;
const HEIGHT_SHARE = 0.4;

function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/** The screen's height, kept current. */
function useScreenHeight(): number {
  const [h, setH] = useState(screenHeight);
  useEffect(() => {
    const onResize = () => setH(screenHeight());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return h;
}

export interface AvatoonCustomizerProps {
  width: number;
  /**
   * Tiles compare the theme by identity, so a caller that builds a new theme object on each render
   * makes every built tile draw again.
   */
  theme: AvatoonThemeData;
  /** Eleven titles, shown through the language tables. */
  titles: readonly string[];
  /** Eleven SVG assets, one per tab. */
  iconPaths: readonly string[];
  /** Store every choice at once. */
  saveOnChoice?: boolean;
}

interface TileProps {
  testId: string;
  svg: string;
  chosen: boolean;
  theme: AvatoonThemeData;
  /**
   * Left out of the tile's comparison, so it must not depend on values captured at render that can
   * change; the handler passed in looks up the chosen index at tap time.
   */
  onTap: () => void;
}

/**
 * One option's tile. A tap rebuilds the grid, but only the tiles whose picture or frame
 * changed are drawn again (the tap handler is new at every build and takes no part).
 */
const AvatoonTile = memo(
  function AvatoonTile({ testId, svg, chosen, theme, onTap }: TileProps) {
    // The chosen decoration is spread last and so overrides the defaults above it. The transparent
    // border already takes its 3px, so a decoration that only recolours it does not change the
    // tile's size.
    const box: CSSProperties = {
      position: 'relative',
      overflow: 'hidden',
      margin: theme.tileMargin,
      padding: 0,
      border: '3px solid transparent',
      borderRadius: 12,
      background: 'transparent',
      display: 'block',
      ...(chosen ? theme.selectedTileDecoration : null),
    };
    return (
      <button
        type="button"
        className="ion-activatable"
        data-testid={testId}
        data-chosen={chosen ? '1' : '0'}
        aria-pressed={chosen}
        onClick={onTap}
        style={box}
      >
        {/* Placed over the square, so the picture's own size never stretches the tile. */}
        <AvatoonSvgImage svg={svg} style={{ position: 'absolute', inset: theme.tilePadding }} />
        <IonRippleEffect />
      </button>
    );
  },
  (a, b) => a.svg === b.svg && a.chosen === b.chosen && a.theme === b.theme && a.testId === b.testId,
);

/**
 * Eleven tabs, one per attribute, each a grid of the attribute's options; a tap chooses one
 * and every avatar on screen redraws. It shares the registered avatar controller, and brings
 * back the stored avatar when it goes.
 */
export function AvatoonCustomizer({
  width,
  theme,
  titles,
  iconPaths,
  saveOnChoice = false,
}: AvatoonCustomizerProps) {
  // The function is passed as an initialiser, so the controller is looked up when the component
  // mounts and then kept; one registered later is not picked up until the next mount.
  const [avatoonController] = useState(registeredAvatoonController);
  // Made through a function so that later renders do not build a new TabController just to throw
  // it away.
  const [tabController] = useState(() => new TabController(TAB_COUNT));
  // The option map and the tab index change outside React state, so a counter is what makes React
  // render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [inView, setInView] = useState(() => tabsInView(tabController));
  // Rebuilt when the controller replaces the choice (loading, restoring); a tap rebuilds itself.
  useSyncExternalStore(avatoonController.subscribe, () => avatoonController.optionIndices);
  const screenH = useScreenHeight();
  // An 800px high screen gives a 320px panel and 24px tab icons.
  const height = screenH * HEIGHT_SHARE;
  const iconSize = screenH * 0.03;

  const tabs = AVATOON_TAB_KEYS.map(
    (key, i) => new AttributeItem(L.lng(titles[i] ?? ''), key, iconPaths[i] ?? ''),
  );

  useEffect(() => {
    // An equal set keeps the old object: {2, 3} against {3, 2} has the same size and members. The
    // rebuild is still needed then, as the title and the selected icon read tabController.index
    // during render.
    const follow = () => {
      const next = tabsInView(tabController);
      setInView((old) => (old.size === next.size && [...next].every((i) => old.has(i)) ? old : next));
      rebuild();
    };
    tabController.addListener(follow);
    tabController.animation?.addListener(follow);
    return () => {
      tabController.removeListener(follow);
      tabController.animation?.removeListener(follow);
    };
  }, [tabController]);

  // Leaving shows the stored avatar again: a change that was not saved is dropped.
  useEffect(() => () => void avatoonController.restoreState(), [avatoonController]);
  useEffect(() => () => tabController.dispose(), [tabController]);

  // Tiles that are not drawn again hold a tap handler from an earlier render. Reading the setting
  // through a ref gives that handler the current saveOnChoice instead of the one it was created
  // with.
  const saveRef = useRef(saveOnChoice);
  useEffect(() => {
    saveRef.current = saveOnChoice;
  }, [saveOnChoice]);

  // An empty map means nothing has been loaded yet. The grids write missing entries into this map,
  // so they must stay behind this check, or a default would pass for loaded data.
  const loaded = avatoonController.optionIndices.size > 0;
  const current = tabController.index;

  const onArrowTap = (step: -1 | 1) => {
    const next = current + step;
    if (next >= 0 && next < TAB_COUNT) tabController.animateTo(next);
  };

  const onTapOption = (k: number, c: number, tab: AttributeItem) => {
    if (k === c) return;
    // The map is changed in place and must be written first: updatePreview and setAvatoon are
    // given no arguments, so the new choice can reach them only through the controller.
    avatoonController.optionIndices.set(tab.attributeKey, k);
    rebuild();
    avatoonController.updatePreview();
    if (saveRef.current) void avatoonController.setAvatoon();
  };

  const arrowButton = (step: -1 | 1): ReactNode => (
    <button
      type="button"
      className="ion-activatable"
      data-testid={step < 0 ? 'avatoon-arrow-back' : 'avatoon-arrow-forward'}
      aria-label={step < 0 ? 'back' : 'forward'}
      onClick={() => onArrowTap(step)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: 36,
        height: 36,
        borderRadius: '50%',
        border: 'none',
        background: 'transparent',
        color: theme.unselectedColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
      }}
    >
      <IonIcon icon={step < 0 ? chevronBack : chevronForward} style={{ fontSize: 24 }} />
      <IonRippleEffect type="unbounded" />
    </button>
  );

  // The outer columns keep their 48px when an arrow is left out on the first or last tab, so the
  // title stays centred.
  const appbar = (): ReactNode => (
    <div
      data-testid="avatoon-appbar"
      style={{
        flex: 'none',
        height: 48,
        background: theme.primaryBgColor,
        display: 'grid',
        gridTemplateColumns: '48px 1fr 48px',
        alignItems: 'center',
        justifyItems: 'center',
      }}
    >
      <div>{current > 0 ? arrowButton(-1) : null}</div>
      <div data-testid="avatoon-title" style={{ ...theme.labelTextStyle, textAlign: 'center' }}>
        {tabs[current].title}
      </div>
      <div>{current < TAB_COUNT - 1 ? arrowButton(1) : null}</div>
    </div>
  );

  const tile = (tab: AttributeItem, k: number, c: number): ReactNode => (
    <AvatoonTile
      key={k}
      testId={`avatoon-tile-${tab.attributeKey}-${k}`}
      svg={avatoonController.getComponentSVG(tab.attributeKey, k)}
      chosen={k === c}
      theme={theme}
      // A tile not drawn again keeps this handler, so it reads the choice when tapped.
      onTap={() => onTapOption(k, avatoonController.chosenIndex(tab.attributeKey), tab)}
    />
  );

  const grid = (tab: AttributeItem): ReactNode => {
    // A stored choice without this attribute shows (and later stores) its first option.
    if (!avatoonController.optionIndices.has(tab.attributeKey))
      avatoonController.optionIndices.set(tab.attributeKey, 0);
    const n = avatoonProperties.get(tab.attributeKey)?.options.length ?? 0;
    const c = avatoonController.chosenIndex(tab.attributeKey);
    // Eleven options still use 3 columns, twelve use 4.
    const columns = n < 12 ? 3 : 4;
    // Square cells: the rows are as high as the columns are wide.
    const cell = Math.max(0, (width - 2 * GRID_PADDING - (columns - 1) * GRID_GAP) / columns);
    // At a width of 320, three columns give (320 - 8 - 8) / 3, about 101.3px a cell, and four give
    // (320 - 8 - 12) / 4 = 75px. React writes these plain numbers as px.
    return (
      <div
        data-testid={`avatoon-grid-${tab.attributeKey}`}
        data-columns={columns}
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridAutoRows: cell,
          rowGap: GRID_GAP,
          columnGap: GRID_GAP,
          padding: GRID_PADDING,
          alignContent: 'start',
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: theme.scrollPhysics === 'clamp' ? 'none' : 'auto',
          boxSizing: 'border-box',
        }}
      >
        {Array.from({ length: n }, (_, k) => tile(tab, k, c))}
      </div>
    );
  };

  const bottomNavBar = (): ReactNode => (
    <div
      data-testid="avatoon-bottombar"
      role="tablist"
      style={{
        flex: 'none',
        background: theme.primaryBgColor,
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        overscrollBehavior: 'none',
      }}
    >
      {tabs.map((tab, i) => {
        const selected = i === current;
        const tint = selected ? theme.selectedIconColor : theme.unselectedColor;
        // The icon is used as a mask over a coloured box, so the tint shows through its shape and
        // the SVG's own colours do not matter.
        const url = `url("${assetUrl(tab.iconPath)}")`;
        return (
          <button
            key={tab.attributeKey}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={tab.title}
            data-testid={`avatoon-tab-${i}`}
            className="ion-activatable"
            onClick={() => tabController.animateTo(i)}
            style={{
              position: 'relative',
              overflow: 'hidden',
              flex: '1 0 auto',
              border: 'none',
              background: 'transparent',
              padding: '8px 0',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <span
              data-testid={`avatoon-tab-icon-${i}`}
              data-tint={tint}
              style={{
                display: 'block',
                margin: '2px 12px',
                width: iconSize,
                height: iconSize,
                backgroundColor: tint,
                maskImage: url,
                WebkitMaskImage: url,
                maskSize: 'contain',
                WebkitMaskSize: 'contain',
                maskRepeat: 'no-repeat',
                WebkitMaskRepeat: 'no-repeat',
                maskPosition: 'center',
                WebkitMaskPosition: 'center',
              }}
            />
            <span
              style={{
                position: 'absolute',
                left: 2,
                right: 2,
                bottom: 0,
                height: 2,
                background: selected ? theme.selectedIconColor : 'transparent',
              }}
            />
            <IonRippleEffect />
          </button>
        );
      })}
    </div>
  );

  // Called as a plain function, like the other builders here: a component defined inside this
  // render would be a new type each time, and React would remount its whole tree. A tab out of
  // view keeps an empty page element, so page positions still match tab indices.
  const body = (): ReactNode => (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {appbar()}
      <div style={{ flex: 1, minHeight: 0, background: theme.secondaryBgColor }}>
        {loaded ? (
          <TabBarView controller={tabController}>
            {tabs.map((tab, i) => (
              <div key={tab.attributeKey} style={{ height: '100%' }} data-testid={`avatoon-page-${i}`}>
                {inView.has(i) ? grid(tab) : null}
              </div>
            ))}
          </TabBarView>
        ) : (
          <div style={{ position: 'relative', height: '100%' }}>
            <AvatoonBusy />
          </div>
        )}
      </div>
      {bottomNavBar()}
    </div>
  );

  // The theme's boxDecoration may override the background, but overflow and height come after it
  // and hold whatever it contains, so rounded corners go on clipping the content.
  return (
    <div data-testid="avatoon-customizer" style={{ width, height, boxSizing: 'border-box' }}>
      <div
        style={{
          background: theme.primaryBgColor,
          ...theme.boxDecoration,
          overflow: 'hidden',
          height: '100%',
        }}
      >
        {body()}
      </div>
    </div>
  );
}
