import { useState, type ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useGetAppVersionQuery, useGetProfileQuery } from '@/api/apiClient';
import { later } from './laterScreens';
import { isSignedIn, shouldPromptUpdate } from './sessionGate';
import { LoadingScreen } from './LoadingScreen';
import { useHeldSession } from './SessionHold';
import { UpdatePrompt } from './UpdatePrompt';
import { useOnForeground } from '@/common/useOnForeground';
import type { MainStackParams, MainStackScreenProps } from '@/navigation/params';
import {
  SHARED_ROUTES,
  SIGNED_IN_ROUTES,
  SIGNED_OUT_ROUTES,
  type SharedRoute,
  type SignedInRoute,
  type SignedOutRoute,
} from '@/navigation/routes';

const Stack = createNativeStackNavigator<MainStackParams>();

/**
 * The screen of every route, required when the route is first shown; the route tables decide
 * which set shows which, in what order.
 */
const SCREENS: {
  [Name in SignedInRoute | SignedOutRoute | SharedRoute]: () => ComponentType<
    MainStackScreenProps<Name>
  >;
} = {
  Home: later.TabScreen,
  GameRulesScreen: later.GameRulesScreen,
  GameTimingScreen: later.GameTimingScreen,
  TransactionHistory: later.TransactionHistory,
  BalanceHistory: later.BalanceHistory,
  WithdrawScreen: later.WithdrawScreen,
  AddMoneyScreen: later.AddMoneyScreen,
  PlayGame: later.PlayGame,
  GameList: later.GameList,
  GamesType: later.GamesType,
  AddBankDetails: later.AddBankDetails,
  ViewMyBid: later.ViewMyBid,
  ViewResult: later.ViewResult,
  SiginScreen: later.SiginScreen,
  SignupScreen: later.SignupScreen,
  SetProfile: later.RegisterScreen,
  PaymentCallbackHandler: later.PaymentCallbackHandler,
};

const screensOf = (names: readonly (keyof typeof SCREENS)[]) =>
  names.map((name) => (
    <Stack.Screen
      key={name}
      name={name}
      getComponent={SCREENS[name] as () => ComponentType<object>}
    />
  ));

/**
 * The session gate, the update prompt and the refresh on return to the foreground. The profile
 * decides the set of routes: a failed refresh keeps the last good answer, and only sign-out
 * (which resets the cache) brings back the loading screen.
 */
export function MainStack() {
  // Under the root, its subscriptions (held since before this stack was built); alone, our own.
  const held = useHeldSession();
  const ownProfile = useGetProfileQuery(undefined, { skip: held !== undefined });
  const ownVersion = useGetAppVersionQuery(undefined, { skip: held !== undefined });
  const profile = held?.profile ?? ownProfile;
  const version = held?.version ?? ownVersion;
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
        key={signedIn ? 'signed-in' : 'signed-out'}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Group>{screensOf(signedIn ? SIGNED_IN_ROUTES : SIGNED_OUT_ROUTES)}</Stack.Group>
        {screensOf(SHARED_ROUTES)}
      </Stack.Navigator>
      <UpdatePrompt visible={prompt.shown} />
    </>
  );
}
