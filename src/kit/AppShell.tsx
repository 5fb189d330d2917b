import { useEffect, useRef, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type FlatListProps, type ScrollViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppearance } from './appearance';
import { frame } from '../lib/tokens';

type AppShellProps<T> = ScrollViewProps & {
  children?: ReactNode;
  /**
   * Long lists: the rows go here as FlatList settings (data, renderItem, keyExtractor,
   * ListFooterComponent, ...) so that only the rows on screen are drawn; the children
   * then scroll above the rows as the list header.
   */
  list?: Omit<FlatListProps<T>, 'ListHeaderComponent'>;
  /**
   * A message shown at the top of a long form: each time it appears the body scrolls back up
   * to it, so the answer to a press at the bottom is not out of view.
   */
  reveal?: string;
};

/**
 * The frame of every screen inside the app: top safe-area edge, the appearance background,
 * a centred column at most 600 wide and one scrolling body. Every other setting goes to the
 * scrolling body (screens pass their pull-to-refresh control this way).
 */
export function AppShell<T>({ children, list, reveal = '', contentContainerStyle, ...body }: AppShellProps<T>) {
  const { background, layout } = useAppearance();
  const scroller = useRef<ScrollView>(null);
  const lister = useRef<FlatList<T>>(null);
  useEffect(() => {
    if (reveal === '') return;
    scroller.current?.scrollTo({ y: 0, animated: true });
    lister.current?.scrollToOffset({ offset: 0, animated: true });
  }, [reveal]);
  const content = [{ padding: layout === 'compact' ? frame.compactPadding : frame.padding, paddingBottom: frame.bottom }, contentContainerStyle];

  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: background }]}>
      <View style={styles.column}>
        {list ? (
          <FlatList
            ref={lister}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            // A little over a third of a screen drawn beyond each edge: with a page of rows
            // loaded, the default (ten screens each way) kept over a hundred rows drawn, redrawn
            // on every keystroke. The first rows stay drawn beside the window (for a quick return
            // to the top): eight fill the first screen below a list's header.
            windowSize={1.75}
            initialNumToRender={8}
            {...body}
            {...list}
            ListHeaderComponent={<>{children}</>}
            contentContainerStyle={[content, list.contentContainerStyle]}
          />
        ) : (
          <ScrollView
            ref={scroller}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            {...body}
            contentContainerStyle={content}
          >
            {children}
          </ScrollView>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 600, alignSelf: 'center' },
});
