import { useMemo } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { readText } from '@/api/readers';
import type { GameType } from '@/navigation/params';
import type { MainStackScreenProps } from '@/navigation/routes';
import { useShowRoute } from '@/navigation/useShowRoute';
import { AppButton } from '@/common/controls/AppButton';
import { AppHeader } from '@/common/controls/AppHeader';
import { COLORS, images, RADIUS, SPACE, TYPE, WEIGHT } from '@/common/theme';
import { GAME_TYPES, gameText, routeGameType } from './gameTypes';
import { useTexts } from '@/common/i18n/texts';

type Props = MainStackScreenProps<'GamesType'>;

/** The last bazi of a match offers no Jodi. */
export function offeredGameTypes(isLastGame: boolean): GameType[] {
  return GAME_TYPES.filter((row) => !(isLastGame && row.id === 'jodi')).map(routeGameType);
}

/** The game types of one bazi; each opens the bid sheet for that type. */
export function GamesType({ route }: Props) {
  const t = useTexts();
  const selection = route.params.itemData;
  const show = useShowRoute();
  const types = useMemo(() => offeredGameTypes(selection.is_last_game), [selection.is_last_game]);
  // A bazi without a name gets the app's name, as every header without a title does.
  const title = readText(selection.item?.name);

  return (
    <View style={styles.screen}>
      <AppHeader leftBack title={title} />
      <FlatList
        data={types}
        keyExtractor={(type) => type.id}
        contentContainerStyle={styles.list}
        renderItem={({ item: type }) => (
          <LinearGradient colors={[COLORS.primary, COLORS.shade]} style={styles.card}>
            <Image source={images.Ballon} style={styles.balloon} resizeMode="contain" />
            <Text style={styles.label}>{t(gameText(type.label))}</Text>
            <AppButton
              title={t('gamesType.play')}
              onPress={() => show('PlayGame', { itemData: { ...selection, games_type: type } })}
              style={styles.button}
              testID={`play-game-${type.id}`}
            />
          </LinearGradient>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.canvas },
  list: { padding: SPACE.ml },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADIUS.lg,
    padding: SPACE.lg,
    marginBottom: SPACE.ml,
  },
  balloon: { width: 56, height: 56 },
  label: {
    flex: 1,
    marginLeft: SPACE.lg,
    fontSize: TYPE.xxl,
    fontWeight: WEIGHT.bold,
    color: COLORS.onColor,
  },
  // "Play Game" takes two lines; the button grows with them at a large font.
  button: { width: 110, minHeight: 40, paddingVertical: SPACE.xs, backgroundColor: COLORS.accent },
});
