// The categories tab: a search field, the trending covers and the grid of every category.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Styles } from '@/constants/theme/constants';
import { admobads } from '@/controller/ads/admobads';
import { BottomNavigationController } from '@/controller/bottom_navigation_controller/bottom_navigation_controller';
import { HomeController } from '@/controller/home_controller/home_controller';
import { UserController } from '@/controller/user/user_controller';
import { navigation } from '@/core/navigation';
import { put } from '@/core/registry';
import { useScale } from '@/core/scaler';
import { useS } from '@/localization/messages_provider';
import { BackgroundImage } from '../widgets/background_image';
import { bannerBox } from '../widgets/banner_box';
import { CategoryAppBar } from './tab/category_app_bar';
import { CategoryCell } from './tab/category_cell';
import { CategorySearchField } from './tab/category_search_field';
import { CategorySkeleton } from './tab/category_skeleton';
import { categoryTabLists, type CategoryEntry, type CategoryTabLists } from './tab/home_lists';
import { TrendingStrip } from './tab/trending_strip';

const GAP = 15;

function registerControllers() {
  put(BottomNavigationController);
  return { home: put(HomeController), user: put(UserController) };
}

export function CategoryScreen() {
  // React calls the function on the first render only, so later renders keep the same two
  // controllers. The effect that asks for the answer depends on them, and a new object on each
  // render would start a new request each time.
  const [{ home, user }] = useState(registerControllers);
  const S = useS();
  const s = useScale();
  // The answer is kept together with the S it was asked under, so that a later render can tell
  // whether it still belongs to the language now shown.
  const [answer, setAnswer] = useState<{ build: unknown; lists: CategoryTabLists } | null>(null);
  const [text, setText] = useState('');
  // A ref, not state: setting it draws nothing, and the focus listener reads its current value
  // without being subscribed again.
  const clearOnReturn = useRef(false);
  // Read straight from the context, which gives undefined outside a navigator instead of throwing;
  // the focus effect then does nothing.
  const stack = useContext(NavigationContext);

  // Every build of the tab (its first, and each change of language) asks for a fresh answer and
  // shows the placeholder until it is there.
  useEffect(() => {
    // Each run has its own flag. After a language change or an unmount, the cleanup turns it off,
    // so a late reply to the old request cannot overwrite the newer one.
    let live = true;
    home.HomeBannerController(user.userId).then((reply) => {
      if (live) setAnswer({ build: S, lists: categoryTabLists(reply) });
    });
    return () => {
      live = false;
    };
  }, [S, home, user]);
  // Compared by identity during render, so an answer asked under another S is dropped in the very
  // render that brings the new S, before the effect has run.
  const lists = answer?.build === S ? answer.lists : null;

  useEffect(() => {
    if (!stack) return undefined;
    return stack.addListener('focus', () => {
      // Focus also fires on the first showing and on returns from a category or a book; the typed
      // text is cleared only after a search was opened. The function addListener returns is the
      // effect's cleanup.
      if (!clearOnReturn.current) return;
      clearOnReturn.current = false;
      setText('');
    });
  }, [stack]);

  const submit = useCallback((typed: string) => {
    // Blanks alone name nothing to search for (and would make a results page without a title).
    if (typed.trim().length === 0) return;
    // Set after the blank check, so a refused search leaves both the flag and the field alone. The
    // text goes on untrimmed: ' war ' is pushed with its blanks.
    clearOnReturn.current = true;
    navigation.push('SearchScreen', { text: typed });
  }, []);

  const openCategory = useCallback((category: CategoryEntry) => {
    new admobads().showInterstitialAd();
    navigation.push('CategoryWiseBooksScreen', { catId: category.cid, categoryName: category.categoryName });
  }, []);

  // One banner per answer drawn: a new build loads a new banner.
  const banner = useMemo(
    () => (lists ? bannerBox(new admobads().bannerads('category-banner')) : null),
    [lists],
  );

  const gap = s.w(GAP);
  // Three gaps are taken off: one at each edge and one between the columns. A width of 390 with a
  // gap of 15 gives (390 - 45) / 2 = 172.5. The lower bound keeps the side from going negative
  // while the width is smaller than the gaps.
  const cellSide = Math.max(0, (s.width - 3 * gap) / 2);

  return (
    <BackgroundImage main testID="screen-CategoryScreen">
      <CategoryAppBar user={user} />
      <CategorySearchField
        value={text}
        onChangeText={setText}
        onSubmit={() => submit(text)}
        focusNode={home.focusNode}
      />
      {lists === null ? (
        <CategorySkeleton cellSide={cellSide} gap={gap} />
      ) : (
        <FlatList
          data={lists.categories}
          numColumns={2}
          keyExtractor={(category, index) => index + ':' + category.cid}
          bounces
          keyboardShouldPersistTaps="handled"
          style={styles.fill}
          contentContainerStyle={{ paddingBottom: gap }}
          columnWrapperStyle={{ paddingHorizontal: gap, gap }}
          ItemSeparatorComponent={() => <View style={{ height: gap }} />}
          ListHeaderComponent={
            <View>
              <TrendingStrip books={lists.trending} />
              {banner}
              <View style={{ marginVertical: s.h(10) }}>
                {Styles.regular(S.Categories, { fs: 22, testID: 'category-heading' })}
              </View>
            </View>
          }
          renderItem={({ item, index }) => (
            <CategoryCell
              category={item}
              side={cellSide}
              onPress={() => openCategory(item)}
              testID={'category-cell-' + index}
            />
          )}
          testID="category-list"
        />
      )}
    </BackgroundImage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
