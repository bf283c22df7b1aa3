import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';
import {
  useGetAllMatchQuery,
  useGetAppVersionQuery,
  useGetProfileQuery,
  useGetSliderQuery,
} from '@/api/apiClient';
import { readRecords, readSettings, readText } from '@/api/readers';
import type { BannerRecord, MatchRecord } from '@/api/records';
import { openAddress, type Scheme } from '@/common/platform/openAddress';
import { useOnForeground } from '@/common/platform/useOnForeground';
import { useShowRoute } from '@/navigation/useShowRoute';
import { AppHeader } from '@/common/controls/AppHeader';
import { Wraper } from '@/common/controls/Wraper';
import { useTabBarRoom } from '@/common/controls/tabBarRoom';
import { width } from '@/common/controls/window';
import { images, SPACE } from '@/common/theme';
import { MarqueeText } from './MarqueeText';
import { HomeMatchCard } from './HomeMatchCard';
import { OptionItem, type Shortcut } from './OptionItem';
import { useBannerRotation } from './useBannerRotation';
import { BusyView } from '@/common/controls/BusyView';
import { AfterFirstFrame } from '@/common/platform/AfterFirstFrame';
import { useShownRefresh } from '@/navigation/useShownRefresh';
import { tx, useTexts, type TextKey } from '@/common/i18n/texts';

const BANNER_HEIGHT = 200;

/** The group is a WhatsApp group: its invitation is a web address or one for the app itself. */
const GROUP_LINK_SCHEMES: readonly Scheme[] = ['https:', 'whatsapp:'];

const SHORTCUTS: readonly (Omit<Shortcut, 'title'> & {
  /** The catalogue key of the tile's title. */
  title: TextKey;
  route?: 'AddMoneyScreen' | 'WithdrawScreen' | 'TransactionHistory';
})[] = Object.freeze([
  { title: 'home.addAmount', image: images.Bank, route: 'AddMoneyScreen', testID: 'shortcut-add' },
  {
    title: 'home.withdraw',
    image: images.Withdraw,
    route: 'WithdrawScreen',
    testID: 'shortcut-withdraw',
  },
  {
    title: 'home.transaction',
    image: images.Transaction,
    route: 'TransactionHistory',
    testID: 'shortcut-transaction',
  },
  { title: 'home.joinGroup', image: images.whatsaap2, testID: 'shortcut-group' },
]);

/** Settings without a welcome text show "welcome"; an empty text is shown as it is. */
function welcome(value: unknown): string {
  return typeof value === 'string' ? value : tx('home.welcomeFallback');
}

/**
 * Only the first answer is awaited behind the busy view. A request that failed is asked again
 * whenever something subscribes to it anew, such as the header when the screen comes back;
 * were the busy view shown again meanwhile, the header would go and come back and ask again,
 * for ever.
 */
const awaitingFirstAnswer = (query: { isLoading: boolean; error?: unknown }) =>
  query.isLoading && query.error === undefined;

/** The way into betting: welcome lines, banners, shortcuts and the day's matches. */
export function HomeScreen() {
  const t = useTexts();
  const show = useShowRoute();
  const refresh = useShownRefresh();
  const slider = useGetSliderQuery(undefined, refresh);
  const matches = useGetAllMatchQuery(undefined, refresh);
  const profile = useGetProfileQuery();
  const appVersion = useGetAppVersionQuery();
  const [refreshing, setRefreshing] = useState(false);
  const [resuming, setResuming] = useState(false);
  const tabBarRoom = useTabBarRoom();

  const banners = useMemo(() => readRecords<BannerRecord>(slider.data?.data), [slider.data]);
  const matchList = useMemo(() => readRecords<MatchRecord>(matches.data?.data), [matches.data]);
  const settings = readSettings(profile.data);

  const strip = useRef<FlatList<BannerRecord>>(null);
  const scrollToBanner = useCallback((page: number) => {
    strip.current?.scrollToOffset({ offset: page * width, animated: true });
  }, []);
  useBannerRotation(banners, scrollToBanner);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.allSettled([slider.refetch(), matches.refetch(), profile.refetch()]).then(() =>
      setRefreshing(false),
    );
  }, [slider, matches, profile]);

  useOnForeground(() => {
    setResuming(true);
    void Promise.allSettled([
      slider.refetch(),
      matches.refetch(),
      profile.refetch(),
      appVersion.refetch(),
    ]).then(() => setResuming(false));
  });

  const onShortcut = (shortcut: (typeof SHORTCUTS)[number]) => {
    if (shortcut.route) {
      show(shortcut.route);
      return;
    }
    const link = readText(settings?.whatsaap_group);
    if (link === '') return;
    // Anything the opener cannot or will not open does nothing visible.
    void openAddress(link, { schemes: GROUP_LINK_SCHEMES, what: 'the group link' });
  };

  const onPlay = useCallback((match: MatchRecord) => show('GameList', { itemData: match }), [show]);

  if (resuming || [slider, matches, profile].some(awaitingFirstAnswer)) {
    return (
      <Wraper>
        <BusyView testID="home-busy" on="frame" />
      </Wraper>
    );
  }

  return (
    <Wraper>
      <AppHeader />
      <FlatList
        data={matchList}
        keyExtractor={(match, index) => `${readText(match.id)}#${index}`}
        renderItem={({ item }) => <HomeMatchCard match={item} onPlay={onPlay} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={{ paddingBottom: tabBarRoom }}
        testID="home-list"
        ListHeaderComponent={
          <>
            <MarqueeText text={welcome(settings?.welcome_message_bengali)} />
            {/* The strip holds its place in the first frame; the pictures, which load after it
                anyway, are built once that frame is on screen. */}
            <View style={styles.banners} testID="banner-strip">
              <AfterFirstFrame>
                <FlatList
                  ref={strip}
                  data={banners}
                  horizontal
                  pagingEnabled
                  // reachable by the keyboard, which scrolls it with the arrow keys
                  focusable
                  showsHorizontalScrollIndicator={false}
                  keyExtractor={(_banner, index) => String(index)}
                  getItemLayout={(_data, index) => ({
                    length: width,
                    offset: width * index,
                    index,
                  })}
                  style={styles.banners}
                  renderItem={({ item }) => (
                    <Image
                      source={{ uri: readText(item.image) }}
                      style={styles.banner}
                      resizeMode="cover"
                      testID="banner"
                    />
                  )}
                />
              </AfterFirstFrame>
            </View>
            <MarqueeText text={welcome(settings?.welcome_message_english)} />
            <View style={styles.shortcuts}>
              {SHORTCUTS.map((shortcut) => (
                <OptionItem
                  key={shortcut.title}
                  item={{ ...shortcut, title: t(shortcut.title) }}
                  onPress={() => onShortcut(shortcut)}
                />
              ))}
            </View>
          </>
        }
      />
    </Wraper>
  );
}

const styles = StyleSheet.create({
  banners: { width, height: BANNER_HEIGHT, flexGrow: 0 },
  banner: { width, height: BANNER_HEIGHT },
  shortcuts: { flexDirection: 'row', paddingHorizontal: 5, marginVertical: SPACE.xs },
});
