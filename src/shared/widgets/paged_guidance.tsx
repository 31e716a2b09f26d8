import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMounted } from '@/core/query/mounted';
import { useThemeColors, type MaterialIconName } from '@/core/theme/app_theme';
import { useNativeDriver } from '@/shared/widgets/guidance_motion';
import { GuidanceOrb } from '@/shared/widgets/guidance_orb';
import {
  BottomBar,
  PageContent,
  type GuidancePage,
  type PagedDesign,
} from '@/shared/widgets/guidance_page';
import { SIDE_PADDING } from '@/shared/widgets/guidance_parts';

// The paged guidance design shared by the first-run pages and the tutorial intro: a drifting
// two-colour glow behind swipeable pages whose content enters in steps, a gradient title, and
// a bar along the bottom with page dots and one primary button. Each screen hands in its own
// pages, the items of each page and its own numbers.
//
// The pieces live beside this file: the motion (guidance_motion), the glow (guidance_orb), the
// page's parts (guidance_parts) and one page with the bottom bar (guidance_page).

export type { GuidancePage, PagedDesign } from '@/shared/widgets/guidance_page';

const BAR_SPACE = 190;
const CONTENT_TOP = 72;

export interface PagedGuidanceProps<P extends GuidancePage> {
  /**
   * The root's test id; the pager is "<id>-pager", page k "<id>-page-<k>" and the current dot
   * "<id>-dot-current".
   */
  testID: string;
  pages: readonly P[];
  design: PagedDesign;
  /** The list of a page (feature chips, tips); each item enters on its own. */
  items: (page: P) => readonly { key: string; node: ReactNode }[];
  /** The primary button's label and icon on page `index`. */
  primaryLabel: (index: number) => string;
  primaryIcon: (index: number) => MaterialIconName;
  /** The primary button on the last page. */
  onFinish: () => void;
  /** Drawn in the bar under the button (room is kept for it on every page). */
  footer?: (index: number) => ReactNode;
  /** Drawn at the top in front of the pages, below the system inset. */
  header?: (index: number) => ReactNode;
}

/** Swipeable pages over the glow, with the bottom bar; "Next" turns, the last page finishes. */
export function PagedGuidance<P extends GuidancePage>({
  testID,
  pages,
  design,
  items,
  primaryLabel,
  primaryIcon,
  onFinish,
  footer,
  header,
}: PagedGuidanceProps<P>) {
  const tc = useThemeColors();
  const { width, height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState(0);
  // Each page is as tall as the screen, so its own list scrolls under the bar when it is
  // taller than a small screen; a page as tall as its content would hide its end.
  const [height, setHeight] = useState(windowHeight);
  const last = pages.length - 1;

  const pager = useRef<ScrollView>(null);
  const shown = useMounted();
  // While "Next" scrolls the pager, the pages it passes are not taken as a page change.
  const scrollingTo = useRef<number | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // One controller of each kind per page, made once.
  const [fadeCtrl] = useState(() => pages.map(() => new Animated.Value(0)));
  const [slideCtrl] = useState(() => pages.map(() => new Animated.Value(0)));
  const [listCtrl] = useState(() => pages.map(() => new Animated.Value(0)));
  const { fadeMs, slideMs, listMs, listDelayMs, turnMs } = design;

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const playPage = useCallback(
    (index: number) => {
      const fade = fadeCtrl[index];
      const slide = slideCtrl[index];
      const list = listCtrl[index];
      if (!fade || !slide || !list) return;
      for (const value of [fade, slide, list]) {
        value.stopAnimation();
        value.setValue(0);
      }
      const run = (value: Animated.Value, duration: number) =>
        Animated.timing(value, {
          toValue: 1,
          duration,
          easing: Easing.linear,
          useNativeDriver,
        }).start();
      run(fade, fadeMs);
      run(slide, slideMs);
      later(listDelayMs, () => {
        if (shown.current) run(list, listMs);
      });
    },
    [fadeCtrl, slideCtrl, listCtrl, later, fadeMs, slideMs, listMs, listDelayMs, shown],
  );

  useEffect(() => {
    const pending = timers.current;
    playPage(0);
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      for (const value of [...fadeCtrl, ...slideCtrl, ...listCtrl]) value.stopAnimation();
    };
  }, [playPage, fadeCtrl, slideCtrl, listCtrl]);

  const changePage = useCallback(
    (index: number) => {
      setPage(index);
      playPage(index);
    },
    [playPage],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.min(Math.max(Math.round(e.nativeEvent.contentOffset.x / width), 0), last);
    if (scrollingTo.current !== null) {
      if (index === scrollingTo.current) scrollingTo.current = null;
      return;
    }
    if (index !== page) changePage(index);
  };

  const next = () => {
    if (page >= last) {
      onFinish();
      return;
    }
    const target = page + 1;
    scrollingTo.current = target;
    later(turnMs + 350, () => {
      if (scrollingTo.current === target) scrollingTo.current = null;
    });
    pager.current?.scrollTo({ x: target * width, y: 0, animated: true });
    changePage(target);
  };

  const current = pages[page] ?? pages[0]!;
  return (
    <View
      testID={testID}
      style={[styles.page, { backgroundColor: tc.bg }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      <GuidanceOrb
        first={current.first}
        second={current.second}
        isDark={tc.isDark}
        design={design.orb}
      />
      <ScrollView
        ref={pager}
        testID={`${testID}-pager`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={StyleSheet.absoluteFill}
      >
        {pages.map((p, i) => (
          <View key={p.emoji} testID={`${testID}-page-${i}`} style={{ width, height }}>
            <ScrollView
              showsVerticalScrollIndicator={false}
              contentContainerStyle={[
                styles.content,
                {
                  paddingTop: insets.top + CONTENT_TOP,
                  paddingBottom: BAR_SPACE + insets.bottom,
                },
              ]}
            >
              <PageContent
                page={p}
                items={items(p)}
                design={design}
                tc={tc}
                width={width}
                fade={fadeCtrl[i]!}
                slide={slideCtrl[i]!}
                list={listCtrl[i]!}
              />
            </ScrollView>
          </View>
        ))}
      </ScrollView>
      {header ? (
        <View style={[styles.header, { top: insets.top }]} pointerEvents="box-none">
          {header(page)}
        </View>
      ) : null}
      <BottomBar
        pages={pages}
        page={page}
        tc={tc}
        bottomInset={insets.bottom}
        dotTestID={`${testID}-dot-current`}
        label={primaryLabel(page)}
        icon={primaryIcon(page)}
        onNext={next}
        footer={footer?.(page)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: SIDE_PADDING },
  header: { position: 'absolute', left: 0, right: 0 },
});
