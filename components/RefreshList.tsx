import { FlashList } from '@shopify/flash-list';
import {
  Suspense,
  use,
  useCallback,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { space } from '@/lib/theme';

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
  refreshing: boolean;
  onRefresh: () => void;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactElement | null;
  /** Room under the last row; tab screens leave space for the floating tab bar. */
  bottomSpace?: number;
  testID?: string;
};

/**
 * The list screen of the app: Loading until the first reply, the failure state when that
 * load failed, the empty state when there is nothing (without pull-to-refresh), otherwise
 * rows built lazily as they scroll in.
 */
export function RefreshList<T>({
  data,
  error,
  onRetry = () => undefined,
  renderItem,
  keyOf,
  empty,
  refreshing,
  onRefresh,
  header,
  bottomSpace = space[24],
  testID,
}: Props<T>) {
  const { shown, onFirstDrawn } = useFirstScreenful(data);
  if (data === undefined || shown === undefined) return beforeData(error, onRetry);
  const line = failureAbove(error, onRetry);
  if (data.length === 0) {
    return (
      <View style={styles.emptyPage}>
        {line ? <View style={styles.lineBox}>{line}</View> : null}
        <EmptyState look={empty} />
      </View>
    );
  }
  return (
    <HeldWhileHidden>
      <FlashList
        testID={testID}
        // On web a tab stop, so a keyboard can scroll rows that hold nothing focusable (on
        // Android a focusable list would be read out as one block).
        focusable={Platform.OS === 'web'}
        data={shown}
        onLoad={onFirstDrawn}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => renderItem(item, index)}
        ListHeaderComponent={
          line || header ? (
            <>
              {line}
              {header}
            </>
          ) : null
        }
        contentContainerStyle={{ ...styles.content, paddingBottom: bottomSpace }}
        refreshControl={pullToRefresh({ refreshing, onRefresh })}
      />
    </HeldWhileHidden>
  );
}

/** More than a screenful of rows, fewer than a list of thousands costs to lay out. */
const FIRST_ROWS = 30;
/** The rest joins by then even when the list never says it has drawn (nothing measured). */
const REST_AT_LATEST_MS = 500;

type FirstScreenful<T> = {
  /** The rows to give the list now. */
  shown: T[] | undefined;
  /** The list's `onLoad`: its first rows are on screen, so the rest can follow. */
  onFirstDrawn: () => void;
};

/**
 * A long first reply draws its first rows at once and the rest once those are on screen:
 * laying out thousands of rows (5,000 orders) would otherwise hold back the first frame of
 * the list. The list draws its rows only after measuring itself, a frame or two after the
 * reply, so the rest waits for its `onLoad` rather than for a fixed number of frames. Later
 * replies go in whole.
 */
export function useFirstScreenful<T>(data: T[] | undefined): FirstScreenful<T> {
  const [whole, setWhole] = useState(false);
  const long = data !== undefined && data.length > FIRST_ROWS;
  const waiting = long && !whole;
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setWhole(true), REST_AT_LATEST_MS);
    return () => clearTimeout(timer);
  }, [waiting]);
  const onFirstDrawn = useCallback(() => {
    // One frame more, so the first rows are painted before the rest is laid out.
    requestAnimationFrame(() => setWhole(true));
  }, []);
  return { shown: waiting ? data.slice(0, FIRST_ROWS) : data, onFirstDrawn };
}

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
  fill: { flex: 1 },
  emptyPage: { flex: 1 },
  lineBox: { paddingHorizontal: space[16], paddingTop: space[16] },
});
