import { FlashList } from '@shopify/flash-list';
import {
  Fragment,
  Suspense,
  use,
  useCallback,
  useEffect,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { space } from '@/lib/theme';
import { useFirstRows } from '@/lib/useFirstRows';

import { beforeData, EmptyState, failureAbove, type EmptyLook } from './LoadState';
import { pullToRefresh } from './PullToRefresh';

type Props<T> = {
  /** undefined until the first reply: the Loading block (or the failure state). */
  data: T[] | undefined;
  /** The newest load's failure: in place of the list, or as a line above kept rows. */
  error?: unknown;
  onRetry?: () => unknown;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyOf: (item: T, index: number) => string;
  empty: EmptyLook;
  /** With `onRefresh`: the list can be pulled to load again; without, it cannot. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /**
   * The spinner, the failure state and the empty state are drawn inside the list rather than
   * in its place, so the list and its pull stay on screen whatever it holds: a pull whose load
   * clears the rows keeps its indicator while the spinner shows under it.
   */
  statesInside?: boolean;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactElement | null;
  /** Room under the last row; tab screens leave space for the floating tab bar. */
  bottomSpace?: number;
  /** false: the rows reach the list's sides, for a list inside a padded area. */
  padded?: boolean;
  /** Rows are drawn again when this changes (a row's request running, say). */
  extraData?: unknown;
  testID?: string;
};

/**
 * The list screen of the app: Loading until the first reply, the failure state when that
 * load failed, the empty state when there is nothing (without pull-to-refresh unless
 * `statesInside`), otherwise the rows: built lazily as they scroll in, or on web a page of
 * rows drawn whole (see `WHOLE_AT_MOST`).
 */
export function RefreshList<T>({
  data,
  error,
  onRetry = () => undefined,
  renderItem,
  keyOf,
  empty,
  refreshing = false,
  onRefresh,
  statesInside = false,
  header,
  bottomSpace = space[24],
  padded = true,
  extraData,
  testID,
}: Props<T>) {
  const { shown, onFirstDrawn } = useFirstRows(data, FIRST_ROWS);
  const waiting = data === undefined || shown === undefined;
  const line = failureAbove(error, onRetry);
  const state = waiting ? (
    beforeData(error, onRetry)
  ) : data.length === 0 ? (
    <View style={styles.emptyPage}>
      {line ? <View style={padded ? styles.lineBox : null}>{line}</View> : null}
      <EmptyState look={empty} />
    </View>
  ) : null;
  if (state !== null && !statesInside) return state;
  // A state drawn inside the list brings its own failure line.
  const top = state === null ? line : null;
  const rows = (state === null ? shown : undefined) ?? [];
  const listHeader =
    top || header ? (
      <>
        {top}
        {header}
      </>
    ) : null;
  const common = {
    testID,
    // On web a tab stop, so a keyboard can scroll rows that hold nothing focusable (on
    // Android a focusable list would be read out as one block).
    focusable: Platform.OS === 'web',
    // A row pressed while the keyboard is up (a search above the list) is pressed, not
    // only the keyboard closed.
    keyboardShouldPersistTaps: 'handled' as const,
    contentContainerStyle: {
      ...(padded ? styles.content : null),
      ...(state === null ? null : styles.grow),
      paddingBottom: bottomSpace,
    },
    refreshControl: onRefresh ? pullToRefresh({ refreshing, onRefresh }) : undefined,
  };
  if (drawnWhole(data)) {
    return (
      <WholeList {...common} onDrawn={onFirstDrawn}>
        {listHeader}
        {state}
        {rows.map((item, index) => (
          <Fragment key={keyOf(item, index)}>{renderItem(item, index)}</Fragment>
        ))}
      </WholeList>
    );
  }
  return (
    <HeldWhileHidden>
      <FlashList
        {...common}
        data={rows}
        overrideProps={FIRST_DRAW}
        onLoad={onFirstDrawn}
        keyExtractor={keyOf}
        extraData={extraData}
        renderItem={({ item, index }) => renderItem(item, index)}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={state}
      />
    </HeldWhileHidden>
  );
}

/**
 * On web the recycling list finds its rows' sizes by measuring them in the page: before its
 * first rows show, it lays out the page two or three times over and draws its rows again for
 * each. A list of one page of a reply (50 rows at most) is drawn whole in a scroll view at less
 * cost. On Android the list measures without that cost, so it draws every list. A list that
 * grows past the bound between loads is built anew and starts at its top.
 */
const WHOLE_AT_MOST = 50;

function drawnWhole(data: unknown[] | undefined): boolean {
  return Platform.OS === 'web' && (data?.length ?? 0) <= WHOLE_AT_MOST;
}

type WholeProps = Omit<ComponentProps<typeof ScrollView>, 'children'> & {
  onDrawn: () => void;
  children: ReactNode;
};

/** Every row at once; `onDrawn` once they are on screen, as the recycling list's `onLoad`. */
function WholeList({ onDrawn, children, ...scroll }: WholeProps) {
  useEffect(onDrawn, [onDrawn]);
  return <ScrollView {...scroll}>{children}</ScrollView>;
}

/**
 * Rows drawn in each of the list's first passes. The list draws a couple, measures them, draws
 * a couple more and so on until the screen is full, and every pass is a render and a layout of
 * the page before the first frame; a screenful at once takes one or two passes.
 */
const FIRST_DRAW = { initialDrawBatchSize: 8 };

/** More than a screenful of rows, fewer than a list of thousands costs to lay out. */
const FIRST_ROWS = 30;

const never = new Promise<never>(() => undefined);

function Hold({ held, children }: { held: boolean; children: ReactNode }) {
  if (held) use(never);
  return children;
}

/**
 * Holds the list still while its screen is hidden. On web a covered screen gets display:none,
 * its rows then measure 0 high, and the list would draw every row at once (all 400 orders
 * under an order's detail, in the frame that should show the detail). Suspended, the list
 * keeps its rows and scroll place and takes up its work again when it is shown.
 */
function HeldWhileHidden({ children }: { children: ReactNode }) {
  const [hidden, setHidden] = useState(false);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setHidden(width === 0 && height === 0);
  }, []);
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <Suspense fallback={null}>
        <Hold held={hidden}>{children}</Hold>
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: space[16] },
  grow: { flexGrow: 1 },
  fill: { flex: 1 },
  emptyPage: { flex: 1 },
  lineBox: { paddingHorizontal: space[16], paddingTop: space[16] },
});
