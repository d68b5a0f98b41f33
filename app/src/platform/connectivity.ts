import NetInfo from '@react-native-community/netinfo';

// The reachability check would ask a public host every few seconds; our own probe runs every second.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Whether the platform reports an active network of any kind (Wi-Fi, cellular, Ethernet, VPN…). */
export async function hasActiveNetwork(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected === true;
}
