import { useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { STACK_SCREENS } from './stackScreens';
import { isSignedIn, shouldPromptUpdate } from './sessionGate';
import { LoadingScreen } from './LoadingScreen';
import { useSession } from './SessionSource';
import { UpdatePrompt } from './UpdatePrompt';
import { WalletFollow } from './WalletFollow';
import { useOnForeground } from '@/common/platform/useOnForeground';
import {
  MAIN_STACK_ID,
  SHARED_ROUTES,
  SIGNED_IN_ROUTES,
  SIGNED_OUT_ROUTES,
  type MainRoute,
  type MainStackParams,
} from '@/navigation/routes';

const Stack = createNativeStackNavigator<MainStackParams, typeof MAIN_STACK_ID>();

const screensOf = (names: readonly MainRoute[]) =>
  names.map((name) => <Stack.Screen key={name} name={name} getComponent={STACK_SCREENS[name]} />);

/**
 * The session gate, the update prompt and the refresh on return to the foreground. The profile
 * decides the set of routes: a failed refresh keeps the last good answer, and only sign-out
 * (which resets the cache) brings back the loading screen.
 */
export function MainStack() {
  const { profile, version } = useSession();
  const [prompt, setPrompt] = useState<{ shown: boolean; decidedAt?: number }>({ shown: false });

  // A refetch keeps the earlier answer or failure, so only a fresh start or a reset of the
  // cache leaves the profile unsettled.
  const settled = profile.data !== undefined || profile.error !== undefined;
  const signedIn = isSignedIn(profile.data);

  const versionAnsweredAt = version.fulfilledTimeStamp;
  const apkVersion = version.data?.data?.apk_version;
  // Each new answer is decided once; an answer without a version leaves the prompt as it is.
  if (versionAnsweredAt !== undefined && versionAnsweredAt !== prompt.decidedAt) {
    const decision = shouldPromptUpdate(apkVersion);
    setPrompt({ shown: decision ?? prompt.shown, decidedAt: versionAnsweredAt });
  }

  useOnForeground(() => {
    // Only refetch what has been started: right after a reset the hooks start them anew.
    if (!profile.isUninitialized) void profile.refetch();
    if (!version.isUninitialized) void version.refetch();
  });

  if (!settled) return <LoadingScreen />;

  return (
    <>
      {/* A new key drops every screen of the old set and opens the first route of the new one. */}
      <Stack.Navigator
        id={MAIN_STACK_ID}
        key={signedIn ? 'signed-in' : 'signed-out'}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Group>{screensOf(signedIn ? SIGNED_IN_ROUTES : SIGNED_OUT_ROUTES)}</Stack.Group>
        {screensOf(SHARED_ROUTES)}
      </Stack.Navigator>
      {signedIn ? <WalletFollow /> : null}
      <UpdatePrompt visible={prompt.shown} />
    </>
  );
}
