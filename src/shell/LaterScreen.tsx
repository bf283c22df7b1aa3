import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { BusyView } from '@/common/controls/BusyView';
import { COLORS } from '@/common/theme';
import { afterNextFrame, whenIdle } from '@/common/platform/AfterFirstFrame';
import { laterScreensSource, type LaterScreensModule } from './laterScreensSource';
import { ScreenProblem } from './ScreenProblem';

const source = laterScreensSource;

/**
 * A screen whose code comes with the later screens: drawn at once when they are in, else a
 * spinner while they come, and a way to try again or go back when they could not be fetched.
 * The component is the same while they load and after, so the screen keeps its state.
 */
export function laterScreen<Props extends object>(
  pick: (screens: LaterScreensModule) => ComponentType<Props>,
): () => ComponentType<Props> {
  function LaterScreen(props: Props) {
    const state = useSyncExternalStore(source.subscribe, source.get, source.get);
    useEffect(() => {
      // Opening the screen is the moment to fetch again after a failure.
      if (state.status === 'idle' || state.status === 'failed') source.load();
      // Only on opening: a failure while the screen is open waits for "Try again".
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (state.status === 'in') {
      const Screen = pick(state.screens);
      // eslint-disable-next-line react-hooks/static-components -- a module's own export, the same on every call
      return <Screen {...props} />;
    }
    return <ScreenOnItsWay failed={state.status === 'failed'} />;
  }
  return () => LaterScreen;
}

function ScreenOnItsWay({ failed }: { failed: boolean }) {
  const navigation = useNavigation();
  if (!failed) {
    return (
      <View style={styles.page}>
        <BusyView testID="later-screen-busy" />
      </View>
    );
  }
  return (
    <ScreenProblem
      testID="later-screen-failed"
      onRetry={source.load}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    />
  );
}

/**
 * A first screen (Home, sign-in): the later screens are fetched once it is drawn and the
 * thread is free, so they are in before the player opens one, even if the connection goes.
 */
export function firstScreen<Props extends object>(
  get: () => ComponentType<Props>,
): () => ComponentType<Props> {
  let Fetching: ComponentType<Props> | undefined;
  return () => {
    if (Fetching) return Fetching;
    const Screen = get();
    Fetching = function FirstScreen(props: Props) {
      useEffect(() => {
        let cancelIdle: (() => void) | undefined;
        const cancelFrame = afterNextFrame(() => {
          cancelIdle = whenIdle(source.load);
        });
        return () => {
          cancelFrame();
          cancelIdle?.();
        };
      }, []);
      return <Screen {...props} />;
    };
    return Fetching;
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.surface },
});
