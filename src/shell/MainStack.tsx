import { useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useGetAppVersionQuery, useGetProfileQuery } from '@/api/apiClient';
import { SiginScreen } from '@/screens/account/SiginScreen';
import { SignupScreen } from '@/screens/account/SignupScreen';
import { RegisterScreen } from '@/screens/account/RegisterScreen';
import { AddBankDetails } from '@/screens/account/AddBankDetails';
import { GameRulesScreen } from '@/screens/games/GameRulesScreen';
import { GameTimingScreen } from '@/screens/games/GameTimingScreen';
import { GameList } from '@/screens/games/GameList';
import { GamesType } from '@/screens/games/GamesType';
import { PlayGame } from '@/screens/games/PlayGame';
import { TransactionHistory } from '@/screens/wallet/TransactionHistory';
import { BalanceHistory } from '@/screens/wallet/BalanceHistory';
import { WithdrawScreen } from '@/screens/wallet/WithdrawScreen';
import { AddMoneyScreen } from '@/screens/wallet/AddMoneyScreen';
import { PaymentCallbackHandler } from '@/screens/wallet/PaymentCallbackHandler';
import { ViewMyBid } from '@/screens/history/ViewMyBid';
import { ViewResult } from '@/screens/history/ViewResult';
import { isSignedIn, shouldPromptUpdate } from './sessionGate';
import { LoadingScreen } from './LoadingScreen';
import { useHeldSession } from './SessionHold';
import { TabScreen } from './TabScreen';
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
            <Stack.Screen name="Home" component={TabScreen} />
            <Stack.Screen name="GameRulesScreen" component={GameRulesScreen} />
            <Stack.Screen name="GameTimingScreen" component={GameTimingScreen} />
            <Stack.Screen name="TransactionHistory" component={TransactionHistory} />
            <Stack.Screen name="BalanceHistory" component={BalanceHistory} />
            <Stack.Screen name="WithdrawScreen" component={WithdrawScreen} />
            <Stack.Screen name="AddMoneyScreen" component={AddMoneyScreen} />
            <Stack.Screen name="PlayGame" component={PlayGame} />
            <Stack.Screen name="GameList" component={GameList} />
            <Stack.Screen name="GamesType" component={GamesType} />
            <Stack.Screen name="AddBankDetails" component={AddBankDetails} />
            <Stack.Screen name="ViewMyBid" component={ViewMyBid} />
            <Stack.Screen name="ViewResult" component={ViewResult} />
          </Stack.Group>
        ) : (
          <Stack.Group>
            <Stack.Screen name="SiginScreen" component={SiginScreen} />
            <Stack.Screen name="SignupScreen" component={SignupScreen} />
            <Stack.Screen name="SetProfile" component={RegisterScreen} />
          </Stack.Group>
        )}
        <Stack.Screen name="PaymentCallbackHandler" component={PaymentCallbackHandler} />
      </Stack.Navigator>
      <UpdatePrompt visible={prompt.shown} />
    </>
  );
}
