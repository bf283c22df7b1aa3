import { useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useGetAppVersionQuery, useGetProfileQuery } from '@/api/apiClient';
import { later } from './laterScreens';
import { isSignedIn, shouldPromptUpdate } from './sessionGate';
import { LoadingScreen } from './LoadingScreen';
import { useHeldSession } from './SessionHold';
import { UpdatePrompt } from './UpdatePrompt';
import { useOnForeground } from '@/common/useOnForeground';
import type { MainStackParams } from '@/navigation/params';

const Stack = createNativeStackNavigator<MainStackParams>();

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
        {signedIn ? (
          <Stack.Group>
            <Stack.Screen name="Home" getComponent={later.TabScreen} />
            <Stack.Screen name="GameRulesScreen" getComponent={later.GameRulesScreen} />
            <Stack.Screen name="GameTimingScreen" getComponent={later.GameTimingScreen} />
            <Stack.Screen name="TransactionHistory" getComponent={later.TransactionHistory} />
            <Stack.Screen name="BalanceHistory" getComponent={later.BalanceHistory} />
            <Stack.Screen name="WithdrawScreen" getComponent={later.WithdrawScreen} />
            <Stack.Screen name="AddMoneyScreen" getComponent={later.AddMoneyScreen} />
            <Stack.Screen name="PlayGame" getComponent={later.PlayGame} />
            <Stack.Screen name="GameList" getComponent={later.GameList} />
            <Stack.Screen name="GamesType" getComponent={later.GamesType} />
            <Stack.Screen name="AddBankDetails" getComponent={later.AddBankDetails} />
            <Stack.Screen name="ViewMyBid" getComponent={later.ViewMyBid} />
            <Stack.Screen name="ViewResult" getComponent={later.ViewResult} />
          </Stack.Group>
        ) : (
          <Stack.Group>
            <Stack.Screen name="SiginScreen" getComponent={later.SiginScreen} />
            <Stack.Screen name="SignupScreen" getComponent={later.SignupScreen} />
            <Stack.Screen name="SetProfile" getComponent={later.RegisterScreen} />
          </Stack.Group>
        )}
        <Stack.Screen name="PaymentCallbackHandler" getComponent={later.PaymentCallbackHandler} />
      </Stack.Navigator>
      <UpdatePrompt visible={prompt.shown} />
    </>
  );
}
