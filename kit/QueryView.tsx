import { FlashList, type FlashListProps } from '@shopify/flash-list';
import type { UseQueryResult } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { type ReactElement, type ReactNode, useMemo } from 'react';
import { FlatList, type FlatListProps, type StyleProp, View, type ViewStyle } from 'react-native';

import { errorKind } from '../core/api';
import { ErrorView, Loading } from './feedback';
import { useHeldError } from './ListPlaceholder';
import { pullToRefresh, Screen, useScrollEnd } from './layout';
import { HoldWhileHidden } from './HoldWhileHidden';
import { KeptScrollView } from './KeptScrollView';
import { OfflineStrip } from './OfflineStrip';
import { readState } from './readState';
import { useTone, space } from './theme';

/** Whether a read failed because the site does not have the document (a deleted item, an old link). */
export function isNotFound(error: unknown): boolean {
  return errorKind(error) === 'notFound';
}

/** Back to the Home tab, leaving the screens stacked over the tabs. */
export function useGoHome(): () => void {
  const router = useRouter();
  return () => {
    if (router.canDismiss()) router.dismissAll();
    router.navigate('/');
  };
}

type Query<T> = Pick<
  UseQueryResult<T>,
  'data' | 'error' | 'isLoading' | 'isRefetching' | 'refetch' | 'dataUpdatedAt' | 'isFetching'
>;

/**
 * The convention of every screen that reads a document: Loading on the first load, ErrorView with
 * "Try again" on an error or a missing document, else the content with pull-to-refresh. A read that
 * failed for want of a network keeps showing the saved copy under the offline strip instead.
 * With `scroll={false}` the content brings its own scrolling (a virtualised list, see ScreenList).
 */
export function QueryView<T>({
  query: live,
  children,
  contentStyle,
  scroll = true,
  hold = false,
  placeholder,
}: {
  query: Query<T>;
  children: (data: NonNullable<T>) => ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  scroll?: boolean;
  /** Keeps to the loading state, whatever the query holds. */
  hold?: boolean;
  /** Drawn in place of the spinner on the first load: the screen's frame, sized as its content. */
  placeholder?: ReactNode;
}): ReactElement {
  const [query, refetch] = useHeldError(live);
  const goHome = useGoHome();
  const state = readState(query);
  if (hold || state.kind === 'loading') {
    return (
      // A placeholder stands where the content will, in the same scroll view (pull-to-refresh
      // included, which wraps it): the content is drawn into it, not mounted again.
      <Screen contentStyle={contentStyle} onRefresh={placeholder ? refetch : undefined}>
        {null}
        {placeholder ?? <Loading />}
      </Screen>
    );
  }
  if (state.kind === 'failed') {
    return (
      <Screen contentStyle={contentStyle}>
        <ErrorView
          error={state.error}
          onRetry={refetch}
          onHome={isNotFound(state.error) ? goHome : undefined}
        />
      </Screen>
    );
  }
  const { data } = state;
  if (!scroll) {
    return (
      <>
        {state.offline ? (
          <View style={{ paddingHorizontal: space.xl }}>
            <OfflineStrip query={query} />
          </View>
        ) : null}
        {children(data)}
      </>
    );
  }
  return (
    <Screen contentStyle={contentStyle} refreshing={query.isRefetching} onRefresh={refetch}>
      <OfflineStrip query={query} />
      {children(data)}
    </Screen>
  );
}

/** A virtualised list laid out like Screen: side padding, room at the end, pull-to-refresh. */
export function ScreenList<T>({
  refreshing = false,
  onRefresh,
  contentStyle,
  ...props
}: FlatListProps<T> & {
  refreshing?: boolean;
  onRefresh?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const C = useTone();
  const end = useScrollEnd();
  return (
    <FlatList
      style={[{ flex: 1, backgroundColor: C.bg }, end.style]}
      contentContainerStyle={[
        { paddingHorizontal: space.xl, paddingBottom: end.paddingBottom },
        contentStyle,
      ]}
      keyboardShouldPersistTaps="handled"
      refreshControl={pullToRefresh(refreshing, onRefresh, C)}
      initialNumToRender={12}
      windowSize={7}
      // Small batches: mounting ten rows at once overruns a frame on a slow phone.
      maxToRenderPerBatch={5}
      {...props}
    />
  );
}

/**
 * ScreenList for the longest lists: FlashList recycles the rows that scroll out instead of mounting
 * new ones, which keeps frames short on a slow phone. Same look and pull-to-refresh.
 */
export function LongScreenList<T>({
  refreshing = false,
  onRefresh,
  contentStyle,
  ...props
}: FlashListProps<T> & {
  refreshing?: boolean;
  onRefresh?: () => void;
  contentStyle?: ViewStyle;
}) {
  const C = useTone();
  const end = useScrollEnd();
  const scrollProps = useMemo(() => (end.style ? { style: end.style } : undefined), [end.style]);
  return (
    <HoldWhileHidden>
      <FlashList
        style={{ flex: 1, backgroundColor: C.bg }}
        // Its `style` is the box around the scroll view; scroll-padding belongs on the scroll view.
        overrideProps={scrollProps}
        contentContainerStyle={{
          paddingHorizontal: space.xl,
          paddingBottom: end.paddingBottom,
          ...contentStyle,
        }}
        keyboardShouldPersistTaps="handled"
        refreshControl={pullToRefresh(refreshing, onRefresh, C)}
        renderScrollComponent={KeptScrollView}
        {...props}
      />
    </HoldWhileHidden>
  );
}
